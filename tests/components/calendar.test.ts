/*
 * Checks the calendar in two layers. The first group calls buildMonth as a pure function from a
 * date, a view and status rows to a flat list of cells, Sunday first. The second mounts the
 * component, clicks its cells, arrows and toggle, and reads the emitted events and the classes of
 * the rendered cells. The view belongs to the host: the component asks for a change by event and
 * follows the type prop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshKit } from '../harness'
import useCalendar from '../../src/components/useCalendar.vue'
import { buildMonth, type CalendarCheck, type DayCell } from '../../src/components/calendarGrid'

/**
 * Drops the filler cells, so that in the result day n stands at index n - 1.
 */
const current = (cells: DayCell[]) => cells.filter((c) => c.type === 'current')
const count = (cells: DayCell[], type: DayCell['type']) => cells.filter((c) => c.type === type).length

describe('the month grid', () => {
  // The numbers are leading cells, days and trailing cells. February 2024 starts on a Thursday: 4
  // leading and 29 days make 33, and 2 trailing cells complete five weeks. A month that ends on
  // Saturday gets no extra week.
  it.each([
    ['a leap February', 2024, 2, 4, 29, 2],
    ['a February of a common year', 2023, 2, 3, 28, 4],
    ['a month that starts on Sunday', 2024, 9, 0, 30, 5],
    ['a month that ends on Saturday', 2024, 8, 4, 31, 0],
  ])('%s: leading, month and trailing cells', (_name, year, month, leading, days, trailing) => {
    const { cells } = buildMonth({ year, month, day: 1, checks: [], view: 'month' })
    expect([count(cells, 'prev'), count(cells, 'current'), count(cells, 'next')]).toEqual([leading, days, trailing])
    expect(cells.length % 7).toBe(0)
  })

  it('leading cells carry the last days of the month before, in rising order', () => {
    // 1 January 2025 is a Wednesday, so three cells come from December of the year before.
    const { cells } = buildMonth({ year: 2025, month: 1, day: 1, checks: [], view: 'month' })
    expect(cells.filter((c) => c.type === 'prev').map((c) => c.day)).toEqual([29, 30, 31])
  })

  it('the week view of Wednesday 15 May 2024 holds 12 to 18 May only', () => {
    // The week view flags the cells of the week that holds the given day, so the tests filter on
    // that flag.
    const { cells } = buildMonth({ year: 2024, month: 5, day: 15, checks: [], view: 'week' })
    expect(cells.filter((c) => c.isInCurrentWeek).map((c) => `${c.type}:${c.day}`)).toEqual(['current:12', 'current:13', 'current:14', 'current:15', 'current:16', 'current:17', 'current:18'])
  })

  it('the first week of a month keeps the days before the 1st in their columns', () => {
    const { cells } = buildMonth({ year: 2024, month: 5, day: 2, checks: [], view: 'week' })
    expect(cells.filter((c) => c.isInCurrentWeek).map((c) => `${c.type}:${c.day}`)).toEqual(['prev:28', 'prev:29', 'prev:30', 'current:1', 'current:2', 'current:3', 'current:4'])
  })

  it('a kept day the month does not have shows the month’s last week', () => {
    // February 2024 ends on Thursday the 29th. Day 31 therefore falls back to the week from the
    // 25th, whose last two cells belong to March and are filtered out.
    const { cells } = buildMonth({ year: 2024, month: 2, day: 31, checks: [], view: 'week' })
    expect(current(cells).filter((c) => c.isInCurrentWeek).map((c) => c.day)).toEqual([25, 26, 27, 28, 29])
  })

  // Dates come with and without a time. The sixth of May appears twice, and the unreadable date
  // must be passed over without an error.
  const checks: CalendarCheck[] = [
    { CourseDate: '2024-05-06 00:00:00', CourseStatus: 2 },
    { CourseDate: '2024-05-07', CourseStatus: 3 },
    { CourseDate: '2024-05-06 00:00:00', CourseStatus: 1 },
    { CourseDate: '2024-04-08', CourseStatus: 3 },
    { CourseDate: '2023-05-09', CourseStatus: 3 },
    { CourseDate: 'not a date', CourseStatus: 3 },
  ]
  // The last number is the index in checks of the row that decided, or -1 for none. For the 6th,
  // rows 0 and 2 match, so row 2 gives status 1.
  it.each([
    ['two rows for one day: the last decides', 6, 1, 2],
    ['one row', 7, 3, 1],
    ['a row of another month marks nothing', 8, 0, -1],
    ['a row of another year marks nothing', 9, 0, -1],
    ['no row', 10, 0, -1],
  ])('status marks: %s', (_name, day, status, num) => {
    const cell = current(buildMonth({ year: 2024, month: 5, day: 1, checks, view: 'month' }).cells)[day - 1]
    expect([cell.CourseStatus, cell.num]).toEqual([status, num])
  })
})

describe('the calendar component', () => {
  beforeEach(() => {
    freshKit()
  })
  const mountAt = (props: Record<string, unknown>) => mount(useCalendar, { props })
  const title = (w: ReturnType<typeof mountAt>) => w.find('.uc-title').text()
  // Cells outside the shown week stay in the DOM with the class uc-out, so they are excluded here.
  const visibleDays = (w: ReturnType<typeof mountAt>) => w.findAll('.uc-current:not(.uc-out)').map((c) => Number(c.attributes('data-day')))

  it.each([
    ['next from December', '2024-12-10', '.uc-arrow-next', '2025-01', { year: 2025, month: 1, oldYear: 2024, oldMonth: 12 }],
    ['previous from January', '2025-01-10', '.uc-arrow-prev', '2024-12', { year: 2024, month: 12, oldYear: 2025, oldMonth: 1 }],
  ])('month arrows across the year: %s', async (_name, date, arrow, header, event) => {
    const w = mountAt({ date, type: 'month' })
    await w.find(arrow).trigger('click')
    expect(title(w)).toBe(header)
    expect(w.emitted('changeMonthDay')).toEqual([[event]])
  })

  it('highlights the starting day, and only in its month', async () => {
    const w = mountAt({ date: '2024-05-06', type: 'month' })
    expect(w.findAll('.uc-today').map((c) => c.attributes('data-day'))).toEqual(['6'])
    await w.find('.uc-arrow-next').trigger('click')
    // June has a 6th as well, so the highlight must compare the month and not just the day.
    expect(w.findAll('.uc-today')).toHaveLength(0)
  })

  it('marks: a tick for trained, spots for not trained and leave, nothing for review', () => {
    // The last digit of each date equals its status, so the 11th has status 1 and the 14th status
    // 4. Leave shows the plain spot together with its own mark.
    const w = mountAt({ date: '2024-05-01', type: 'month', checks: [1, 2, 3, 4].map((s) => ({ CourseDate: `2024-05-1${s}`, CourseStatus: s })) })
    const marks = [11, 12, 13, 14].map((d) => w.find(`[data-day="${d}"]`))
    expect(marks.map((m) => [m.find('.uc-tick').exists(), m.find('.uc-dot').exists(), m.find('.uc-leave').exists()])).toEqual([
      [false, true, true],
      [false, true, false],
      [true, false, false],
      [false, false, false],
    ])
  })

  it('a tap in week view moves the week and keeps the tapped day highlighted; "prev" cells do nothing', async () => {
    const w = mountAt({ date: '2024-05-15', type: 'week' })
    expect(visibleDays(w)).toEqual([12, 13, 14, 15, 16, 17, 18])
    await w.find('[data-day="18"]').trigger('click')
    // num is -1 because no status rows were passed.
    expect(w.emitted('handleClick')![0][0]).toMatchObject({ day: 18, year: 2024, month: 5, num: -1 })
    expect(w.findAll('.uc-today').map((c) => c.attributes('data-day'))).toEqual(['18'])
    // The first such cell is 28 April, outside the shown week but still in the DOM. The count of 1
    // is the earlier tap on the 18th.
    await w.find('.uc-prev.uc-cell').trigger('click')
    expect(w.emitted('handleClick')).toHaveLength(1)
  })

  it('a tap in month view does not move the week a later switch shows', async () => {
    const w = mountAt({ date: '2024-05-15', type: 'month' })
    await w.find('[data-day="20"]').trigger('click')
    expect(w.findAll('.uc-today').map((c) => c.attributes('data-day'))).toEqual(['20'])
    await w.setProps({ type: 'week' })
    // The highlight has moved to the 20th, yet the week is still that of the starting 15th and not
    // 19 to 25.
    expect(visibleDays(w)).toEqual([12, 13, 14, 15, 16, 17, 18])
  })

  it('the toggle asks for the other view; without the host passing it back nothing changes', async () => {
    const w = mountAt({ date: '2024-05-15', type: 'week' })
    await w.find('.uc-toggle').trigger('click')
    expect(w.emitted('update:type')).toEqual([['month']])
    // No host writes the new type back here, so the component must still show seven days until
    // setProps does it.
    expect(visibleDays(w)).toHaveLength(7)
    expect(w.find('.uc-toggle').classes()).not.toContain('uc-flipped')
    await w.setProps({ type: 'month' })
    expect(visibleDays(w)).toHaveLength(31)
    expect(w.find('.uc-toggle').classes()).toContain('uc-flipped')
  })
})
