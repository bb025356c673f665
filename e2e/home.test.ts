import { test, expect, pageOf as page$ } from './fixtures'
import type { Page } from '@playwright/test'

const routes = (page: Page) => page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))

test('a parent signs in and lands on the full home tab: notices, banners, tiles and recent learning; a tile leads into the student-centre tab', async ({ page }) => {
  await page.goto('/?e2e')
  const login = page$(page, 'pages/public/components/login')
  await expect(login).toBeVisible({ timeout: 8000 })
  await page.evaluate(() => localStorage.setItem('push', 'true'))
  await login.locator('.signin-phone').fill('13800138000')
  await login.locator('.signin-code-btn').click()
  await login.locator('.signin-code').fill('2468')
  await login.locator('.signin-tick').click()
  await login.locator('.signin-btn').click()

  const home = page$(page, 'pages/index/index')
  await expect(home).toBeVisible({ timeout: 5000 })
  // the start work, one overlay at a time: the notice of the newest card not seen yet, then the daily popup.
  // Journeys beside this one may have seen the seeded parent's cards already: the notice shows
  // exactly while the server holds a card not seen.
  const daily = home.locator('.home-daily')
  const notice = home.locator('.home-card')
  await expect(notice.or(daily).first()).toBeVisible()
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('uni_id_token') ?? '""'))
  const cards = (await (await page.request.post('/api/halvenor/HalUserShoppingCard/QueryUserShoppingCardList', { data: { PageNumber: 1, PageSize: 100 }, headers: { authorization: token } })).json()).Result.List as { ViewFlag: boolean }[]
  if (cards.some((c) => !c.ViewFlag)) {
    await expect(notice.locator('.home-card-text')).toContainText(/亲爱的小雨妈妈,已为您发放(100|50)元/)
    await expect(daily).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('home-notices.png') })
    await notice.locator('.home-card-btn').click()
    await expect(page$(page, 'pages/me/shoppingcard')).toBeVisible()
    await page.goBack()
    await expect(home).toBeVisible()
    // the notice stayed behind the cards page; closed, the daily popup takes its turn
    await expect(daily).toHaveCount(0)
    await notice.locator('.home-popup-close').click()
    await expect(notice).toHaveCount(0)
  } else await expect(notice).toHaveCount(0)
  await expect(daily).toBeVisible()
  await daily.locator('.home-popup-close').click()
  await expect(daily).toHaveCount(0)

  // the content: eight banners of the home tab, ten tiles, three recent learnings, no skeleton left
  await expect(home.locator('.home-skeleton')).toHaveCount(0)
  await expect(home.locator('.use-swiper-item')).toHaveCount(8)
  await expect(home.locator('.home-tile')).toHaveCount(10)
  await expect(home.locator('.home-study-row')).toHaveCount(3)
  await expect(home.locator('.home-study-row img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true })

  // a tile of a programme: the student-centre tab with its hints
  await home.locator('.home-tile', { hasText: '专注力训练' }).click()
  await expect(page$(page, 'pages/train/index')).toBeVisible()
  expect(await routes(page)).toEqual(['pages/train/index'])
})
