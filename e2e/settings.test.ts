/*
 * Covers what a parent can do from the settings page: send feedback with pictures, delete the
 * account, and complain through the satisfaction page. Both tests start from the same helper,
 * which signs in with a given phone number and returns the user. They use different numbers,
 * because the first one removes its account. Each form is checked on both sides, by the body of
 * the request it sends and by what the app shows afterwards.
 */
import { test, expect, pageOf as page$, signInWithChild } from './fixtures'
import type { Page } from '@playwright/test'

const SETTINGS = 'pages/public/components/setting'
const FEEDBACK = 'pages/public/subnvue/popup'
/** a 1 × 1 PNG */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Signed in as a new parent and on the settings page, past the welcome page. */
async function onSettings(page: Page, phone: string) {
  // The user is returned because its User_Id is compared with the feedback request, and its Token
  // is still needed after the app has dropped its own copy.
  const user = await signInWithChild(page, phone, null)
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/public/components/setting'))
  await expect(page$(page, SETTINGS).locator('.setting-row')).toHaveCount(6)
  return user
}

test('a parent sends feedback from the settings page, then deletes the account', async ({ page }) => {
  const user = await onSettings(page, '13700001111')
  const settings = page$(page, SETTINGS)
  await expect(settings.locator('.setting-icon').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('settings.png') })

  await settings.locator('.setting-row', { hasText: '反馈建议' }).click()
  const form = page$(page, FEEDBACK)
  await expect(form.locator('.use-modal-title')).toHaveText('反馈建议')
  // An empty form is submitted first: it must answer with a hint and stay open.
  await form.locator('.use-modal-rbtn').click()
  await expect(page.locator('.van-toast')).toHaveText('请输入反馈建议')
  await form.locator('textarea').fill('听课页面的字能再大一点吗？')
  // two screenshots chosen at once go up and come back as addresses
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.iu-add').click()
  await (await chooser).setFiles([
    { name: 'shot-1.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') },
    { name: 'shot-2.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') },
  ])
  // Both uploads must have finished before the addresses are read, since evaluateAll() takes
  // whatever tiles exist at that moment.
  await expect(form.locator('.iu-tile[data-url]')).toHaveCount(2)
  const shots = await form.locator('.iu-tile[data-url]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-url')))
  await page.screenshot({ path: test.info().outputPath('feedback.png') })
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalFeedbackSuggest/Save'))
  await form.locator('.use-modal-rbtn').click()
  const reply = await saved
  expect((await reply.json()).Code).toBe(200)
  // The addresses are sent as one string in the order of the tiles, so 'a.png' and 'b.png' become
  // 'a.png,b.png'.
  expect(JSON.parse(reply.request().postData() ?? '{}')).toMatchObject({ FSuggest_Content: '听课页面的字能再大一点吗？', FSuggest_Images: shots.join(','), User_Id: user.User_Id })
  await expect(form).toHaveCount(0)
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()

  await settings.locator('.setting-row', { hasText: '注销账户' }).click()
  // The box is picked by its heading, so that another dialog on the settings page cannot be
  // confirmed by mistake.
  const warning = settings.locator('.use-modal-box', { hasText: '警告' })
  await expect(warning).toBeVisible()
  const deleted = page.waitForResponse((r) => r.url().endsWith('/HalUsers/UserLogout'))
  await warning.locator('.use-modal-rbtn').click()
  expect((await (await deleted).json()).Code).toBe(200)
  await expect(page.locator('.van-dialog__message')).toHaveText('注销成功')
  // The login token must already be gone while the dialog is still open, before the parent
  // confirms it.
  expect(await page.evaluate(() => localStorage.getItem('uni_id_token'))).toBeNull()
  await page.locator('.van-dialog__confirm').click()
  await expect(page$(page, 'pages/public/components/login')).toBeVisible()
  // the account is gone on the server too
  const after = await page.request.post('/api/halvenor/HalUsers/QueryUserInfo', { headers: { Authorization: user.Token }, data: {} })
  // The old token is refused through the Code in the reply's body; the HTTP status is not looked
  // at.
  expect((await after.json()).Code).toBe(401)
})

test('the satisfaction page leads a complaint to the feedback page', async ({ page }) => {
  await onSettings(page, '13700002222')
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/public/subnvue/evaluate'))
  const sheet = page$(page, 'pages/public/subnvue/evaluate')
  await expect(sheet.locator('.ev-img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('evaluate.png') })
  await sheet.locator('.ev-btn', { hasText: '我要吐槽！' }).click()
  const form = page$(page, FEEDBACK)
  await form.locator('textarea').fill('希望多一些适合五岁孩子的游戏')
  // The complaint is written on the shared feedback page, but the request awaited here is the
  // survey's own save, which must carry the flag 0.
  const answered = page.waitForResponse((r) => r.url().endsWith('/HalSatisfactionSurvey/Save'))
  await form.locator('.use-modal-rbtn').click()
  expect(JSON.parse((await answered).request().postData() ?? '{}')).toMatchObject({ SSurvey_Flag: 0 })
  // After sending, the parent is back on the settings page, not on the satisfaction page the form
  // was opened from.
  await expect(page$(page, SETTINGS)).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
})
