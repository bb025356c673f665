import { test, expect, pageOf, signInWithChild } from './fixtures'
import { HalUserCollect } from '../src/api/halvenor/HalUserCollect'

const PARENT = 'pages/parent/index'
const COURSE = 'pages/parent/components/video/videoNvue'

/** Opens the app signed in as this parent, past the welcome page, on the parent tab. */
async function toParentTab(page: import('@playwright/test').Page) {
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })
  await page.locator('.kit-tab', { hasText: '家长专区' }).click()
  const tab = pageOf(page, PARENT)
  await expect(tab).toBeVisible()
  return tab
}

test('the parent tab shows its blocks from the server, and a lesson of a course page made a favourite stays one after a reload', async ({ page }) => {
  // a parent of their own, so that no other journey's marks are in the way
  const user = await signInWithChild(page, '13700137027', null)
  const tab = await toParentTab(page)

  await expect(tab.locator('.parent-tile-title')).toHaveText(['育儿宝典', '专注力科普', '专注力30讲', '顾晏舟心理营养'])
  await expect(tab.locator('.parent-book-name')).toHaveText(['安静的力量', '好习惯养成记', '倾听孩子', '专注的小脚步'])
  // the covers are pictures the server really serves
  const cover = tab.locator('.parent-thirty .parent-tile-cover')
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await page.screenshot({ path: test.info().outputPath('parent-tab.png'), fullPage: true })

  // a lesson of the 30 lectures made a favourite on its course page
  await tab.locator('.parent-thirty').click()
  const course = pageOf(page, COURSE)
  const first = course.locator('.mav-row').first()
  await expect(first.locator('.mav-row-title')).toHaveText('第1讲 专注力从哪里来')
  await expect(course.locator('.mav-row').nth(3).locator('.mav-row-badge')).toHaveText('未解锁')
  const saved = page.waitForResponse((r) => r.url().endsWith(HalUserCollect.SaveUserCollect.path))
  await first.locator('.mav-row-star').click()
  expect((await (await saved).json()).Code).toBe(200)
  await expect(first.locator('.mav-row-star')).toHaveClass(/\bon\b/)

  await page.reload()
  const again = await toParentTab(page)
  await again.locator('.parent-thirty').click()
  const rows = pageOf(page, COURSE).locator('.mav-row')
  await expect(rows.first().locator('.mav-row-star')).toHaveClass(/\bon\b/)
  await expect(rows.nth(1).locator('.mav-row-star')).not.toHaveClass(/\bon\b/)
})
