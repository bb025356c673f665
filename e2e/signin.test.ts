import { test, expect, pageOf as page$ } from './fixtures'
import type { Page } from '@playwright/test'

const routes = (page: Page) => page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))

test('a parent signs in with the code the server sent, stays signed in over a reload, and a refused token leads back to login', async ({ page }) => {
  await page.goto('/?e2e')
  // nobody is signed in: the welcome page moves on to the login page by itself
  const login = page$(page, 'pages/public/components/login')
  await expect(login).toBeVisible({ timeout: 8000 })
  await page.evaluate(() => localStorage.setItem('push', 'true'))

  await login.locator('.signin-phone').fill('13800138000')
  await login.locator('.signin-code-btn').click()
  await expect(login.locator('.signin-code-btn')).toContainText('60')
  // the stand-in server was started with a fixed code for journeys
  await login.locator('.signin-code').fill('2468')
  await login.locator('.signin-tick').click()
  await login.locator('.signin-btn').click()

  const home = page$(page, 'pages/index/index')
  await expect(home).toBeVisible({ timeout: 5000 })
  expect(await routes(page)).toEqual(['pages/index/index'])
  const session = () =>
    page.evaluate(() => {
      const s = (window as any).__heyue.store.state
      return { islogin: s.islogin, phone: s.userInfo.User_Phone, child: s.member.Child_Name, hasToken: !!s.token }
    })
  expect(await session()).toEqual({ islogin: true, phone: '13800138000', child: '王小雨', hasToken: true })
  await page.screenshot({ path: test.info().outputPath('home.png') })

  await page.reload()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 8000 })
  expect(await session()).toEqual({ islogin: true, phone: '13800138000', child: '王小雨', hasToken: true })

  // the server no longer knows the token: its next reply says 401 and the app goes to login
  await page.evaluate(() => localStorage.setItem('uni_id_token', JSON.stringify('expired-token')))
  await page.reload()
  await expect(page$(page, 'pages/public/components/login')).toBeVisible({ timeout: 8000 })
  expect(await routes(page)).toEqual(['pages/public/components/login'])
})
