/*
 * Covers watching video courses from the parent tab: resuming a lesson where it was left, and
 * opening a course that has to be paid for first. Both tests enter through a shared helper with a
 * phone number of their own, so progress or rights gained in one do not reach the other. Playback
 * is judged on the video element itself, by its time and its state, and not only by the page's
 * labels. The resume point is checked in the save reply, in the app's store and in the time at
 * which the reopened lesson plays.
 */
import { test, expect, pageOf, signInWithChild } from './fixtures'
import type { Page } from '@playwright/test'
import { HalCourseProgress } from '../src/api/halvenor/HalCourseProgress'

const PARENT = 'pages/parent/index'
const COURSE = 'pages/parent/components/video/videoNvue'

/** A parent of their own (so that no other journey's progress or VIP is in the way), on the parent tab. */
async function parentTab(page: Page, phone: string) {
  // Passing null signs in without choosing a child. The welcome page is showing after this call,
  // so it is skipped before the tabs can be used.
  const user = await signInWithChild(page, phone, null)
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })
  await page.locator('.kit-tab', { hasText: '家长专区' }).click()
  const tab = pageOf(page, PARENT)
  await expect(tab).toBeVisible()
  return tab
}

/**
 * The locator is built from the page each time and resolved on use, so it finds the current video
 * element even after the course page was left and opened again.
 */
const videoOf = (page: Page) => pageOf(page, COURSE).locator('video')
const position = (page: Page) => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * A video can report that it is not paused while it is still waiting for data. A readyState of 2
 * or more means there is a frame for the current position, so both are required.
 */
const playing = (page: Page) => videoOf(page).evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2)

test('the 30 lectures open from the parent tab, play, and resume where the parent left them, also from the home tab\'s recent learning', async ({ page }) => {
  const tab = await parentTab(page, '13700137101')
  await tab.locator('.parent-thirty').click()
  const course = pageOf(page, COURSE)
  await expect(course.locator('.mav-desc-title')).toHaveText('专注力30讲')
  await expect(course.locator('.f-tab-item')).toHaveText(['1-10讲', '11-20讲', '21-30讲'])
  await expect(course.locator('.mav-row-active .mav-row-title')).toHaveText('第1讲 专注力从哪里来')
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true)

  // the parent drags the lesson on to 100 s and leaves while it plays
  await videoOf(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 100))
  // At 100 s the bar stands at 32 or 33 percent, which fits a lesson of about 300 s: 100 / 300 is
  // 33.3. The pattern expects a whole number before the percent sign.
  await expect(course.locator('.mav-row-active .mav-row-bar-in')).toHaveAttribute('style', /width: 3[23]%/)
  await page.screenshot({ path: test.info().outputPath('thirty.png') })
  // The address comes from the app's own API definition, so the test follows if that path changes.
  // The wait starts before the back button because leaving is what triggers the save.
  const saved = page.waitForResponse((r) => r.url().endsWith(HalCourseProgress.SaveCourseProgress.path))
  await course.locator('.course-player-back').click()
  await expect(tab).toBeVisible()
  expect((await (await saved).json()).Code).toBe(200)
  const point = await page.evaluate(() => (window as any).__heyue.store.state.history.zzl30)
  // The point keeps the list page as well as the video, so the course can reopen on the right
  // group of ten lessons. Lesson 1 has the id 2011.
  expect(point).toMatchObject({ PageNumber: 1, PageSize: 10, videoId: 2010 + 1 })
  // Not an exact value, since the video played on between the jump to 100 s and the tap on back.
  expect(point.time).toBeGreaterThanOrEqual(100)

  await tab.locator('.parent-thirty').click()
  await expect(course.locator('.mav-row-active .mav-row-title')).toHaveText('第1讲 专注力从哪里来')
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(100)
  await expect.poll(() => playing(page)).toBe(true)

  // the home tab's recent learning reopens the lesson by the address its progress keeps
  await course.locator('.course-player-back').click()
  await page.locator('.kit-tab', { hasText: '首页' }).click()
  const home = pageOf(page, 'pages/index/index')
  // the day's popup, still open from the start, is closed first
  await home.locator('.home-daily .home-popup-close').click()
  // The row is picked by the lesson's title, so its place among the recent lessons does not
  // matter.
  const row = home.locator('.home-study-row', { hasText: '第1讲 专注力从哪里来' })
  await expect(row.locator('.home-study-kind')).toHaveText('专注力30讲')
  await row.click()
  await expect(course.locator('.mav-row-active .mav-row-title')).toHaveText('第1讲 专注力从哪里来')
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(100)
})

test('attention science without the right: the prompt, the stand-in payment, and the lesson plays', async ({ page }) => {
  // A second phone number whose account has not bought the right; otherwise the prompt would not
  // appear.
  const tab = await parentTab(page, '13700137102')
  await tab.locator('.parent-science').click()
  const prompt = pageOf(page, 'pages/public/subnvue/private')
  await expect(prompt.locator('.use-modal-box')).toContainText('VIP')
  await prompt.locator('.use-modal-rbtn').click()
  const sheet = prompt.locator('.ux-sheet')
  await sheet.locator('.ux-option', { hasText: '180天' }).locator('.ux-option-btn').click()
  // The box is ticked before the payment is confirmed, and only then is the pay sheet with its
  // price expected.
  await prompt.locator('.ux-pay .ux-check').click()
  await prompt.locator('.ux-pay .ux-ok').click()
  const paySheet = page.locator('.kit-pay-sheet')
  await expect(paySheet).toContainText('￥68.00')
  await paySheet.locator('.kit-pay-confirm').click()

  // the prompt reloads the course page below it and leaves
  const course = pageOf(page, COURSE)
  // Waiting for the prompt to go comes first, as the course below is reloaded by it and its list
  // is only worth reading afterwards.
  await expect(prompt).toHaveCount(0)
  await expect(course.locator('.mav-desc-title')).toHaveText('专注力科普')
  await expect(course.locator('.mav-row-title')).toHaveText(['什么是专注力', '专注力的四种品质', '专注力和年龄的关系'])
  await expect(course.locator('.mav-row-active .mav-row-title')).toHaveText('什么是专注力')
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true)
  await page.screenshot({ path: test.info().outputPath('science.png') })
})
