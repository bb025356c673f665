import { test, expect, pageOf as page$, signInThroughApi } from './fixtures'

const TAB = 'pages/children/index'
const CLOCKIN = 'pages/children/clockin/index'

/** Resolves when every picture in the locator has loaded with a size. */
const pictures = (loc: ReturnType<typeof page$>) =>
  loc.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

test('a parent checks in a habit from the children tab, and it stays checked in after a reload', async ({ page }) => {
  const user = await signInThroughApi(page, '13800138000')
  await page.goto('/?e2e')
  // the younger child, whose one habit is due today
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify({ Child_Id: 20002, Child_Name: '王小乐', Child_Age: 5 }))
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  // the home tab renews the parent's record and makes the first child current; then
  // the younger child is chosen again, as the child chooser does
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.store.state.member.Child_Id)).toBe(20001)
  await page.evaluate(() => (window as any).__heyue.store.commit('putMember', (window as any).__heyue.store.state.userInfo.UserChild.find((c: { Child_Id: number }) => c.Child_Id === 20002)))

  // the children tab: games of the open level, today's habit with its button, the course cards
  await page.locator('.kit-tab', { hasText: '儿童专区' }).click()
  const tab = page$(page, TAB)
  await expect(tab.locator('.kids-task-name')).toHaveText(['按时吃饭'])
  await expect(tab.locator('.kids-task:not(.kids-create) .kids-task-btn')).toHaveText(['去打卡'])
  await expect(tab.locator('.kids-game').first()).toBeVisible()
  await expect.poll(() => pictures(tab.locator('img'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('children-tab.png') })

  // the EQ offer would open the sales mini program: the browser says which page
  await tab.locator('[data-card="eq"]').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet.locator('.van-share-sheet__description')).toContainText('澜芮小程序：儿童情商测评')
  await sheet.locator('.van-share-sheet__cancel').click()
  await expect(sheet).toBeHidden()

  // the button opens the clock-in page, which opens the habit's check-in dialog by itself
  await tab.locator('.kids-task-btn', { hasText: '去打卡' }).click()
  const clockin = page$(page, CLOCKIN)
  await expect(clockin.locator('.clockin-day')).toHaveText('今日待打卡')
  const dialog = page.locator('.use-modal-box')
  await expect(dialog.locator('.cl-body-name')).toHaveText('按时吃饭')
  await dialog.locator('.cl-note').fill('自己吃完了一碗饭')
  await page.screenshot({ path: test.info().outputPath('clockin-dialog.png') })
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalChildClock/CheckIn'))
  const points = page.waitForResponse((r) => r.url().endsWith('/HalUserPoint/GainPoints'))
  await dialog.locator('.use-modal-rbtn').click()
  expect((await (await saved).json()).Code).toBe(200)
  expect((await (await points).json()).Result.Gain_Points).toBe(5)
  await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible()
  const row = clockin.locator('.cl-row', { hasText: '按时吃饭' })
  await expect(row.locator('.cl-btn')).toHaveText('已完成')
  // the phone's day of the month, in its own zone (not the machine's running the test)
  const today = await page.evaluate(() => new Date().getDate())
  await expect(clockin.locator(`.cc-current[data-day="${today}"] .cc-box`)).toHaveClass(/cc-s3/)

  // a fresh start of the app: the check-in is the server's
  await page.reload()
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  // the home tab renews the parent's record and makes the first child current; then
  // the younger child is chosen again, as the child chooser does
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.store.state.member.Child_Id)).toBe(20001)
  await page.evaluate(() => (window as any).__heyue.store.commit('putMember', (window as any).__heyue.store.state.userInfo.UserChild.find((c: { Child_Id: number }) => c.Child_Id === 20002)))
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/children/clockin/index'))
  const again = page$(page, CLOCKIN)
  await expect(again.locator('.cl-row', { hasText: '按时吃饭' }).locator('.cl-btn')).toHaveText('已完成')
  await expect(again.locator(`.cc-current[data-day="${today}"] .cc-box`)).toHaveClass(/cc-s3/)
  // the month shows its earlier days too: the habit was missed four days ago
  if (today > 4) await expect(again.locator(`.cc-current[data-day="${today - 4}"] .cc-box`)).toHaveClass(/cc-s1/)
  await expect.poll(() => pictures(again.locator('img'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('clockin-page.png') })

  // folding the calendar leaves the one week of today
  await again.locator('.cc-toggle').click()
  await expect(again.locator('.cc-toggle-arrow')).toHaveClass(/cc-toggle-closed/)
  await page.screenshot({ path: test.info().outputPath('clockin-folded.png') })
})
