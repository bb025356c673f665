/*
 * Walks through the psychology programme from its home tile: introduction, training progress, one
 * lesson's feedback, self-tests, camps and coupons. The calendar marks and coupon statuses seen on
 * the way are kept in variables, then compared with what the pages show after a reload, so they
 * must come back from the server unchanged. The locators are made once and serve both passes,
 * since Playwright looks them up anew at each use.
 */
import { test, expect, openProgramme, pageOf, signInToHome, closeHomeOverlays } from './fixtures'

const TRAIN = 'pages/train/index'
const HOME = 'pages/index/index'

/** The home tile, past the day's start popups (the daily one, the newest card's notice). */
async function tapPsychologyTile(page: import('@playwright/test').Page) {
  // Popups over the home tab would catch the tap, so they are closed before the tile is touched.
  const home = pageOf(page, HOME)
  await closeHomeOverlays(page)
  await home.locator('.home-tile', { hasText: '心理测评' }).click()
}
const P = 'pages/train/components/childPsy/'

test('the psychology programme from the home tile: lessons, marks, feedback and coupons, the same after a reload', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission; without it readText would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInToHome(page)
  await tapPsychologyTile(page)
  const train = pageOf(page, TRAIN)
  const psy = train.locator('.ryxo-page')
  await expect(psy.locator('.prog-level-on')).toHaveText('训练介绍')
  await expect(psy.locator('.psy-explain')).toBeVisible()
  await expect(psy.locator('.pe-effect')).toHaveCount(3)
  await page.screenshot({ path: test.info().outputPath('psy-intro.png') })

  await psy.locator('.prog-level', { hasText: '我的训练' }).click()
  await expect(psy.locator('.use-tab-item').first()).toHaveText('训练进度')
  const progress = psy.locator('.psy-progress')
  await expect(progress.locator('[data-counter="after"]')).toHaveText('18')
  await expect(progress.locator('[data-counter="left"]')).toHaveText('30')
  // evaluateAll does not wait, so a tick has to be visible before the marks are read; otherwise
  // the list could be taken from a calendar still empty.
  await expect(progress.locator('.uc-current .uc-tick').first()).toBeVisible()
  await expect(progress.locator('.pp-card').first()).toBeVisible()
  // Each marked day becomes one text of day and status, so day 5 with status 1 gives "5:1".
  const marks = await progress.locator('.uc-current[data-status]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-day')}:${e.getAttribute('data-status')}`))
  // An empty list would make the comparison after the reload pass without proving anything.
  expect(marks.length).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('psy-progress.png'), fullPage: true })

  // a sent feedback opens "每课反馈"
  const sentCard = progress.locator('.pp-card').filter({ hasNotText: '我的情绪小怪兽' }).first()
  // The name is read before the tap, so the test does not depend on which lesson comes first, only
  // on the detail page showing the same one.
  const lesson = (await sentCard.locator('.pp-name').textContent())!
  await sentCard.locator('.pp-detail').click()
  const detail = pageOf(page, P + 'psy-coach-detail')
  await expect(detail.locator('.pcd-name')).toHaveText(lesson)
  await expect(detail.locator('.pcd-who')).toHaveText('王小雨的表现')
  await page.screenshot({ path: test.info().outputPath('psy-coach-detail.png'), fullPage: true })
  // The feedback lies on top of the training page, which has to be in front again before its tabs
  // can be tapped.
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))
  await expect(train).toBeVisible()

  // the other sub-tabs
  await psy.locator('.use-tab-item', { hasText: '心理素质自测' }).click()
  await expect(psy.locator('.pst-card')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('psy-selftests.png') })
  await psy.locator('.use-tab-item', { hasText: '减压训练' }).click()
  await expect(psy.locator('.pr-camp')).toHaveCount(3)
  await expect(psy.locator('.pr-camp .pr-tag')).toHaveText(['进行中', '未开始', '已结束'])
  await page.screenshot({ path: test.info().outputPath('psy-reduce.png'), fullPage: true })

  // coupons: the usable one copies its code
  await psy.locator('.prog-level', { hasText: '优惠券' }).click()
  await expect(psy.locator('.coupon-list')).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('psy-coupons.png'), fullPage: true })
  await psy.locator('.use-tab-item', { hasText: '未使用' }).click()
  await expect(psy.locator('.coupon-list')).toHaveCount(2)
  // A click needs exactly one match, so of the two coupons listed only one may offer a copy
  // button.
  await psy.locator('.cl-copy').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The notice is awaited first, so the clipboard is read after the copy has been reported done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('XS2026A8F3')
  // Taken while "未使用" is chosen; the second pass picks the same tab, so both lists cover the same
  // selection.
  const statuses = await psy.locator('.coupon-list').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))

  // after a reload the server shows the same
  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, HOME)).toBeVisible({ timeout: 3000 })
  // what the tile does, past any card notice the home tab raises again
  await openProgramme(page, 1, 0, 0)
  await psy.locator('.prog-level', { hasText: '我的训练' }).click()
  await expect(progress.locator('[data-counter="after"]')).toHaveText('18')
  // The calendar may still be filling after the reload, so the marks are read again and again
  // until they match the earlier list, order included.
  await expect.poll(() => progress.locator('.uc-current[data-status]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-day')}:${e.getAttribute('data-status')}`))).toEqual(marks)
  await psy.locator('.prog-level', { hasText: '优惠券' }).click()
  await psy.locator('.use-tab-item', { hasText: '未使用' }).click()
  // The count is awaited first because the next line reads the statuses once, without retrying.
  await expect(psy.locator('.coupon-list')).toHaveCount(2)
  expect(await psy.locator('.coupon-list').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(statuses)
})
