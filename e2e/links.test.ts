/*
 * Checks the ways into the app from outside and its update offer: a link opened while signed out,
 * a web landing page, a push message and a hot update. Most journeys first store a parent's
 * session through a shared helper and then load the app again so that it starts signed in. The
 * outcome is read from the stack of open pages, from the address or from what the page shows.
 */
import { test, expect, pageOf as page$, signInThroughApi } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Lists the open routes from the bottom of the stack to the top, so a page opened over the home
 * tab comes second.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))

/** Signs the seeded parent in and keeps the session as the app would, with the full record. */
async function signedIn(page: Page) {
  // The sign-in supplies the token that the query for the full record needs. The app opened below
  // is already running when storage is filled, so callers must load it again before relying on the
  // session.
  const user = await signInThroughApi(page, '13800138000')
  const info = await (await page.request.post('/api/halvenor/HalUsers/QueryUserInfo', { data: {}, headers: { Authorization: user.Token } })).json()
  await page.goto('/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify(u.UserChild[1]))
    // the home tab's notification question was answered before
    localStorage.setItem('push', 'true')
  }, info.Result)
}

test('a link opens the app signed out, is kept through the sign-in, and its page opens once', async ({ page }) => {
  // The page is encoded inside the link, and the link is encoded again inside the address. Without
  // the outer encoding, the link's own '&page=' would become a parameter of the address. The link
  // names no pageType, and '0' is expected in the stored record.
  const link = 'pelmark://?userId=10001&page=' + encodeURIComponent('/pages/game/index')
  await page.goto('/?e2e&link=' + encodeURIComponent(link))
  const login = page$(page, 'pages/public/components/login')
  await expect(login).toBeVisible({ timeout: 8000 })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('share') ?? 'null'))).toEqual({ userId: '10001', pageType: '0', page: '/pages/game/index' })
  await page.evaluate(() => localStorage.setItem('push', 'true'))

  await login.locator('.signin-phone').fill('13800138000')
  await login.locator('.signin-code-btn').click()
  await login.locator('.signin-code').fill('2468')
  await login.locator('.signin-tick').click()
  await login.locator('.signin-btn').click()
  await expect(page$(page, 'pages/game/index')).toBeVisible({ timeout: 5000 })
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/game/index'])
  // The stack is compared once more after a pause, because a second, late opening of the page
  // would add a third entry that the poll above could not have seen.
  await page.waitForTimeout(600)
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/game/index'])
})

test('a share landing page of the public web host opens the app at the shared page', async ({ page }) => {
  await signedIn(page)
  await page.goto('/web/halvenor/service/open.html?userId=10001&page=/pages/game/index?CId=1631')
  await page.locator('.open').click()
  // the welcome page leaves for the shared page instead of the home tab
  await expect(page$(page, 'pages/game/index')).toBeVisible({ timeout: 8000 })
  // the app runs as a parent would have it, without the journeys' handle: the pages it shows tell
  expect(await page.locator('.kit-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual(['pages/game/index'])
  // The link parameter must hold the whole landing address, including the part after its '&',
  // which would be cut off if it were passed on unencoded. The port is taken from the current
  // address, so the check does not depend on a fixed one.
  expect(new URL(page.url()).searchParams.get('link')).toBe('http://127.0.0.1:' + new URL(page.url()).port + '/web/halvenor/service/open.html?userId=10001&page=/pages/game/index?CId=1631')
})

test('a push message reaches the running app as a notification, whose tap opens the student-centre tab on the student', async ({ page }) => {
  await signedIn(page)
  await page.reload()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 8000 })
  // The message is addressed to this id, so it has to come from the app instance that is running
  // now, after the reload.
  const cid = await page.evaluate(() => (window as any).__heyue.kit.push.getClientId())
  // the stand-in push service, as the centre's staff would send it
  const sent = await (
    await page.request.post('/push/send', { data: { clientId: cid, title: '评估报告已生成', content: "王小雨's report is ready {2}", page: '/pages/train/index', index1: 1, index2: 3, url: 'S10086' } })
  ).json()
  expect(sent.delivered).toBe(1)
  const banner = page.locator('.kit-push-banner')
  await expect(banner.locator('.kit-push-title')).toHaveText('评估报告已生成')
  // The apostrophe and the braces must arrive as plain text, neither escaped nor filled in as a
  // placeholder.
  await expect(banner.locator('.kit-push-content')).toHaveText("王小雨's report is ready {2}")
  await page.screenshot({ path: test.info().outputPath('notification.png') })
  await banner.click()
  const train = page$(page, 'pages/train/index')
  await expect(train).toBeVisible()
  await expect(train.locator('.sb-name')).toHaveText('Hi，王小雨')
  await expect(train.locator('.zzl-page .prog-level-on')).toHaveText('中心训练')
  await expect(train.locator('.zzl-page .use-tab-item.use-tab-current')).toHaveText('评估报告')
  expect(await routes(page)).toEqual(['pages/train/index'])
})

test('the update check offers a hot update: download with progress, then a restart', async ({ page }) => {
  // the update service offers 2.2.35 to this browser alone
  await page.route('**/api/QivraUAppApi/AppUpdate/GetNewVersionByType?**', (route) =>
    route.fulfill({ json: { Code: 200, Message: '', Result: [{ versionName: '2.2.35', remark: '学员中心支持推送直达#修复音频中断', downloadUrl: '/Pelmark/app/heyue-hot.wgt' }] } }),
  )
  // One handler answers two kinds of question: a request whose address contains bigVersion gets
  // '2.2.0', any other setting gets 'true'. Both routes are in place before the app is first
  // opened.
  await page.route('**/api/QivraUAppApi/AppSetting/GetSetting?**', (route) =>
    route.fulfill({ json: { Code: 200, Message: '', Result: route.request().url().includes('bigVersion') ? '2.2.0' : 'true' } }),
  )
  await signedIn(page)
  await page.reload()
  const popup = page$(page, 'pages/public/components/popup')
  await expect(popup.locator('.update-version')).toHaveText('V2.2.35', { timeout: 8000 })
  // The remark is a single string, and its '#' separates the two lines expected here.
  await expect(popup.locator('.update-line-text')).toHaveText(['学员中心支持推送直达', '修复音频中断'])
  await page.screenshot({ path: test.info().outputPath('update.png') })
  const texts: string[] = []
  await page.exposeFunction('__seen', (t: string) => texts.push(t))
  // Progress can pass faster than a poll would notice, so an observer set before the click reports
  // the text at each change. It watches both edited text and replaced nodes, and sends an empty
  // string while no progress text exists.
  await popup.evaluate((el) => new MutationObserver(() => (window as any).__seen(el.querySelector('.update-progress-text')?.textContent ?? '')).observe(el, { subtree: true, characterData: true, childList: true }))
  await popup.locator('.update-btn').click()
  const restart = page.locator('.van-dialog')
  await expect(restart).toContainText('新版本已经准备好，立即重启应用')
  expect(texts.some((t) => /^正在下载 \d+%$/.test(t))).toBe(true)
  await expect(popup.locator('.update-box')).toBeHidden()
  // The wait is set up before the confirming click, otherwise a quick reload could be over before
  // anyone listens.
  const reloaded = page.waitForEvent('load')
  await restart.locator('.van-dialog__confirm').click()
  await reloaded
  expect(new URL(page.url()).searchParams.has('link')).toBe(false)
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 8000 })
})
