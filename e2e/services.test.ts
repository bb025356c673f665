// Centre staff and members: a coach fills in and sends a member's monthly feedback, and
// a member's parent hands in a picture for a weekly service task.
import { test, expect, pageOf, signInToHome } from './fixtures'

/**
 * A folder for screenshots, taken from the environment. When it is unset the tests run the same
 * but save no pictures.
 */
const SHOTS = process.env.SERVICES_SHOTS

/** The smallest PNG: one white pixel. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

/**
 * Opens the me tab through the tab bar, as a user would, and returns its locator. It does not wait
 * for the page to show; the caller's next click does that.
 */
async function openMe(page: import('@playwright/test').Page) {
  await page.locator('.kit-tab', { hasText: '我的' }).click()
  return pageOf(page, 'pages/me/index')
}

test('a parent of a centre member hands in a picture for this week and finds it handed in after a reload', async ({ page }) => {
  await signInToHome(page)
  const me = await openMe(page)
  await me.locator('.me-grid-item', { hasText: '家长服务' }).click()
  const list = pageOf(page, 'pages/me/services/index')
  const row = list.locator('.st-row', { hasText: '朋友圈分享' })
  await row.getByRole('button', { name: '上传' }).click()

  const upload = pageOf(page, 'pages/me/services/upload')
  await upload.locator('.up-remark').fill('周末一起做手工')
  // The event fires at the moment of the click, so the wait is created first and awaited only when
  // the file is handed over.
  const chooser = page.waitForEvent('filechooser')
  await upload.locator('.up-area').click()
  await (await chooser).setFiles({ name: 'craft.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(upload.locator('.up-chosen')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/services-upload.png` })
  // Names match by substring unless exact is set, so a longer label containing the same word could
  // be picked up as well.
  await upload.getByRole('button', { name: '上传', exact: true }).click()
  await expect(upload.locator('.up-result-title')).toHaveText('上传成功')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/services-done.png` })
  await upload.locator('.up-result .up-btn').click()

  // back on the list: handed in, under "已提交", also after a reload
  await expect(list.locator('.st-row', { hasText: '朋友圈分享' })).toHaveCount(0)
  await list.locator('.f-tab-item', { hasText: '已提交' }).click()
  await expect(list.locator('.st-row', { hasText: '朋友圈分享' })).toBeVisible()
  await page.reload()
  // A reload starts the app from its welcome page again, which has to be skipped before the tab
  // bar can be used.
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await (await openMe(page)).locator('.me-grid-item', { hasText: '家长服务' }).click()
  const again = pageOf(page, 'pages/me/services/index')
  await again.locator('.f-tab-item', { hasText: '已提交' }).click()
  // The same task now offers a button to view the picture where it offered the upload before,
  // which shows that the server kept it.
  await again.locator('.st-row', { hasText: '朋友圈分享' }).getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.sv-view-pic')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/services-view.png` })
})

test('a coach sends a member feedback; it moves to the sent tab and can no longer be changed', async ({ page }) => {
  await signInToHome(page, '13800138001', null)
  const me = await openMe(page)
  await me.locator('.me-grid-item', { hasText: '教练反馈' }).click()
  const list = pageOf(page, 'pages/me/feedback/feedback')
  // Rows that can be opened carry the button role, so the selector passes over others, such as a
  // heading row.
  const first = list.locator('.st-row[role="button"]').first()
  // The name is read before the row is opened, because it is needed twice later: in the form's
  // heading and to find the same member on the sent tab.
  const name = (await first.locator('.st-cell').first().innerText()).trim()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/feedback-list.png` })
  await first.click()

  const form = pageOf(page, 'pages/me/feedback/form')
  await expect(form.locator('.ff-name')).toHaveText(`会员：${name}`)
  // Sending the empty form must be refused with a message about the first text, and the form must
  // stay open to be filled in.
  await form.getByRole('button', { name: '保存并发送' }).click()
  await expect(page.locator('.van-toast')).toContainText('请填写本阶段训练成果')
  const areas = form.locator('.ff-text')
  await areas.nth(0).fill('舒尔特方格用时缩短了10秒')
  await areas.nth(1).fill('加强听觉专注训练')
  await areas.nth(2).fill('每天固定时间写作业')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/feedback-form.png` })
  await form.getByRole('button', { name: '保存并发送' }).click()
  // The buttons disappear once the feedback is sent. Going back before that could leave the page
  // while the request is still under way.
  await expect(form.locator('.ff-buttons')).toHaveCount(0)
  await page.goBack()

  await list.locator('.f-tab-item', { hasText: '已发送' }).click()
  await list.locator('.st-row', { hasText: name }).click()
  // Locators are resolved anew at each use, so this one reads the form just reopened from the sent
  // tab, not the one filled in above.
  await expect(form.locator('.ff-text').first()).toHaveValue('舒尔特方格用时缩短了10秒')
  // The empty string is the value of a bare readonly attribute; an editable field would not have
  // the attribute.
  await expect(form.locator('.ff-text').first()).toHaveAttribute('readonly', '')
})
