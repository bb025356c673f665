import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { test, expect, pageOf } from './fixtures'
import { HalUsers } from '../src/api/halvenor/HalUsers'
import { buildServer } from '../server/app'

// 00:30 on Tuesday 29 December 2026 in Shanghai: still 16:30 on Monday in UTC, where
// the machine that runs the server lives. For the families it is Tuesday already.
const AT = Date.parse('2026-12-28T16:30:00Z')
const PHONE_DAY = '2026-12-29'

// A server of its own whose clock stands at the same moment as the browser's, and runs on from there.
let app: FastifyInstance
let base = ''
let dataDir = ''
test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'heyue-midnight-'))
  const started = Date.now()
  app = await buildServer({ dataFile: join(dataDir, 'heyue.db'), smsCode: '2468', smsIntervalSec: 0, now: () => AT + (Date.now() - started) })
  base = await app.listen({ host: '127.0.0.1', port: 0 })
})
test.afterAll(async () => {
  await app?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** Past the opening advertisement to the home tab. */
async function toHome(page: import('@playwright/test').Page) {
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
}

test('at 00:30 in Shanghai a parent checks in today’s habit and adds a child born today; both are kept after a reload', async ({ page }) => {
  await page.clock.install({ time: AT })
  await page.request.post(base + HalUsers.GetSmsCode.path, { data: { LoginPhone: '13800138000' } })
  const login = await (await page.request.post(base + HalUsers.UserLogin.path, { data: { LoginPhone: '13800138000', SmsCode: '2468' } })).json()
  expect(login.Code).toBe(200)
  await page.goto(base + '/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify({ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }))
    localStorage.setItem('push', 'true')
  }, login.Result)
  await page.reload()
  await toHome(page)
  // the phone is in Shanghai: its today is Tuesday
  expect(await page.evaluate(() => new Date().toDateString())).toBe('Tue Dec 29 2026')

  // today's habit on the clock-in page
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/children/clockin/index'))
  const clockin = pageOf(page, 'pages/children/clockin/index')
  const row = clockin.locator('.cl-row', { hasText: '早睡早起' })
  await expect(row.locator('.cl-btn')).toHaveText('去打卡')
  await row.locator('.cl-btn').click()
  const dialog = page.locator('.use-modal-box', { has: page.locator('.cl-body-name') })
  await expect(dialog.locator('.cl-body-name')).toHaveText('早睡早起')
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalChildClock/CheckIn'))
  await dialog.locator('.use-modal-rbtn').click()
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  expect(String(sent.CheckIn_Time)).toMatch(/^2026-12-0?29/)
  await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible()
  await expect(row.locator('.cl-btn')).toHaveText('已完成')
  await page.screenshot({ path: test.info().outputPath('midnight-clockin.png') })

  // a child born today: the picker's own preset day
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  const me = pageOf(page, 'pages/me/index')
  await me.locator('.me-add').click()
  const form = pageOf(page, 'pages/me/add-baby')
  await form.locator('.ab-name').fill('王小禾')
  await form.locator('.ab-sex .cus-selects-box').click()
  await form.locator('.ab-sex .cus-selects-row', { hasText: '女' }).click()
  await form.locator('.ab-birthday').click()
  await page.locator('.use-modal-box', { has: page.locator('.use-datepicker') }).locator('.use-modal-rbtn').click()
  await expect(form.locator('.ab-birthday')).toHaveText(PHONE_DAY)
  const added = page.waitForResponse((r) => r.url().endsWith('/HalChild/SaveChild'))
  await form.locator('.ab-save').click()
  expect((await (await added).json()).Code).toBe(200)
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(me.locator('.me-child-name')).toContainText(['王小禾'])

  // a fresh start: both are the server's
  await page.reload()
  await toHome(page)
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  await expect(pageOf(page, 'pages/me/index').locator('.me-child-name')).toContainText(['王小禾'])
  // the home tab made the first child current; the elder child's habit is the one checked in
  await page.evaluate(() => {
    const s = (window as any).__heyue.store
    s.commit('putMember', s.state.userInfo.UserChild.find((c: { Child_Id: number }) => c.Child_Id === 20001))
  })
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/children/clockin/index'))
  await expect(pageOf(page, 'pages/children/clockin/index').locator('.cl-row', { hasText: '早睡早起' }).locator('.cl-btn')).toHaveText('已完成')
})
