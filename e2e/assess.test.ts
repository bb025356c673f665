/*
 * Plays two journeys whose outcome has to outlive a reload: a questionnaire answered in an
 * embedded form and scored, and a trial booking paid with points. After the reload the page's
 * memory is gone, so the score, the balance and the exchanges left must come from what was stored.
 * The booking test compares with figures read at its start instead of fixed ones, so it is not
 * tied to one starting balance.
 */
import { test, expect, pageOf, signInToHome, closeHomeOverlays } from './fixtures'
import { HalUsers } from '../src/api/halvenor/HalUsers'
import { HalUserExchangeRecord } from '../src/api/halvenor/HalUserExchangeRecord'

const HOME = 'pages/index/index'
const ZONE = 'pages/me/assess/index'
const ENTRY = 'pages/train/question/index'
const REPORT2 = 'pages/train/question/report2'
const OFFLINE = 'pages/me/vip/offline'
/** the younger child: no parent-child result of its own yet */
const YOUNGER = { Child_Id: 20002, Child_Name: '王小乐', Child_Age: 5 }

test('the banner opens the zone; the parent-child questionnaire is answered and its report, scored by the server, shows again after a reload', async ({ page }) => {
  await signInToHome(page, '13800138000', YOUNGER)
  await closeHomeOverlays(page)
  const home = pageOf(page, HOME)
  // dispatchEvent fires the click without waiting for the slide to be visible or still, which a
  // moving carousel might not grant.
  await home.locator('.use-swiper-item', { has: page.locator('img[src*="banner-zone"]') }).first().dispatchEvent('click')
  const zone = pageOf(page, ZONE)
  await expect(zone.locator('.assess-count')).toHaveText(['共47题', '共10题'])
  await page.screenshot({ path: test.info().outputPath('zone.png'), fullPage: true })
  await zone.locator('.assess-banner', { hasText: '共10题' }).click()
  const entry = pageOf(page, ENTRY)
  await expect(entry.locator('.qi-note').first()).toContainText('该问卷共10道题')
  await page.screenshot({ path: test.info().outputPath('entry.png') })
  await entry.locator('.qi-start').click()
  await expect(entry.locator('.use-modal-title', { hasText: '确认孩子信息' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('confirm.png') })
  await entry.locator('.use-modal-rbtn', { hasText: '确认' }).click()

  const form = pageOf(page, 'pages/public/components/webN').frameLocator('iframe').frameLocator('iframe')
  // All ten statements must be there before answering starts. Indexes 3 and 6 are the fourth and
  // seventh, where 从不 is the best answer; the other eight take 总是.
  await expect(form.locator('fieldset')).toHaveCount(10)
  // every statement at its best: the top of the scale
  for (let i = 0; i < 10; i++) await form.locator('fieldset').nth(i).locator('label', { hasText: i === 3 || i === 6 ? '从不' : '总是' }).click()
  await form.locator('button', { hasText: '提交问卷' }).click()

  const report = pageOf(page, REPORT2)
  await expect(report.locator('.qr2-score-num')).toHaveText('26')
  await expect(report.locator('.qr2-needle')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('report2.png') })
  // The page that framed the form is no longer in the stack: the report took its place, directly
  // above the entry page.
  expect(await page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))).toEqual([HOME, ZONE, ENTRY, REPORT2])

  await page.reload()
  await page.evaluate(() => (window as any).__heyue.kit.router.reLaunch('/pages/train/question/index?type=2'))
  await pageOf(page, ENTRY).locator('.qi-report').click()
  await expect(pageOf(page, REPORT2).locator('.qr2-score-num')).toHaveText('26')
})

test('trial lessons from the me tab: city, county, centre, phone and month are booked for 300 points; after a reload one exchange is left', async ({ page }) => {
  const user = await signInToHome(page)
  await closeHomeOverlays(page)
  // Asks the server directly with the parent's token, past the page, so the figure does not depend
  // on what the screen shows.
  const balance = async () => (await (await page.request.post(HalUsers.QueryUserPoints.path, { headers: { Authorization: user.Token }, data: {} })).json()).Result.User_MyPoints as number
  const left = async () => (await (await page.request.post(HalUserExchangeRecord.QueryExperienceCount.path, { headers: { Authorization: user.Token }, data: {} })).json()).Result as number
  const before = await balance()
  const exchanges = await left()
  // The booking uses up one exchange, so the journey cannot run without one left.
  expect(exchanges).toBeGreaterThan(0)

  await page.locator('.kit-tab', { hasText: '我的' }).click()
  const me = pageOf(page, 'pages/me/index')
  await me.locator('.me-good', { hasText: '线下体验训练' }).locator('.me-good-btn').click()
  const offline = pageOf(page, OFFLINE)
  await expect(offline.locator('.off-bar .off-btn')).toHaveText('立即预约')
  await page.screenshot({ path: test.info().outputPath('offline.png') })
  await offline.locator('.off-bar .off-btn').click()
  await offline.locator('.off-row', { hasText: '所在城市' }).click()
  await pageOf(page, 'pages/index/city').locator('.city-hot-box', { hasText: '杭州市' }).click()
  await expect(offline.locator('.off-row', { hasText: '所在城市' }).locator('.off-value')).toHaveText('杭州市')
  // Both boxes share a class and are taken by position: 0 is the county, 1 the centre.
  await offline.locator('.cus-selects-box').nth(0).click()
  await offline.locator('.cus-selects-rows > *', { hasText: '滨江区' }).click()
  await offline.locator('.cus-selects-box').nth(1).click()
  await offline.locator('.cus-selects-rows > *', { hasText: '滨江店' }).click()
  await offline.locator('.off-input').fill('13912340000')
  await offline.locator('.off-row', { hasText: '孩子生日' }).click()
  // More than one dialog may hold a 确定 button; :visible leaves out the hidden ones and last()
  // takes the one latest in the document.
  await page.locator('.use-modal-rbtn:visible', { hasText: '确定' }).last().click()
  // The picker is confirmed as it opened, so the test names no month and checks the form alone:
  // four digits, 年, one or two digits, 月.
  await expect(offline.locator('.off-row', { hasText: '孩子生日' }).locator('.off-value')).toHaveText(/^\d{4}年\d{1,2}月$/)
  await page.screenshot({ path: test.info().outputPath('form.png') })
  await offline.locator('.use-modal-rbtn', { hasText: '提交预约' }).click()
  await expect(offline.locator('.use-modal-title', { hasText: '恭喜您!预约成功!' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('booked.png') })

  await page.reload()
  expect(await left()).toBe(exchanges - 1)
  expect(await balance()).toBe(before - 300)
  await page.evaluate(() => (window as any).__heyue.kit.router.reLaunch('/pages/me/vip/offline?pageType=2'))
  // Starting from 2 exchanges, 1 is left and the button still offers a booking; starting from 1,
  // none is left and it reports the limit.
  await expect(pageOf(page, OFFLINE).locator('.off-bar .off-btn')).toHaveText(exchanges - 1 > 0 ? '立即预约' : '兑换次数已达上限')
})
