/*
 * Buys the first half of the fine coordination training and checks what the purchase changes. The
 * offer leads to a prompt page, the prompt to the pay sheet, and once the prompt is gone the jxdz
 * page must show a new start button and a shorter list of offers. The training itself then has to
 * agree on which levels are open.
 */
import { test, expect, pageOf, signInToHome, closeHomeOverlays } from './fixtures'

const JXDZ = 'pages/children/jxdz/index'
const WEB = 'pages/train/components/strongEdu/web'

test('fine coordination from the home tab: offer A paid through the stand-in WeChat Pay opens levels 1–12, the page then offers B only', async ({ page }) => {
  await signInToHome(page)
  const home = pageOf(page, 'pages/index/index')
  // the day's popup and the shopping-card notice come first
  await closeHomeOverlays(page)
  await home.locator('.home-entry[alt="精细协调训练"]').click()
  const jxdz = pageOf(page, JXDZ)
  // the first visit shows the introduction
  await expect(jxdz.locator('.jxdz-modal-title')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('intro.png') })
  await jxdz.locator('.use-modal-rbtn').click()
  await expect(jxdz.locator('.jxdz-start')).toHaveText('免费体验训练')
  // Given an array, toHaveText compares the whole list in order, so a missing or extra offer fails
  // as well.
  await expect(jxdz.locator('.jxdz-offer')).toHaveText(['200积分解锁1~12关 + 29元', '400积分解锁全部关卡 + 49元'])
  await page.screenshot({ path: test.info().outputPath('offers.png') })

  await jxdz.locator('.jxdz-offer[data-offer="A"]').click()
  const prompt = pageOf(page, 'pages/public/subnvue/private')
  await expect(prompt.locator('.use-modal-box')).toContainText('兑换精细协调训练1~12关')
  await expect(prompt.locator('.use-modal-box')).toContainText('需要消耗200积分 + 29元')
  await prompt.locator('.use-modal-rbtn').click()
  const paySheet = page.locator('.kit-pay-sheet')
  await expect(paySheet).toContainText('29.00')
  await paySheet.locator('.kit-pay-confirm').click()
  await expect(prompt).toHaveCount(0)
  await expect(jxdz.locator('.jxdz-start')).toHaveText('开始训练')
  await expect(jxdz.locator('.jxdz-offer')).toHaveText(['200积分解锁13~24关 + 29元'])

  await jxdz.locator('.jxdz-start').click()
  const web = pageOf(page, WEB)
  await expect(web.locator('.kit-navbar-title')).toHaveText('精细协调训练')
  // The levels lie two frames deep: the web page's iframe holds a document with an iframe of its
  // own.
  const app = web.frameLocator('iframe').frameLocator('iframe')
  await expect(app.locator('.level')).toHaveCount(24)
  await expect(app.locator('.level.open')).toHaveCount(12)
  // The count of 12 would also hold for levels 2 to 13; comparing the numbers pins it to 1 to 12,
  // in order.
  expect(await app.locator('.level.open').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.level)))).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
  await page.screenshot({ path: test.info().outputPath('levels.png') })

  // the second visit does not show the introduction again
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(2))
  await pageOf(page, 'pages/index/index').locator('.home-entry[alt="精细协调训练"]').click()
  await expect(jxdz.locator('.jxdz-start')).toHaveText('开始训练')
  // toBeHidden also passes for an element that is absent, so the start button's text is awaited
  // first to know the page is drawn.
  await expect(jxdz.locator('.jxdz-modal-title')).toBeHidden()
})
