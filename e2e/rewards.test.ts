import { test, expect, navigateTo, pageOf, signInToHome } from './fixtures'

// A parent gives a voucher to a friend from the me tab and keeps its card; the
// friend finds it under their own number.
test('me tab → vouchers → give one to 13800138003 → it leaves the list; signed in as 13800138003 it shows', async ({ page }) => {
  await signInToHome(page)
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  const me = pageOf(page, 'pages/me/index')
  await me.locator('.me-grid-item', { hasText: '代金券' }).click()
  const list = pageOf(page, 'pages/me/voucher')
  const gift = list.locator('.vl[data-id="3001"]')
  await expect(gift.locator('.vl-code')).toHaveText('代金券码：ZD2026003001')
  await gift.locator('.vl-gift').click()
  await list.locator('.vc-gift-name').fill('李明')
  await list.locator('.vc-gift-phone').fill('13800138003')
  await list.locator('.vc-gift-btn').click()
  // the card is drawn, with its buttons under it
  await expect(list.locator('.qp-btns')).toContainText('保存图片')
  await page.screenshot({ path: test.info().outputPath('voucher-card.png') })
  await list.locator('.qp-close').click()
  await expect(list.locator('.vl[data-id="3002"]')).toBeVisible()
  await expect(gift).toHaveCount(0)

  await signInToHome(page, '13800138003', null)
  await navigateTo(page, '/pages/me/voucher')
  await expect(pageOf(page, 'pages/me/voucher').locator('.vl[data-id="3001"] .vl-state')).toHaveText('未使用')
})

// The red packet from the me tab's entry: a draw, its claim through the stand-in
// mini-program sheet, and the record kept by the server.
test('me tab → red packet → "开" → "去领取红包" → the stand-in sheet → "我的红包记录" shows it after a reload', async ({ page }) => {
  await signInToHome(page)
  // the entry shows only while the device holds the flag, which no page of the app writes
  await page.evaluate(() => (window as any).__heyue.kit.storage.setSync('AuthFlag', true))
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  const me = pageOf(page, 'pages/me/index')
  await me.locator('.me-grid-item', { hasText: '我的红包' }).click()
  const packet = pageOf(page, 'pages/public/subnvue/redpacket')
  await expect(packet.locator('.rp-left-num')).toHaveText('3')
  await packet.locator('.rp-open').click()
  const money = (await packet.locator('.rp-money-num').textContent())!
  expect(['1.88', '2.66', '5.2', '8.88']).toContain(money)
  await expect(packet.locator('.rp-blessing')).not.toBeEmpty()
  await packet.locator('.rp-claim').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet).toContainText('打开微信小程序')
  await sheet.locator('.van-share-sheet__cancel').click()
  // more draws were left: back on the draw screen with one fewer
  await expect(packet.locator('.rp-left-num')).toHaveText('2')
  await packet.locator('.rp-records-link').click()
  await expect(packet.locator('.rp-row').first().locator('.rp-status')).toHaveText('领取成功')

  await page.reload()
  // past the opening advertisement, so that it does not replace the page opened next
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible()
  await navigateTo(page, '/pages/public/subnvue/redpacket?type=3')
  const first = pageOf(page, 'pages/public/subnvue/redpacket').locator('.rp-row').first()
  await expect(first.locator('.rp-amount')).toHaveText(money + '元')
  await expect(first.locator('.rp-status')).toHaveText('领取成功')
  await page.screenshot({ path: test.info().outputPath('redpacket-records.png') })
})
