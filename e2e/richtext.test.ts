// Server text shown in the app may not act on the app around it, in a real browser.
import type { Page } from '@playwright/test'
import { test, expect, pageOf as page$, signInWithChild } from './fixtures'

const RICH = 'pages/public/components/rich-text'
const WEB = 'pages/public/components/web'

/**
 * The welcome page is not clicked away here; the longer timeout leaves room for the home tab to
 * appear by itself.
 */
async function signedInHome(page: Page) {
  const user = await signInWithChild(page, '13800138002', null)
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 8000 })
}

/**
 * The routes on the router's page stack, the oldest first, so the page on screen is the last
 * entry.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))

test('rich text keeps no form or cover, and its link opens in the app\'s web page', async ({ page }) => {
  await signedInHome(page)
  // Each piece tries a different way out of the text: a form that submits, a fixed layer over the
  // whole screen, a sticky paragraph, a style rule that hides the app's title bar, and a link that
  // asks for a new window.
  const html =
    '<p>今日故事</p><form action="/"><input name="q" value="x"><button>提交</button></form>' +
    '<div style="position:fixed;inset:0;background:#fff;z-index:99999">遮罩</div>' +
    '<p style="position:sticky;top:0">标题</p><style>.kit-navbar{display:none}</style>' +
    '<a href="/web/halvenor/service/service.html" target="_blank">隐私政策</a>'
  // The HTML is encoded before it enters the address, because its own &, # and = signs would
  // otherwise cut the content parameter short.
  await page.evaluate((q) => (window as any).__heyue.kit.router.navigateTo(`/pages/public/components/rich-text?title=故事&content=${q}`), encodeURIComponent(html))
  const rich = page$(page, RICH)
  await expect(rich.locator('.rich-text')).toContainText('遮罩')
  await expect(rich.locator('form, input, button, style')).toHaveCount(0)
  // The two styled elements, the cover and the sticky paragraph, stay in the text but lose their
  // positioning. The array also fixes their number, so a third styled element would fail.
  expect(await rich.locator('.rich-text [style]').evaluateAll((els) => els.map((e) => getComputedStyle(e).position))).toEqual(['static', 'static'])
  // the title bar is still there, and on top where it is
  const bar = rich.locator('.kit-navbar')
  await expect(bar).toBeVisible()
  const box = (await bar.boundingBox())!
  // Visibility alone does not notice a layer on top, so the browser is asked which element is
  // uppermost at the bar's centre. A bar of 390 × 44 at the origin is probed at (195, 22).
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.kit-navbar'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
  await page.screenshot({ path: test.info().outputPath('rich-text.png') })

  const address = page.url()
  await rich.getByText('隐私政策').click()
  const web = page$(page, WEB)
  await expect(page.frameLocator(`.kit-page[data-route="${WEB}"] iframe`).locator('h1')).toHaveText('禾悦隐私政策')
  await expect(web).toBeVisible()
  // An unchanged address shows that the link did not navigate the app itself; the stack below
  // shows it opened as a third page instead.
  expect(page.url()).toBe(address)
  expect(await routes(page)).toEqual(['pages/index/index', RICH, WEB])
})

test('the web view runs no second copy of the app, and the web host\'s pages keep their scripts', async ({ page }) => {
  await signedInHome(page)
  const fromFrames: string[] = []
  page.on('request', (r) => {
    // Only calls to the API from inside a frame are collected, as the app's own calls from the
    // main frame are expected.
    if (r.frame() !== page.mainFrame() && r.url().includes('/api/')) fromFrames.push(r.url())
  })
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/public/components/web?url=' + encodeURIComponent('/?e2e')))
  const frame = page.locator(`.kit-page[data-route="${WEB}"] iframe`)
  // An empty sandbox attribute applies all restrictions, so scripts do not run in this frame.
  await expect(frame).toHaveAttribute('sandbox', '')
  await expect(frame).toHaveAttribute('src', /\/\?e2e$/)
  // the app refuses to be framed at all: once the frame has loaded, nothing of a copy of it is there
  await expect(page.locator(`.kit-page[data-route="${WEB}"] .kit-web-view-progress`)).toHaveCount(0)
  await expect(page.frameLocator(`.kit-page[data-route="${WEB}"] iframe`).locator('#app')).toHaveCount(0)
  expect(fromFrames).toEqual([])

  // The web page is replaced rather than stacked, because the attribute check needs the locator to
  // match a single iframe.
  await page.evaluate(() => (window as any).__heyue.kit.router.redirectTo('/pages/public/components/web?url=/web/halvenor/service/open.html'))
  await expect(page.locator(`.kit-page[data-route="${WEB}"] iframe`)).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
})
