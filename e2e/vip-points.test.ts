/*
 * Covers a parent's points and VIP rights: copying a coupon code, seeing a share's points in the
 * detail list, and giving VIP to a friend who claims it. Points are earned by direct requests with
 * the parent's token, and the pages are then compared with the server's own replies. The second
 * half signs in as another parent on the same page, because giving needs a gold VIP. The link
 * returned for the gift is opened in a second tab, which ties the giver's poster to the friend's
 * claim.
 */
import { test, expect, pageOf, signInToHome, closeHomeOverlays } from './fixtures'
import type { Page } from '@playwright/test'
import { HalMarketActivityQrCode } from '../src/api/halvenor/HalMarketActivityQrCode'
import { HalUserPoint } from '../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../src/api/halvenor/HalUsers'

const ME = 'pages/me/index'
/**
 * Goes back through the app's own router, one page down its stack, and not through the browser's
 * history.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))

async function meTab(page: Page) {
  await page.locator('.kit-tab', { hasText: '我的' }).click()
  const me = pageOf(page, ME)
  await expect(me).toBeVisible()
  return me
}

test('the gold level’s rights with a coupon code copied, the day’s gains in the points detail, and a gold VIP’s gift poster', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission; without it readText would be
  // rejected or left waiting for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const user = await signInToHome(page)
  await closeHomeOverlays(page)

  // a share earns the day's points on the server, as the poster does
  const auth = { authorization: user.Token }
  await page.request.post(HalMarketActivityQrCode.Save.path, { data: { CModule_Id: '1631', QrCode_Name: '分享舒尔特方格', QrCode_Type: 2 }, headers: auth })
  // The whole reply is kept, since its Gain_Points is the amount the top row of the points detail
  // must show: 5 there would read '+5积分'.
  const earned = await (await page.request.post(HalUserPoint.GainPoints.path, { data: { Gain_Type: 2, Child_Id: 0 }, headers: auth })).json()
  expect(earned.Code).toBe(200)

  const me = await meTab(page)
  await me.locator('.me-vip-card').nth(2).click()
  const rule = pageOf(page, 'pages/me/vip/vipRule')
  await expect(rule.locator('.vr-group-title').first()).toContainText('黄金VIP')
  await expect(page.locator('.kit-navbar-title', { hasText: '黄金VIP权益介绍' })).toBeVisible()
  await rule.locator('.vr-tab', { hasText: '我的权益' }).click()
  const coupon = rule.locator('.vr-coupon').first()
  const code = (await coupon.locator('.vr-code').textContent())!.trim()
  await coupon.locator('.vr-copy').click()
  await expect(page.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  await page.screenshot({ path: test.info().outputPath('rights.png') })
  await back(page)

  // the points detail: the balance and what runs out this month as the server keeps them, the share on top
  await expect(me).toBeVisible()
  await me.locator('.me-grid-item', { hasText: '我的积分' }).click()
  const points = pageOf(page, 'pages/me/vip/integral')
  // The expected balance is asked from the server after the gain, so the journey holds whatever
  // the account had before.
  const summary = await (await page.request.post(HalUsers.QueryUserPoints.path, { data: {}, headers: auth })).json()
  const expiring = await (await page.request.post(HalUserPoint.QueryUserPoint.path, { data: {}, headers: auth })).json()
  await expect(points.locator('.integral-balance')).toHaveText('当前积分：' + summary.Result.User_MyPoints)
  // The expiring amount is compared only when it is above zero; at zero nothing is claimed about
  // that line.
  if (expiring.Result.User_ExpiresPoints > 0) await expect(points.locator('.integral-expiring')).toHaveText('* 本月即将到期积分：' + expiring.Result.User_ExpiresPoints)
  const top = points.locator('.integral-row').first()
  await expect(top.locator('.integral-row-desc')).toHaveText('分享海报')
  await expect(top.locator('.integral-row-value')).toHaveText(`+${earned.Result.Gain_Points}积分`)
  await page.screenshot({ path: test.info().outputPath('points.png') })

  // a gold VIP gives VIP: the gift's link as a QR poster
  await signInToHome(page, '13700137001', null)
  // the day's popup was seen on this device already today
  await expect(pageOf(page, 'pages/index/index').locator('.home-daily .home-popup-close')).toBeHidden()
  const gold = await meTab(page)
  await gold.locator('.me-good', { hasText: '赠送VIP' }).locator('.me-good-btn').click()
  const share = pageOf(page, 'pages/me/vip/vipShare')
  await expect(share.locator('.vip-share-free')).toContainText('剩余3次')
  // The wait precedes the tap, which both uses up one gift, from 3 left to 2, and brings the link.
  const given = page.waitForResponse((r) => r.url().endsWith(HalUsers.GiveFreeVip.path))
  await share.locator('.vip-share-free').click()
  // The link comes in Message, not in Result.
  const link = (await (await given).json()).Message as string
  expect(link).toContain('/web/halvenor/service/vipGift.html?code=')
  await expect(share.locator('.vip-share-poster canvas, .vip-share-poster img').first()).toBeVisible({ timeout: 10_000 })
  await expect(share.locator('.vip-share-free')).toContainText('剩余2次')
  await page.screenshot({ path: test.info().outputPath('gift-poster.png') })

  // the friend claims it on the web host's page, once
  const claim = await context.newPage()
  // Only the path and query of the link are used, so the page is loaded from the server under test
  // whichever host the link names. The query carries the code that identifies the gift.
  await claim.goto(new URL(link).pathname + new URL(link).search)
  await claim.locator('.phone').fill('13800138000')
  await claim.locator('.claim').click()
  await expect(claim.locator('.result')).toHaveText('领取成功，已获得白银VIP 30天')
  // The same code is claimed a second time on the same page, and the result must change from the
  // success text to the one for a gift already taken.
  await claim.locator('.claim').click()
  await expect(claim.locator('.result')).toHaveText('该赠送已被领取')
})
