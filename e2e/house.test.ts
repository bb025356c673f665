/*
 * Starts the app from a session written straight into the browser's storage, walks the five tabs
 * and reloads, comparing the store's session fields after each start. The sign-in runs through the
 * API, so no login form is involved. Tabs are switched through the app's router handle first, and
 * once by a real tap on the bar.
 */
import { test, expect, signInThroughApi } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The order matters: the labels are also compared, as a list, with the tab bar from left to right.
 */
const TABS = [
  ['/pages/index/index', '首页'],
  ['/pages/parent/index', '家长专区'],
  ['/pages/children/index', '儿童专区'],
  ['/pages/train/index', '学员中心'],
  ['/pages/me/index', '我的'],
]

const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__heyue.store.state
    return { islogin: s.islogin, token: s.token, userId: s.userInfo.User_Id, child: s.member.Child_Name }
  })

test('boots with a stored session, opens the five tabs and keeps the session over a reload', async ({ page }) => {
  const user = await signInThroughApi(page, '13800138000')
  // Storage belongs to an origin, so the app's address has to be open before the session can be
  // written. The reload afterwards makes the app start with it.
  await page.goto('/?e2e')
  await page.evaluate(
    ({ user }) => {
      localStorage.setItem('userInfo', JSON.stringify(user))
      localStorage.setItem('uni_id_token', JSON.stringify(user.Token))
      localStorage.setItem('usemall_member', JSON.stringify({ Child_Id: 20001, Child_Name: '王小雨' }))
      // this parent already declined the notification prompt
      localStorage.setItem('push', 'true')
    },
    { user },
  )
  await page.reload()
  // Before the handle exists the whole chain yields undefined, and undefined > 0 is false, so the
  // wait simply goes on.
  await page.waitForFunction(() => (window as any).__heyue?.kit.router.pages().length > 0)
  expect(await storeState(page)).toEqual({ islogin: true, token: user.Token, userId: user.User_Id, child: '王小雨' })

  for (const [path, label] of TABS) {
    await page.evaluate((p) => (window as any).__heyue.kit.router.switchTab(p), path)
    const tabbar = page.locator('.kit-tabbar')
    await expect(tabbar).toBeVisible()
    await expect(tabbar.locator('.kit-tab-text')).toHaveText(TABS.map((t) => t[1]))
    await expect(tabbar.locator('.kit-tab[aria-selected="true"] .kit-tab-text')).toHaveText(label)
    // Routes carry no leading slash: '/pages/me/index' is looked up as 'pages/me/index'.
    await expect(page.locator(`.kit-page[data-route="${path.slice(1)}"]`)).toBeVisible()
  }
  // a tap on the tab bar switches too
  await page.locator('.kit-tab', { hasText: '家长专区' }).click()
  await expect(page.locator('.kit-page[data-route="pages/parent/index"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('tabs.png') })

  // Nothing is written to storage before this reload, so the same state afterwards shows that
  // visiting the tabs left the session intact.
  await page.reload()
  await page.waitForFunction(() => (window as any).__heyue?.kit.router.pages().length > 0)
  expect(await storeState(page)).toEqual({ islogin: true, token: user.Token, userId: user.User_Id, child: '王小雨' })
})
