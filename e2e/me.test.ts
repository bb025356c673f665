/*
 * Follows one parent on the me tab through adding a child and paying for VIP time, checking the
 * page and the store after each step. The final reload drops what was held in memory, so the badge
 * must come from what was kept.
 */
import { test, expect, pageOf, signInWithChild } from './fixtures'

// A parent with no centre and no VIP yet: adds a child on the me tab and buys silver
// VIP time through the stand-in WeChat Pay; the badge is there after a reload.
test('me tab → add a child → it shows; buy VIP time with the stand-in payment → the badge shows after a reload', async ({ page }) => {
  const user = await signInWithChild(page, '13800138003', null)
  await page.waitForFunction(() => (window as any).__heyue?.kit.router.pages().length > 0)
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  const me = pageOf(page, 'pages/me/index')
  await expect(me.locator('.me-grid-title')).toHaveText(['我的积分', '代金券', '我的收藏', '购物卡', '我的点赞', '最近在学'])
  // The badge must be absent at the start, or its presence at the end would prove nothing.
  await expect(me.locator('.me-vip-logo')).toHaveCount(0)

  await me.locator('.me-add').click()
  const form = pageOf(page, 'pages/me/add-baby')
  await form.locator('.ab-name').fill('陈小满')
  await form.locator('.ab-sex .cus-selects-box').click()
  await form.locator('.ab-sex .cus-selects-row', { hasText: '女' }).click()
  await form.locator('.ab-birthday').click()
  // The picker is confirmed without choosing a day, so the date is whatever it presets. Only the
  // form is checked next: 2026-1-5 and 2026-01-05 both fit.
  await page.locator('.use-modal-box', { has: page.locator('.use-datepicker') }).locator('.use-modal-rbtn').click()
  await expect(form.locator('.ab-birthday')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}$/)
  await form.locator('.ab-save').click()
  await expect(me).toBeVisible()
  await expect(me.locator('.me-child-name')).toContainText(['陈小满'])
  // Saving also makes the new child the current one in the store.
  expect(await page.evaluate(() => (window as any).__heyue.store.state.member.Child_Name)).toBe('陈小满')

  await me.locator('.me-good', { hasText: '90天VIP兑换' }).locator('.me-good-btn').click()
  const sheet = me.locator('.ux-sheet')
  await expect(sheet.locator('.ux-title')).toHaveText('积分兑换VIP')
  // The sheet is opened from the 90-day offer but 180 days are chosen in it. The price of 68.00
  // and the later '180天' therefore follow the option picked here, not the offer that was tapped.
  await sheet.locator('.ux-option', { hasText: '180天' }).locator('.ux-option-btn').click()
  await me.locator('.ux-pay .ux-check').click()
  await me.locator('.ux-pay .ux-ok').click()
  const paySheet = page.locator('.kit-pay-sheet')
  await expect(paySheet).toContainText('￥68.00')
  await paySheet.locator('.kit-pay-confirm').click()
  await expect(me.locator('.ux-pay')).toHaveCount(0)
  // The payment panel may close before the store has the new VIP time, so the value is polled.
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.store.state.userInfo.Vip_Day)).toBe('180天')

  await page.reload()
  await page.waitForFunction(() => (window as any).__heyue?.kit.router.pages().length > 0)
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  await expect(pageOf(page, 'pages/me/index').locator('.me-vip-logo')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('me.png') })
})
