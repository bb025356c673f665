/*
 * Follows a parent from the home tab into two areas: the star-growth wall with its looping
 * stories, and the parenting headlines with search, video and collecting. Both journeys start in
 * home, which signs in, skips the welcome page and clears what lies over the tab, so the entries
 * can be tapped. From there they move by tapping, and only the return after the reload goes
 * straight to a route.
 */
import { test, expect, pageOf, navigateTo, signInWithChild, closeHomeOverlays } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/index'
const WALL = 'pages/children/star/index'
const STORY = 'pages/children/star/detail'
const LIST = 'pages/children/yett/index'
const DETAIL = 'pages/children/yett/detail'

async function home(page: Page, phone: string) {
  await signInWithChild(page, phone)
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  const tab = pageOf(page, HOME)
  await expect(tab).toBeVisible({ timeout: 5000 })
  // the day's popup of a first visit is closed first
  await closeHomeOverlays(page)
  return tab
}

test('home → the star-growth wall → its second page → a story plays in a loop', async ({ page }) => {
  const tab = await home(page, '13700137431')
  await tab.locator('.home-star').click()
  const wall = pageOf(page, WALL)
  await expect(wall.locator('.star-card')).toHaveCount(10)
  // cards alternate between the columns from the left
  await expect(wall.locator('.star-col').first().locator('.star-card')).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('wall.png') })
  // One scroll may come too early to bring the second page, so scrolling and counting are repeated
  // together. The inner limit of one second keeps an attempt short, which leaves room for several
  // within the ten seconds. The second page adds four cards to the first ten, making 14.
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(wall.locator('.star-card')).toHaveCount(14, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await wall.locator('.star-card', { hasText: '橙子的第一次演讲' }).click()
  const video = pageOf(page, STORY).locator('video')
  // loop is a boolean attribute, so being present without a value reads as the empty string.
  await expect(video).toHaveAttribute('loop', '')
  // Not being paused is not enough, as a video still waiting for data also reports that; the time
  // must have moved past half a second. No tap on the video comes before this, so it has to start
  // by itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 10_000 }).toBe(true)
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false)
})

test('home → the parenting headlines → a search → a video → collect → still collected after a reload', async ({ page }) => {
  const tab = await home(page, '13700137432')
  await tab.locator('.home-entry[alt="育儿头条"]').click()
  const list = pageOf(page, LIST)
  await expect(list.locator('.yett-tab')).toHaveText(['专注力', '学习习惯', '情绪管理', '亲子沟通'])
  await list.locator('.yett-search-input').fill('情绪')
  await list.locator('.yett-search-input').press('Enter')
  const row = list.locator('.yett-row', { hasText: '读懂孩子的“小情绪”' })
  await expect(row).toBeVisible()
  // The search must also drop what does not match, not just keep the wanted row.
  await expect(list.locator('.yett-row', { hasText: '三分钟看懂孩子为什么坐不住' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('headlines.png') })
  await row.click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.yd-title')).toHaveText('读懂孩子的“小情绪”')
  await expect(detail.locator('video')).toHaveAttribute('controls', '')
  await detail.locator('.yd-bar-item', { hasText: '收藏' }).click()
  await expect(page.locator('.van-toast', { hasText: '收藏成功' })).toBeVisible()
  await expect(detail.locator('.yd-bar-item').first()).toHaveText('已收藏')
  await page.screenshot({ path: test.info().outputPath('headline.png') })
  // Despite its name, id holds the whole query text of the page on top. It is taken before the
  // reload, while the detail page is still on the router's stack, and is put back behind the '?'
  // to open the same video.
  const id = await page.evaluate(() => (window as any).__heyue.kit.router.top().queryText)

  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, HOME)).toBeVisible({ timeout: 5000 })
  await navigateTo(page, '/' + DETAIL + '?' + id)
  await expect(pageOf(page, DETAIL).locator('.yd-bar-item').first()).toHaveText('已收藏')
})
