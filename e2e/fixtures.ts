// The `test` every journey imports. Each browser context refuses requests to any
// host but loopback and fails the test that made them, so no journey depends on,
// or leaks to, the outside network; screenshots are taken with animations stopped
// so that they are stable.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { HalUsers } from '../src/api/halvenor/HalUsers'

export { expect }

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url)
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true
  return LOOPBACK.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname)
}

export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: async ({}, use) => {
    await use([])
  },
  context: async ({ context, outsideRequests }, use) => {
    await context.route(
      (url) => !isLoopback(url.href),
      async (route) => {
        outsideRequests.push(`${route.request().method()} ${route.request().url()}`)
        await route.abort('blockedbyclient')
      },
    )
    await use(context)
    expect(outsideRequests, 'requests to hosts other than loopback').toEqual([])
  },
  page: async ({ page }, use) => {
    const screenshot = page.screenshot.bind(page)
    page.screenshot = ((opts?: Parameters<Page['screenshot']>[0]) =>
      screenshot({ animations: 'disabled', ...opts })) as Page['screenshot']
    // The server's content policy must never stand in the app's way; what it keeps
    // off loopback (a fallback address of a library's font) it keeps off rightly, and
    // so a page that may not be framed (the app itself, in its own web view).
    const refused: string[] = []
    page.on('console', (m) => {
      const text = m.text()
      if (m.type() !== 'error' || !/Content Security Policy/i.test(text) || /^Framing '/.test(text)) return
      const address = /'(https?:\/\/[^']+)'/.exec(text)?.[1]
      if (!address || isLoopback(address)) refused.push(text)
    })
    await use(page)
    expect(refused, 'what the content security policy refused').toEqual([])
  },
})

/** The page of a route, as the page stack mounts it. */
export const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** Signs a parent in through the API with the code the journeys' server always sends. */
export async function signInThroughApi(page: Page, phone: string): Promise<{ User_Id: number; Token: string }> {
  await page.request.post(HalUsers.GetSmsCode.path, { data: { LoginPhone: phone } })
  const login = await (await page.request.post(HalUsers.UserLogin.path, { data: { LoginPhone: phone, SmsCode: '2468' } })).json()
  expect(login.Code).toBe(200)
  return login.Result
}

/**
 * Taps the Schulte grid's tiles 1 to 25 in order, no quicker than a child's hand
 * can: the server refuses a time under five seconds.
 */
export async function playSchulte(game: Locator): Promise<void> {
  for (let n = 1; n <= 24; n++) await game.locator(`.schulte-tile[data-n="${n}"]`).click()
  await expect(game.locator('.schulte-clock')).toHaveText(/^(?:0[5-9]|[1-9]\d+)\.\d{3}$/, { timeout: 8000 })
  await game.locator('.schulte-tile[data-n="25"]').click()
}
