/*
 * Walks through the attention programme as a signed-in parent: the introduction, the centre
 * training's calendar in week and month view, the next month, and a change of inner tab and back.
 * The session is written to local storage, then a reload lets the app start with it. Calendar
 * steps pair a tap with the server's reply, and the rows of that reply are then compared with what
 * the calendar shows. The month's title read at the start serves at the end to prove that the plan
 * has returned to the current month.
 */
import { test, expect, pageOf as page$, signInThroughApi } from './fixtures'

const HOME = 'pages/index/index'
const TRAIN = 'pages/train/index'

test('a home entry opens the attention programme; inner tabs and months switch', async ({ page }) => {
  const user = await signInThroughApi(page, '13800138000')
  await page.goto('/?e2e')
  // Local storage belongs to an origin, so the app has to be opened once before the session can be
  // written. The app that is already running is not relied on to notice it; the reload below is
  // what picks it up.
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify((u as any).UserChild[1]))
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, HOME)).toBeVisible({ timeout: 3000 })

  // a home quick entry: the attention programme on its first tabs, then the tab switch
  await page.evaluate(() => {
    // The indexes are committed before the switch, so the programme finds its first tabs chosen
    // when it is shown.
    const h = (window as any).__heyue
    h.store.commit('putTrainPageIndex', 0)
    h.store.commit('putoneTabIndex', 0)
    h.store.commit('putTabIndex', 0)
    return h.kit.router.switchTab('/pages/train/index')
  })
  const train = page$(page, TRAIN)
  const zzl = train.locator('.zzl-page')
  await expect(zzl.locator('.prog-level-on')).toHaveText('训练介绍')
  await expect(train.locator('.edu-introduce')).toBeVisible()
  // the child not enrolled gave way to the enrolled one
  await expect(train.locator('.sb-name')).toHaveText('Hi，王小雨')
  await page.screenshot({ path: test.info().outputPath('train-intro.png') })

  // the centre training: the plan's calendar in week view, this month's marks from the server
  const thisMonth = page.waitForResponse((r) => r.url().endsWith('/api/Pelmark/CenterTrain/QueryCalendarData'))
  await zzl.locator('.prog-level', { hasText: '中心训练' }).click()
  expect((await (await thisMonth).json()).Code).toBe(200)
  const plan = train.locator('[data-sub="eduPlan"]')
  await expect(plan.locator('.uc-cell:not(.uc-out)')).toHaveCount(7)
  await plan.locator('.uc-toggle').click()
  await expect(plan.locator('.uc-toggle')).toHaveClass(/uc-flipped/)
  // Cells outside the month are left out of the count. The week view has exactly 7, while a whole
  // month has at least 28.
  await expect(plan.locator('.uc-cell:not(.uc-out)')).not.toHaveCount(7)
  await expect(plan.locator('.uc-current .uc-tick, .uc-current .uc-dot').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('train-plan-month.png') })

  // next month: its own rows; a class day lists its classes
  const title = await plan.locator('.uc-title').textContent()
  const nextMonth = page.waitForResponse((r) => r.url().endsWith('/api/Pelmark/CenterTrain/QueryCalendarData'))
  await plan.locator('.uc-arrow-next').click()
  const rows = (await (await nextMonth).json()).Result as { CourseDate: string; CourseStatus: number }[]
  // textContent reads once without retrying, so the title must be seen to change first; otherwise
  // shown could still hold the old month.
  await expect(plan.locator('.uc-title')).not.toHaveText(title!)
  const shown = (await plan.locator('.uc-title').textContent())!
  // every is true for an empty list, so without this check a month with no rows would pass the
  // next line.
  expect(rows.length).toBeGreaterThan(0)
  expect(rows.every((r) => r.CourseDate.startsWith(shown))).toBe(true)
  // Characters 8 and 9 of the date are its day. Number drops a leading zero: '09' becomes 9, the
  // form the day cells are looked up by.
  const first = Number(rows[0].CourseDate.slice(8, 10))
  await expect(plan.locator(`[data-day="${first}"]`)).toHaveAttribute('data-status', String(rows[0].CourseStatus))
  await plan.locator(`[data-day="${first}"]`).click()
  await expect(plan.locator('.ucl-row').first()).toContainText('专注力训练')
  await page.screenshot({ path: test.info().outputPath('train-plan-next-month.png') })

  // another inner tab: its own content; back on the plan, it loads again from today
  await zzl.locator('.use-tab-item', { hasText: '训练时长' }).click()
  await expect(train.locator('[data-sub="eduDuration"] .ed-row')).toHaveCount(2)
  await expect(plan).toBeHidden()
  const again = page.waitForResponse((r) => r.url().endsWith('/api/Pelmark/CenterTrain/QueryCalendarData'))
  await zzl.locator('.use-tab-item', { hasText: '训练计划' }).click()
  expect((await (await again).json()).Code).toBe(200)
  // The calendar was left on the next month, so finding the first title again shows that the plan
  // did not keep that place.
  await expect(plan.locator('.uc-title')).toHaveText(title!)
})
