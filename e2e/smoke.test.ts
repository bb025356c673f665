/*
 * Checks that the server delivers the app, that the API turns away a request without a token, and
 * that the fixtures catch outside traffic.
 */
import { HalUsers } from '../src/api/halvenor/HalUsers'
import { expect, test } from './fixtures'

test('the server serves the app and guards the API', async ({ page, request }) => {
  const res = await page.goto('/')
  expect(res?.status(), await res?.text()).toBe(200)
  await expect(page.locator('#app')).toBeAttached()

  const api = await request.post(HalUsers.QueryUserInfo.path, { data: {} })
  expect(api.status()).toBe(200)
  // The refusal travels in the body: the HTTP status stays 200 while Code says 401.
  expect(await api.json()).toMatchObject({ Code: 401, Result: null })
})

test('a request off loopback fails the journey that made it', async ({ page }) => {
  // The result is inverted, so this test passes only when it fails. The catch below swallows the
  // fetch's own rejection, which leaves the failing to the fixtures.
  test.fail()
  await page.goto('/')
  await page.evaluate(() => fetch('http://outside.invalid/ping').catch(() => null))
})
