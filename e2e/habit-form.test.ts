import { test, expect, navigateTo, pageOf as page$, signInToHome } from './fixtures'

const LIST = 'pages/children/clockin/list'

// A small phone: the habit sheet in edit mode is taller than the screen and must scroll by touch.
test.use({ viewport: { width: 375, height: 667 } })

test('on a 375×667 screen the habit sheet in edit mode scrolls by touch to "完成", which saves', async ({ page }) => {
  await signInToHome(page)
  await navigateTo(page, '/' + LIST + '?pageType=1')
  const list = page$(page, LIST)
  await list.locator('.cl-row[data-id="503"] .cl-edit').click()
  // the habit on chosen weekdays with a reminder: the tallest form
  const sheet = list.locator('.cf')
  await expect(sheet.locator('.cf-title')).toHaveText('编辑习惯打卡任务')
  await expect(sheet.locator('.cf-reward')).not.toHaveValue('')

  const done = sheet.locator('.cf-right')
  await expect(done).toHaveText('完成')
  await expect(list.locator('.use-popup-show')).toBeVisible()
  await page.waitForTimeout(300)
  const sheetBox = (await sheet.boundingBox())!
  // the sheet is cut by the screen: its buttons start below what it shows
  expect(await sheet.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  const pageTop = () => list.locator('.kit-page-body').evaluate((el) => el.scrollTop)
  const before = await pageTop()

  // a finger drags the sheet up from near its lower edge
  const cdp = await page.context().newCDPSession(page)
  const x = Math.round(sheetBox.x + sheetBox.width / 2)
  const y = Math.round(Math.min(sheetBox.y + sheetBox.height, 667) - 60)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => sheet.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect(await pageTop()).toBe(before)
  const doneBox = (await done.boundingBox())!
  expect(doneBox.y + doneBox.height).toBeLessThanOrEqual(667)
  await page.screenshot({ path: test.info().outputPath('habit-sheet-scrolled.png') })

  const saved = page.waitForResponse((r) => r.url().endsWith('/HalChildClock/SaveTask'))
  await done.tap()
  expect((await (await saved).json()).Code).toBe(200)
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
})
