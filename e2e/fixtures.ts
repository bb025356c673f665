// The `test` every journey imports. Each browser context refuses requests to any
// host but loopback and fails the test that made them, so no journey depends on,
// or leaks to, the outside network; screenshots are taken with animations stopped
// so that they are stable.
import { test as base, expect, type Page } from '@playwright/test'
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
    await use(page)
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
