/*
 * Creates a habit through the custom form and checks it in three places: the save reply, the
 * clock-in list and the habit's detail page. The session is written into localStorage beforehand,
 * so the app starts signed in with a chosen child. The form is a sheet with several steps that
 * share one button on the right, which moves forward until its label becomes 完成 and then saves.
 * The habit's generated name is how the later pages find it.
 */
import { test, expect, pageOf as page$, signInThroughApi } from './fixtures'

const CLOCKIN = 'pages/children/clockin/index'
const TEMPLATES = 'pages/children/clockin/task'
const DETAIL = 'pages/children/clockin/detail'

test('a parent makes a custom habit, finds it on the clock-in page and opens its detail', async ({ page }) => {
  const user = await signInThroughApi(page, '13800138000')
  await page.goto('/?e2e')
  // localStorage belongs to an origin, so the app has to be opened once before these entries can
  // be written. The reload further down makes it start again with them in place.
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify({ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }))
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  // The route constants have no leading slash because pageOf takes them that way, while the router
  // wants one, so it is added here.
  await page.evaluate((r) => (window as any).__heyue.kit.router.navigateTo('/' + r), CLOCKIN)
  const clockin = page$(page, CLOCKIN)
  await expect(clockin.locator('.clockin-day')).toHaveText('今日待打卡')

  // the template page opens on its second category
  await clockin.locator('.clockin-add').click()
  const templates = page$(page, TEMPLATES)
  await expect(templates.locator('.f-tab-item-current')).toHaveText('学习习惯')
  await page.screenshot({ path: test.info().outputPath('templates.png') })
  await templates.locator('.tt-page[data-index="1"] .tt-custom').click()

  const sheet = templates.locator('.cf')
  // The last three digits of the clock make the name differ between runs, for example 练琴123, so a
  // habit left from an earlier run is unlikely to be taken for this one.
  const name = `练琴${Date.now() % 1000}`
  await sheet.locator('.cf-name').fill(name)
  // the pickers offer today and tomorrow first
  const pickerOk = page.locator('.use-modal-box:visible .use-modal-rbtn')
  await sheet.locator('.cf-start').click()
  // The button is looked up again at each click and limited to visible boxes, so the same locator
  // confirms the start picker here and the end picker after it.
  await pickerOk.click()
  await sheet.locator('.cf-end').click()
  await pickerOk.click()
  await expect(sheet.locator('.cf-start')).not.toHaveText('')
  // This tap leads to the second group of fields, and the next one to the stage and reward fields.
  await sheet.locator('.cf-right').click()
  await expect(sheet.locator('[data-group="2"]')).toBeVisible()
  await sheet.locator('.cf-right').click()
  await sheet.locator('.cf-stage-num').fill('3')
  await sheet.locator('.cf-stage-prize').fill('贴纸一张')
  await sheet.locator('.cf-reward').fill('去游乐园')
  await sheet.locator('.cf-right').click()
  // a custom habit needs its icon
  await expect(sheet.locator('.cf-right')).toHaveText('完成')
  // Tapped on purpose without an icon: the form must refuse with a message and stay open, so that
  // the icon can still be chosen.
  await sheet.locator('.cf-right').click()
  await expect(page.locator('.van-toast', { hasText: '请选择图标' })).toBeVisible()
  await sheet.locator('.cf-icon').nth(1).click()
  await page.screenshot({ path: test.info().outputPath('task-form-icons.png') })
  // Set up after the refused tap and before the valid one, so the reply it catches is that of the
  // complete form.
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalChildClock/SaveTask'))
  await sheet.locator('.cf-right').click()
  expect((await (await saved).json()).Code).toBe(200)
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  // back on the clock-in page, which reloads and lists it for today
  await expect(templates).toHaveCount(0)
  const row = clockin.locator('.cl-row', { hasText: name })
  await expect(row.locator('.cl-btn')).toHaveText('去打卡')
  await page.screenshot({ path: test.info().outputPath('clockin-with-new-task.png') })

  // The tap goes to the name, not to the button in the same row, which is for checking in.
  await row.locator('.cl-name').click()
  const detail = page$(page, DETAIL)
  await expect(detail.locator('.use-navbar-title-text')).toHaveText(name)
  // A new habit has no check-ins, so all three totals are 0 and the list below them is empty.
  await expect(detail.locator('.td-total b')).toHaveText(['0', '0', '0'])
  await expect(detail.locator('.use-loadmore-empty')).toContainText('暂无数据')
  await detail.locator('.td-help').click()
  await expect(detail.locator('.cf-title')).toHaveText(`${name}任务详情`)
  // The reward sits in an input, so its value is compared, not its text. It proves that the detail
  // page shows what the form saved.
  await expect(detail.locator('.cf-reward')).toHaveValue('去游乐园')
  await page.screenshot({ path: test.info().outputPath('task-detail-settings.png') })
})
