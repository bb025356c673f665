/*
 * Two browser journeys through the centre training's plan, both signed in with the same phone
 * number. The first confirms waiting hours, asks for leave and looks for that leave in the
 * calendar after a reload; the second opens the plan details and reads colours out of the exported
 * chart. Each writes the sign-in reply into localStorage and reloads, so the app starts up already
 * signed in. The first journey changes what the server holds, so its opening counts need data
 * where three hours still wait for confirmation.
 */
import { test, expect, pageOf as page$, signInThroughApi } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/index'
const TRAIN = 'pages/train/index'
const HOURS = 'pages/train/components/centerEdu/eduTimesConfirm'
const LEAVE = 'pages/train/components/centerEdu/leaveApplication'

/** From the welcome page to the training plan of the centre training. */
async function openPlan(page: Page) {
  // The page must stand at the welcome page, so callers reload just before this call.
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, HOME)).toBeVisible({ timeout: 3000 })
  // The indexes go into the store before the tab switch, so the training page finds them set when
  // it shows. Returning the router's result lets evaluate wait for it if it is a promise.
  await page.evaluate(() => {
    const h = (window as any).__heyue
    h.store.commit('putTrainPageIndex', 0)
    h.store.commit('putoneTabIndex', 1)
    h.store.commit('putTabIndex', 0)
    return h.kit.router.switchTab('/pages/train/index')
  })
  const plan = page$(page, TRAIN).locator('[data-sub="eduPlan"]')
  // Waiting for a first calendar cell means callers get the plan only once its calendar is drawn.
  await expect(plan.locator('.uc-cell:not(.uc-out)').first()).toBeVisible()
  return plan
}

test('plan tab → confirm hours → ask for leave → the calendar shows the leave after a reload', async ({ page }) => {
  const user = await signInThroughApi(page, '13800138000')
  // localStorage belongs to an origin, so the app's address has to be open before anything can be
  // stored for it.
  await page.goto('/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    // The first child with a StudId becomes the current one, so this parent must have at least one
    // such child.
    localStorage.setItem('usemall_member', JSON.stringify((u as any).UserChild.find((c: any) => c.StudId)))
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  let plan = await openPlan(page)

  // the plan card, the hours to confirm and the team
  await expect(plan.locator('.ep-plan-line').first()).toHaveText('训练期数：第 6 期')
  // The badge counts the hours still to confirm: 3 here, the same 3 as the cards on the next page,
  // and no badge at all after the reload.
  await expect(plan.locator('.ep-badge')).toHaveText('3')
  await expect(plan.locator('.ucoach-name')).toHaveText(['陈思远', '刘雅琴'])
  await page.screenshot({ path: test.info().outputPath('plan-tab.png') })

  // confirm every hour at once
  await plan.locator('.ep-hours').click()
  const hours = page$(page, HOURS)
  await expect(hours.locator('.etc-card')).toHaveCount(3)
  await hours.locator('.etc-all').click()
  await hours.locator('.use-modal-rbtn').click()
  await expect(hours.locator('.etc-card')).toHaveCount(0)
  await expect(hours.locator('.etc-all')).toBeHidden()
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack())

  // a leave from the coming week's first class still to come
  await plan.locator('.ep-leave-btn').click()
  const leave = page$(page, LEAVE)
  await leave.locator('.use-tab-item', { hasText: '7日' }).click()
  // Rows without a box are passed over, so this is the first class that can be picked.
  const box = leave.locator('.ucl-row:has(.ucl-box)').first()
  await expect(box).toBeVisible()
  const courseId = await box.getAttribute('data-course')
  // The date stands on the group around the row, so the group is found by the course id it
  // contains. Cutting at ten characters turns a value such as "2026-03-09 10:00" into
  // "2026-03-09". It is read now because the form is gone once the leave is sent.
  const date = (await leave.locator('.la-group', { has: page.locator(`[data-course="${courseId}"]`) }).getAttribute('data-date'))!.slice(0, 10)
  await box.click()
  await leave.locator('.la-reason').fill('孩子发烧，需要休息')
  await page.screenshot({ path: test.info().outputPath('plan-leave.png') })
  // The wait is set up before the tap; started afterwards, it could miss a quick reply.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/Pelmark/CenterTrain/AskForLeave'))
  await leave.locator('.la-submit').click()
  expect((await (await sent).json()).Code).toBe(200)
  await expect(leave).toBeHidden({ timeout: 3000 })

  // after a reload: no hours badge, and the day of the leave carries the leave mark
  await page.reload()
  plan = await openPlan(page)
  await expect(plan.locator('.ep-plan')).toBeVisible()
  await expect(plan.locator('.ep-badge')).toHaveCount(0)
  await plan.locator('.uc-toggle').click()
  const month = date.slice(0, 7)
  // One step forward is enough: a class in the coming seven days falls in the current month or the
  // next. For "2026-03-02" asked for on 27 February, the title reads "2026-02" and one tap brings
  // "2026-03".
  if ((await plan.locator('.uc-title').textContent()) !== month) await plan.locator('.uc-arrow-next').click()
  await expect(plan.locator('.uc-title')).toHaveText(month)
  // Number drops the leading zero, so "2026-03-09" looks for data-day "9".
  const day = plan.locator(`.uc-current[data-day="${Number(date.slice(8, 10))}"]`)
  await expect(day).toHaveAttribute('data-status', '1')
  await day.click()
  await expect(plan.locator('.ucl-row').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('plan-after-leave.png') })
})

test('the plan details draw the result chart and export it: a sector’s centre has its level’s colour', async ({ page }) => {
  const user = await signInThroughApi(page, '13800138000')
  await page.goto('/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify((u as any).UserChild.find((c: any) => c.StudId)))
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, HOME)).toBeVisible({ timeout: 3000 })
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/train/components/centerEdu/eduPlanDetails'))
  const details = page$(page, 'pages/train/components/centerEdu/eduPlanDetails')
  const chart = details.locator('.epd-chart')
  // The blob address appears only when the chart has been exported, so it marks the moment the
  // picture can be read.
  await expect(chart).toHaveAttribute('src', /^blob:/, { timeout: 5000 })
  await page.screenshot({ path: test.info().outputPath('plan-details.png') })

  // the exported picture itself, read back pixel by pixel
  const sample = await chart.evaluate(async (img: HTMLImageElement) => {
    const pic = new Image()
    pic.src = img.src
    // Without waiting for the decoding, drawImage could run before the picture has loaded and
    // leave the canvas empty.
    await pic.decode()
    const c = document.createElement('canvas')
    c.width = pic.naturalWidth
    c.height = pic.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(pic, 0, 0)
    // Positions below are given on a square 240 units wide with its centre at 120; the scale turns
    // them into real pixels, for example 3 for a picture 720 wide.
    const scale = pic.naturalWidth / 240
    // Angle and radius become a pixel. Canvas y grows downwards, so positive angles turn clockwise
    // from the right. At scale 1, at(10, 85) is x = 120 + 83.7 and y = 120 + 14.8, pixel (204,
    // 135).
    const at = (deg: number, r: number) => {
      const a = (deg * Math.PI) / 180
      const d = g.getImageData(Math.round((120 + r * Math.cos(a)) * scale), Math.round((120 + r * Math.sin(a)) * scale), 1, 1).data
      return '#' + [d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()
    }
    // sector k's middle is at 40k − 110 degrees
    return {
      span: at(-70, 60), // auditory span "一般": the band from 50 to 70
      inside: at(-70, 40), // inside that band: white
      memory: at(10, 85), // auditory working memory "优秀": 70 to 100
      hand: at(170, 9), // hand control "极弱": the small full sector
      stability: at(-30, 42), // auditory stability "不足": 33 to 50
    }
  })
  expect(sample).toEqual({ span: '#DAB589', inside: '#FFFFFF', memory: '#EDCEAE', hand: '#5F52A0', stability: '#D2A36C' })
})
