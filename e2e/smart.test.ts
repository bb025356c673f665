/*
 * Drives three journeys through the parents' school: booking a lecture, resuming and liking a
 * replay, and reaching a replay from the hot list. Each journey signs in with its own phone
 * number, passes the welcome page and waits for home before going further. What should outlast the
 * page is checked by starting the app again through reloadTo, so a mark held only in memory would
 * fail. Order matters around the replay: the position must be saved before the replay is opened a
 * second time.
 */
import { test, expect, pageOf, navigateTo, signInWithChild } from './fixtures'
import type { Page } from '@playwright/test'
import { HalCourseProgress } from '../src/api/halvenor/HalCourseProgress'

const SCHOOL = 'pages/parent/components/smart/smart'
const REPLAY = 'pages/parent/components/smart/video'

/** A parent of their own (no other journey's booking or likes in the way), past the welcome page. */
async function signedIn(page: Page, phone: string) {
  await signInWithChild(page, phone, null)
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })
}

/**
 * A reload brings the welcome page up again, so the way back leads through home before the route
 * is opened. The route may carry a query: REPLAY + '?CModule_Id=3501' is navigated to in full, but
 * the page is looked up by the part before the '?'.
 */
async function reloadTo(page: Page, route: string) {
  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })
  await navigateTo(page, '/' + route)
  return pageOf(page, route.split('?')[0])
}

/**
 * A locator is resolved again at each use, so position reads the video now in the page, also after
 * the replay was closed and reopened.
 */
const videoOf = (page: Page) => pageOf(page, REPLAY).locator('video')
const position = (page: Page) => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentTime)

test("the parent tab's banner opens the parents' school; a booked lecture stays booked after a reload", async ({ page }) => {
  await signedIn(page, '13700137421')
  await page.locator('.kit-tab', { hasText: '家长专区' }).click()
  const tab = pageOf(page, 'pages/parent/index')
  await tab.locator('.use-swiper-item').first().click()
  const school = pageOf(page, SCHOOL)
  await expect(school.locator('.smart-notice-title')).toContainText('寒假如何帮孩子建立专注的作息')
  await expect(school.locator('.smart-row')).toHaveCount(10)
  await expect(school.locator('.smart-notice-btn')).toHaveText('立即预约')
  await page.screenshot({ path: test.info().outputPath('school.png') })

  await school.locator('.smart-notice-btn').click()
  const modal = page.locator('.use-modal-box')
  await expect(modal.locator('.use-modal-title')).toHaveText('您已成功预约观看')
  await expect(modal.locator('.smart-modal-text')).toHaveText('寒假如何帮孩子建立专注的作息')
  await modal.locator('.use-modal-rbtn').click()
  await expect(school.locator('.smart-notice-btn')).toHaveText('已预约')

  const again = await reloadTo(page, SCHOOL)
  await expect(again.locator('.smart-notice-btn')).toHaveText('已预约')
  // Tapping a lecture that is already booked opens the modal with sharing on its right button, not
  // the booking message again.
  await again.locator('.smart-notice-btn').click()
  await expect(page.locator('.use-modal-box .use-modal-rbtn')).toHaveText('去微信分享')
})

test('a replay resumes near where the parent left it, and its like stays after a reload', async ({ page }) => {
  await signedIn(page, '13700137422')
  await navigateTo(page, '/' + SCHOOL)
  const school = pageOf(page, SCHOOL)
  await school.locator('.smart-row-title').first().click()
  const replay = pageOf(page, REPLAY)
  await expect(replay.locator('.sv-name')).toHaveText('孩子写作业总走神，家长可以做什么')
  await expect(replay.locator('.sv-pic')).toHaveCount(2)
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(5)
  await page.screenshot({ path: test.info().outputPath('replay.png') })

  // The wait is set up before the tap, because leaving the replay is what sends the position and a
  // quick reply could otherwise be missed.
  const saved = page.waitForResponse((r) => r.url().endsWith(HalCourseProgress.SaveCourseProgress.path))
  await replay.locator('.course-player-back').click()
  await expect(school).toBeVisible()
  // The reply has to be in before the replay is opened again, or the new page could ask for the
  // position before it was stored.
  expect((await (await saved).json()).Code).toBe(200)

  await school.locator('.smart-row-title').first().click()
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(5)
  expect(await position(page)).toBeLessThan(30)

  // The count is read from the page, so the journey does not depend on a fixed number of likes: a
  // shown 12 must become 13, and still be 13 after the reload.
  const count = Number(await replay.locator('.sv-like-count').textContent())
  await replay.locator('.sv-like').click()
  await expect(replay.locator('.sv-like-count')).toHaveText(String(count + 1))
  await page.waitForLoadState('networkidle')

  const back = await reloadTo(page, REPLAY + '?CModule_Id=3501')
  await expect(back.locator('.sv-like')).toHaveClass(/on/)
  await expect(back.locator('.sv-like-count')).toHaveText(String(count + 1))
})

test('the hot list ranks contents by likes and opens a replay of the parents\' school', async ({ page }) => {
  await signedIn(page, '13700137423')
  await navigateTo(page, '/pages/index/hot')
  const hot = pageOf(page, 'pages/index/hot')
  await expect(hot.locator('.zan-row')).toHaveCount(12)
  const likes = (await hot.locator('.zan-row-likes').allTextContents()).map((t) => Number(t.trim()))
  // sort works in place, hence the copy; without it the list would be compared with itself and
  // pass in whatever order it came. Equal counts are fine: 9, 7, 7 passes, 7, 9 does not.
  expect(likes).toEqual([...likes].sort((a, b) => b - a))
  await hot.locator('.zan-row', { hasText: '智慧家长学堂' }).first().click()
  await expect(pageOf(page, REPLAY).locator('.sv-name')).not.toHaveText('智慧家长学堂')
  await expect(pageOf(page, REPLAY).locator('.sv-pic')).toHaveCount(2)
})
