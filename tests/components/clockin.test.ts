/*
 * Checks the rules for daily task check-ins, first as plain functions and then on the mounted
 * calendar. The status code that `rowStatus` works out (0, 1 or 2) has the same meaning as the
 * `status` field which the button and dialog cases set by hand. The grid cases pass a reference
 * day and sometimes a picked day to `monthGrid`, and the calendar cases look for the same marks
 * and colours in the rendered cells. Dates are fixed arguments or props throughout, so the results
 * do not depend on the day of the run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { BUTTON_LABELS, compareDay, dialogFor, markedRow, monthGrid, percent, rowButton, rowStatus, tabButton } from '../../src/components/clockin'
import clockinCalendar from '../../src/components/clockinCalendar.vue'
import type { CTask, TaskRow } from '../../src/api/halvenor/HalChildClock'

/**
 * The defaults describe a running task with one clock-in a day and none made yet. `status` is left
 * unset on purpose: the "no status" cases below depend on its absence.
 */
const task = (fields: Partial<TaskRow>): TaskRow =>
  ({ CTask_Id: 1, CTask_Name: '早睡早起', CTask_Icon: '', CTask_Status: 1, CTask_ExchangeFlag: 0, CTask_ClockTime: 1, TodayCheckInCount: 0, CTask_ClockedNum: 0, CTask_ClockTotalNum: 30, ...fields }) as TaskRow

const TODAY = '2026-3-10'

describe('what a task row may do on a day', () => {
  // 0 means today still has a run left, 1 a past day that fell short, 2 that nothing can be done.
  // The count is weighed against the clock time: today with 1 of 2 gives 0, with 1 of 1 gives 2.
  // An ended task has nothing left today, yet a missed past day of it still gives 1.
  it.each([
    // asked day, status, clock time, count today → row status
    ['today, running, one left', TODAY, 1, 1, 0, 0],
    ['today, not begun yet (0 runs too)', TODAY, 0, 2, 1, 0],
    ['today, done', TODAY, 1, 1, 1, 2],
    ['today, ended', TODAY, 2, 1, 0, 2],
    ['a past day, missed', '2026-3-9', 1, 1, 0, 1],
    ['a past day of an ended task, missed', '2026-2-28', 2, 1, 0, 1],
    ['a past day, done', '2026-3-9', 1, 2, 2, 2],
    ['a day to come', '2026-3-11', 1, 1, 0, 2],
    // compared as days, not as text: "2026-3-9" sorts after "2026-3-10" as text
    ['a past day whose text sorts later', '2026-3-9', 1, 1, 0, 1],
    ['a day to come whose text sorts earlier', '2026-10-1', 1, 1, 0, 2],
  ])('%s', (_name, day, CTask_Status, CTask_ClockTime, TodayCheckInCount, expected) => {
    expect(rowStatus(task({ CTask_Status, CTask_ClockTime, TodayCheckInCount }), day, TODAY)).toBe(expected)
  })

  it('compares day texts with and without leading zeros', () => {
    // A time after the day does not disturb the comparison, and the year outweighs month and day:
    // 2027-1-1 comes after 2026-12-31.
    expect([compareDay('2026-03-09', '2026-3-10'), compareDay('2026-3-10 00:00:00', '2026-03-10'), compareDay('2027-1-1', '2026-12-31')]).toEqual([-1, 0, 1])
  })
})

describe('the action button of a row and the dialog it opens', () => {
  // An ended task is judged by its exchange flag and its `status` is passed over, which is why the
  // first two rows carry a 1 and a 0 that have no effect. For other tasks 0 and 1 pick the button
  // directly, while 2 or no status leaves it to today's count to choose between done and not
  // begun. A null dialog means the button opens nothing.
  it.each([
    ['ended, not redeemed', { CTask_Status: 2, CTask_ExchangeFlag: 0, status: 1 }, '去兑奖', 'redeem'],
    ['ended, redeemed', { CTask_Status: 2, CTask_ExchangeFlag: 1, status: 0 }, '已兑奖', null],
    ['due today', { status: 0 }, '去打卡', 'checkin'],
    ['a make-up', { status: 1 }, '去补卡', 'makeup'],
    ['nothing to do, done for the day', { status: 2, TodayCheckInCount: 1 }, '已完成', null],
    ['nothing to do, none made (a day to come)', { status: 2, TodayCheckInCount: 0 }, '未开始', null],
    ['no status (a task list), done for the day', { TodayCheckInCount: 1 }, '已完成', null],
    ['no status, none made', {}, '未开始', null],
    ['no status, ended and not redeemed', { CTask_Status: 2 }, '去兑奖', 'redeem'],
  ] as [string, Partial<TaskRow>, string, string | null][])('%s: %s', (_name, fields, label, dialog) => {
    const t = task(fields)
    expect(BUTTON_LABELS[rowButton(t)]).toBe(label)
    expect(dialogFor(t)).toBe(dialog)
  })

  it('a delete opens its dialog whatever the task', () => {
    // This ended and redeemed task would give null by itself, so the result can come only from the
    // second argument.
    expect(dialogFor(task({ CTask_Status: 2, CTask_ExchangeFlag: 1 }), 'del')).toBe('del')
  })

  it.each([
    ['ended, not redeemed', { CTask_Status: 2, CTask_ExchangeFlag: 0 }, '去兑奖', true],
    ['ended, redeemed', { CTask_Status: 2, CTask_ExchangeFlag: 1, status: 0 }, '已兑奖', false],
    ['due today', { status: 0 }, '去打卡', true],
    ['done for today', { status: 2, TodayCheckInCount: 1 }, '已完成', false],
  ] as [string, Partial<TaskRow>, string, boolean][])('the children tab’s card, %s: %s', (_name, fields, label, opens) => {
    expect(tabButton(task(fields))).toEqual({ label, opens })
  })

  // The share is rounded to a whole number: 10 of 30 is 33.3 and gives 33. A total of 0 gives 0,
  // where a plain division of 5 by 0 would give Infinity.
  it.each([
    [0, 30, 0],
    [10, 30, 33],
    [30, 30, 100],
    [5, 0, 0],
  ])('progress %i of %i is %i%%', (CTask_ClockedNum, CTask_ClockTotalNum, expected) => {
    expect(percent({ CTask_ClockedNum, CTask_ClockTotalNum } as CTask)).toBe(expected)
  })
})

describe('the month grid', () => {
  const ref = { year: 2026, month: 3, day: 10 }
  // Shrinks a grid to one letter per cell, p for the days before the month, c for its own and n
  // for those after, so that one string comparison checks both counts and order.
  const kinds = (cells: ReturnType<typeof monthGrid>) => cells.map((c) => c.type[0]).join('')

  // Weeks begin on Sunday, so the leading fillers equal the weekday number of the 1st. August 2026
  // begins on a Saturday: 6 + 31 + 5 = 42 cells, six rows.
  it.each([
    // Feb 2026 begins on a Sunday and ends on a Saturday: four whole weeks
    ['February 2026', 2026, 2, 0, 28, 0],
    ['February 2028, a leap year', 2028, 2, 2, 29, 4],
    ['March 2026', 2026, 3, 0, 31, 4],
    ['August 2026, six rows', 2026, 8, 6, 31, 5],
  ])('%s: %i leading fillers, %i days, %i trailing fillers', (_name, y, m, lead, days, trail) => {
    const cells = monthGrid(y, m, [], ref)
    expect(kinds(cells)).toBe('p'.repeat(lead) + 'c'.repeat(days) + 'n'.repeat(trail))
    expect(cells.length % 7).toBe(0)
  })

  it('fills the leading days with the last days of the month before, December before January', () => {
    // 1 January 2026 is a Thursday, which leaves four cells to fill from December 2025.
    expect(monthGrid(2026, 1, [], ref).filter((c) => c.type === 'prev').map((c) => c.day)).toEqual([28, 29, 30, 31])
  })

  it('colours the days the list reaches and leaves the rest uncoloured', () => {
    const cells = monthGrid(2026, 3, [{ Status: 3, AwardFlag: true }, { Status: 1, AwardFlag: false }], ref).filter((c) => c.type === 'current')
    // List entries belong to days by position, the first to day 1. With two entries, day 3 falls
    // back to status 0 and no award.
    expect(cells.slice(0, 3).map((c) => [c.status, !!c.AwardFlag])).toEqual([[3, true], [1, false], [0, false]])
  })

  it('marks the reference day, or the picked day once there is one', () => {
    const marked = (cells: ReturnType<typeof monthGrid>) => cells.filter((c) => c.isToday).map((c) => c.day)
    expect(marked(monthGrid(2026, 3, [], ref))).toEqual([10])
    const picked = monthGrid(2026, 3, [], ref, { year: 2026, month: 3, day: 21 })
    // `isToday` moves to the picked day while `today` stays on the reference day, so both can be
    // drawn at once.
    expect([marked(picked), picked.filter((c) => c.today).map((c) => c.day)]).toEqual([[21], [10]])
    // Neither day lies in April, so nothing is marked; matching by day number alone would wrongly
    // mark the 21st. `markedRow` then falls back to row 0.
    expect(marked(monthGrid(2026, 4, [], ref, { year: 2026, month: 3, day: 21 }))).toEqual([])
    expect(markedRow(monthGrid(2026, 4, [], ref))).toBe(0)
  })
})

describe('the calendar', () => {
  let w: VueWrapper<any>
  afterEach(() => w?.unmount())

  const mountAt = (props: Record<string, unknown> = {}) => {
    w = mount(clockinCalendar, { props: { date: '2026-3-10', ...props } })
    return w
  }
  // The class is part of the selector because fillers can carry the same day number as a day of
  // the month.
  const day = (n: number) => w.get(`.cc-current[data-day="${n}"]`)
  const boxClass = (n: number) => day(n).get('.cc-box').classes().find((c) => /^cc-s\d$/.test(c))

  it('shows the month of the reference date with its colours, crowns and legend', () => {
    mountAt({ checks: [{ Status: 3, AwardFlag: true }, { Status: 2, AwardFlag: false }, { Status: 1, AwardFlag: false }] })
    expect(w.get('.cc-title').text()).toBe('2026年03月')
    expect([boxClass(1), boxClass(2), boxClass(3), boxClass(4)]).toEqual(['cc-s3', 'cc-s2', 'cc-s1', 'cc-s0'])
    expect(w.findAll('.cc-crown')).toHaveLength(1)
    expect(day(1).find('.cc-crown').exists()).toBe(true)
    expect(w.get('.cc-legend').text()).toBe('已打卡未打卡部分打卡')
    // With no day picked, the reference day carries both the mark and its own class.
    expect(day(10).classes()).toEqual(expect.arrayContaining(['cc-marked', 'cc-ref']))
  })

  it('type 2 has no legend', () => {
    mountAt({ type: 2 })
    expect(w.find('.cc-legend').exists()).toBe(false)
  })

  it('a tap marks only the tapped day, though its number is also a filler, and tells the page', async () => {
    // April 2026: the fillers of March end with 29, 30, 31
    mountAt({ date: '2026-4-10' })
    await day(30).trigger('click')
    expect(w.findAll('.cc-marked').map((c) => c.attributes('data-day'))).toEqual(['30'])
    expect(w.emitted('handleClick')![0][0]).toMatchObject({ year: 2026, month: 4, day: 30, type: 'current' })
    // The first filler is a day of March. Tapping it must not reach the page, so the count of
    // events stays at one.
    await w.get('.cc-prev').trigger('click')
    expect(w.emitted('handleClick')).toHaveLength(1)
  })

  it('folds to the week of the picked day and opens again', async () => {
    mountAt({ date: '2026-4-10' })
    // A row is 90 units of a 750-unit design, which is 45 px on a 375 px screen. Three fillers
    // plus 29 days put the 30th in row index 4, so folding shifts the grid up by 180 px and leaves
    // one row visible. Opened, the area is five rows plus 20 units, 235 px.
    const rowPx = (90 * 375) / 750
    await day(30).trigger('click')
    await w.get('.cc-toggle').trigger('click')
    // April 30 2026 stands in the fifth row
    expect(w.vm.top).toBeCloseTo(-4 * rowPx)
    expect(w.vm.areaHeight).toBeCloseTo(rowPx)
    expect(w.get('.cc-toggle-arrow').classes()).toContain('cc-toggle-closed')
    await w.get('.cc-toggle').trigger('click')
    expect(w.vm.top).toBe(0)
    expect(w.vm.areaHeight).toBeCloseTo(5 * rowPx + (20 * 375) / 750)
  })

  // The event carries the new month together with the one being left, and the year must turn over
  // with it.
  it.each([
    ['back from January', '2026-1-10', '.cc-arrow-left', { year: 2025, month: 12, oldYear: 2026, oldMonth: 1 }, '2025年12月'],
    ['on from December', '2026-12-10', '.cc-arrow-right', { year: 2027, month: 1, oldYear: 2026, oldMonth: 12 }, '2027年01月'],
  ])('switches the month %s across the year', async (_name, date, arrow, payload, title) => {
    mountAt({ date })
    await w.get(arrow).trigger('click')
    expect(w.emitted('changeMonthDay')![0][0]).toEqual(payload)
    expect(w.get('.cc-title').text()).toBe(title)
  })

  it('after a month switch the mark follows the picked day, else the reference day, else no cell', async () => {
    // `payload` is the picked day. The calendar opens on March, so one step right shows the picked
    // 2 April; with the payload cleared, March falls back to its 10th and April has nothing to
    // mark.
    mountAt({ payload: { year: 2026, month: 4, day: 2 } })
    await w.get('.cc-arrow-right').trigger('click')
    expect(w.findAll('.cc-marked').map((c) => c.attributes('data-day'))).toEqual(['2'])
    await w.setProps({ payload: null })
    await w.get('.cc-arrow-left').trigger('click')
    expect(w.findAll('.cc-marked').map((c) => c.attributes('data-day'))).toEqual(['10'])
    await w.get('.cc-arrow-right').trigger('click')
    expect(w.findAll('.cc-marked')).toHaveLength(0)
  })

  it('new day states recolour the month only while it may rebuild', async () => {
    mountAt({ isRefresh: false })
    // While `isRefresh` is false the new list leaves the drawn month as it was. The next step sets
    // the flag and a longer list together, and both days take their colours.
    await w.setProps({ checks: [{ Status: 3, AwardFlag: false }] })
    expect(boxClass(1)).toBe('cc-s0')
    await w.setProps({ isRefresh: true, checks: [{ Status: 3, AwardFlag: false }, { Status: 1, AwardFlag: false }] })
    expect([boxClass(1), boxClass(2)]).toEqual(['cc-s3', 'cc-s1'])
  })
})
