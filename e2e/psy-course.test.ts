// A parent trains a section of a stress-relief camp and clocks in with a diary.
import type { Locator, Page } from '@playwright/test'
import { test, expect, navigateTo, openProgramme, pageOf, signInToHome } from './fixtures'

/**
 * No leading slash, as pageOf takes routes in this form; navigateTo gets one put in front.
 */
const P = 'pages/train/components/childPsy/'

/** A finger's swipe from right to left across the element. */
async function swipeLeft(page: Page, target: Locator) {
  // The element must be visible, since boundingBox gives null for a hidden one.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen only taps, so the swipe is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  // Six steps carry the finger from 80% of the width to 20%: on an element 400 px wide starting at
  // 0, x goes from 320 through 280, 240 and so on to 80. The steps give the pager a movement to
  // follow rather than one jump.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - i * 0.1)) })
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a camp’s fourth section: its pages, "完成", the diary, and the course with the new record; the same after a reload', async ({ page }) => {
  await signInToHome(page)
  await openProgramme(page, 1, 0, 0)
  const psy = pageOf(page, 'pages/train/index').locator('.ryxo-page')
  await psy.locator('.prog-level', { hasText: '我的训练' }).click()
  await psy.locator('.use-tab-item', { hasText: '减压训练' }).click()
  await psy.locator('.pr-camp[data-camp="61001"]').click()

  const course = pageOf(page, P + 'psy-course')
  await expect(course.locator('.pc-title')).toHaveText('7天情绪减压营')
  await expect(course.locator('.pc-section')).toHaveCount(7)
  // Two records and a locked 62005 are the starting state. The journey adds a record and finishes
  // 62004, so it needs data in which that has not happened yet.
  await expect(course.locator('.pc-records .comment-on')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('psy-course.png'), fullPage: true, animations: 'disabled' })
  // a locked section says so
  await course.locator('.pc-section[data-section="62005"]').click()
  await expect(page.getByText('请先解锁上一课时！')).toBeVisible()

  await course.locator('.pc-section[data-section="62004"]').click()
  const section = pageOf(page, P + 'psy-train-detail')
  const title = section.locator('.kit-navbar-title')
  // The title tells which of the three pages is showing. Checking it after each swipe also keeps
  // the next swipe from starting before the pager has moved on.
  await expect(title).toHaveText('1/3')
  // An unfinished section has no button on its first page; "完成" is there on the third.
  await expect(section.locator('.ptd-btn')).toHaveCount(0)
  const pager = section.locator('.ptd-pager')
  await swipeLeft(page, pager)
  await expect(title).toHaveText('2/3')
  await swipeLeft(page, pager)
  await expect(title).toHaveText('3/3')
  await expect(section.locator('.ptd-btn')).toHaveText('完成')
  await page.screenshot({ path: test.info().outputPath('psy-section.png'), animations: 'disabled' })
  await section.locator('.ptd-btn').click()
  await expect(section.locator('.ptd-pop-title')).toHaveText('恭喜你完成今日主题训练')
  // Finishing changes the section's own button to "去打卡" while the congratulation is open; the
  // journey goes on through the popup's button instead.
  await expect(section.locator('.ptd-btn')).toHaveText('去打卡')
  await page.screenshot({ path: test.info().outputPath('psy-congratulation.png'), animations: 'disabled' })
  await section.locator('.ptd-pop-btn').click()

  const diary = pageOf(page, P + 'psy-add-comment')
  await expect(diary.locator('.pac-title')).toHaveText('第四课：情绪日记')
  const text = '今晚和小雨各写下一件让自己开心的小事，她写的是“和妈妈一起吹泡泡”。'
  await diary.locator('.pac-text').fill(text)
  // The expected count comes from the text itself, so the diary can be reworded without touching
  // this line.
  await expect(diary.locator('.pac-count')).toHaveText(`${text.length}/1000`)
  await page.screenshot({ path: test.info().outputPath('psy-diary.png'), animations: 'disabled' })
  await diary.locator('.pac-send').click()
  await expect(page.getByText('打卡成功！')).toBeVisible()

  // the course starts again alone, the new record the newest
  await expect(course.locator('.pc-records .co-text').first()).toHaveText(text, { timeout: 5000 })
  // The whole page stack is compared: section and diary must be gone, with no older course page
  // left underneath. The course locator still works because it is looked up anew at each use.
  expect(await page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))).toEqual([P + 'psy-course'])
  // 62005 refused the tap earlier; this picture is its state once 62004 is done, and the same one
  // is expected after the reload.
  await expect(course.locator('.pc-section[data-section="62005"] .pc-lock')).toHaveAttribute('src', '/static/images/childPsy/icon_10.png')

  // after a reload the server holds the same
  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  // The reload ends at the home tab, so the course is opened directly by the id of the camp tapped
  // before.
  await navigateTo(page, '/' + P + 'psy-course?UCourse_Id=61001')
  await expect(course.locator('.pc-section[data-section="62005"] .pc-lock')).toHaveAttribute('src', '/static/images/childPsy/icon_10.png')
  await course.locator('.pc-section[data-section="62004"]').click()
  // A finished section shows "返回" from its first page on, where the first visit had no button, and
  // keeps it after a swipe.
  await expect(section.locator('.ptd-btn')).toHaveText('返回')
  await swipeLeft(page, pager)
  await expect(title).toHaveText('2/3')
  await expect(section.locator('.ptd-btn')).toHaveText('返回')
  // the section's own records
  await section.locator('.ptd-records').click()
  const records = pageOf(page, P + 'psy-comment')
  await expect(records.locator('.pcm-heading')).toHaveText('完成今日练习即可打卡评论')
  // The section's list must also begin with the diary just sent, this time read from its own page.
  await expect(records.locator('.co-text').first()).toHaveText(text)
})
