// The rules of habit clock-in that the children tab, the clock-in page, its task rows
// and its month calendar share: which day a date text is, what a task row may do on
// a day, what its button says, and the grid of a month.
import type { CheckInStatusItem, CTask, RowStatus, TaskRow } from '../api/halvenor/HalChildClock'
import { toDate } from '../common/date'
import { compareDay, ymd } from '../api/halvenor/clockinRules'

export { compareDay, ymd }

export const DEFAULT_NOTE = '完成打卡，继续加油！'

/** A day as the app sends it: year, month and day joined by "-" without leading zeros. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

const running = (t: CTask) => Number(t.CTask_Status) === 0 || Number(t.CTask_Status) === 1
const dueLeft = (t: CTask) => Number(t.CTask_ClockTime) > (Number(t.TodayCheckInCount) || 0)

/** The children tab's status of a task as of today: 0 a check-in is due, else 2. */
export function tabStatus(t: CTask): RowStatus {
  return running(t) && dueLeft(t) ? 0 : 2
}

/** What a row of the day `asked` may do, against `today`: a check-in today, a make-up before, nothing after. */
export function rowStatus(t: CTask, asked: string, today: string): RowStatus {
  const c = compareDay(asked, today)
  if (c === 0) return running(t) && dueLeft(t) ? 0 : 2
  if (c < 0) return dueLeft(t) ? 1 : 2
  return 2
}

const ended = (t: CTask) => Number(t.CTask_Status) === 2
const redeemed = (t: CTask) => Number(t.CTask_ExchangeFlag) !== 0

export type ButtonKind = 'redeem' | 'redeemed' | 'checkin' | 'makeup' | 'done' | 'idle'

/** The action button of a task row, first matching case; the label and its colour follow the kind. */
export function rowButton(t: TaskRow): ButtonKind {
  if (ended(t) && !redeemed(t)) return 'redeem'
  if (ended(t)) return 'redeemed'
  if (t.status === 0) return 'checkin'
  if (t.status === 1) return 'makeup'
  if (Number(t.TodayCheckInCount) === Number(t.CTask_ClockTime)) return 'done'
  return 'idle'
}

export const BUTTON_LABELS: Record<ButtonKind, string> = {
  redeem: '去兑奖',
  redeemed: '已兑奖',
  checkin: '去打卡',
  makeup: '去补卡',
  done: '已完成',
  idle: '未开始',
}

/** The button of a task card on the children tab: it leads to the clock-in page only to redeem or to check in. */
export function tabButton(t: TaskRow): { label: string; opens: boolean } {
  if (ended(t) && !redeemed(t)) return { label: '去兑奖', opens: true }
  if (ended(t)) return { label: '已兑奖', opens: false }
  if (t.status === 0) return { label: '去打卡', opens: true }
  return { label: '已完成', opens: false }
}

export type DialogKind = 'del' | 'redeem' | 'checkin' | 'makeup' | null

/** Which action dialog a tap opens (null: none). */
export function dialogFor(t: TaskRow, kind?: string): DialogKind {
  if (kind === 'del') return 'del'
  if (redeemed(t)) return null
  if (ended(t)) return 'redeem'
  if (t.status === 0) return 'checkin'
  if (t.status === 1) return 'makeup'
  return null
}

/** "3月5日" of "2024-03-05". */
export function dateZH(text: unknown): string {
  const d = ymd(text)
  return d ? `${d[1]}月${d[2]}日` : ''
}

/** The done share of a task, as a whole percentage. */
export function percent(t: CTask): number {
  const total = Number(t.CTask_ClockTotalNum) || 0
  const done = Number(t.CTask_ClockedNum) || 0
  return total > 0 ? Math.floor((done / total) * 100) : 0
}

// ---------------------------------------------------------------- the month grid

export interface DayCell {
  type: 'prev' | 'current' | 'next'
  day: number
  status: number
  AwardFlag: boolean | number
  /** the selection mark */
  isToday: boolean
  /** the reference day (the today mark) */
  today: boolean
}

export interface PickedDay {
  year: number
  month: number
  day: number
}

/** Weekday of a date, 0 Sunday … 6 Saturday. */
const weekdayOf = (y: number, m: number, d: number) => new Date(y, m - 1, d).getDay()
/** Days in a month: the day before day 1 of the next. */
export const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/**
 * The Sunday-first grid of month m of year y: fillers of the months around it in
 * whole weeks, the day states from `checks` (item k for day k + 1), the today mark
 * on the reference day, and the selection mark on the picked day when there is one,
 * else on the reference day.
 */
export function monthGrid(y: number, m: number, checks: readonly Partial<CheckInStatusItem>[] | null | undefined, ref: PickedDay, picked?: PickedDay | null): DayCell[] {
  const cells: DayCell[] = []
  const lead = weekdayOf(y, m, 1)
  const prevLast = daysIn(m === 1 ? y - 1 : y, m === 1 ? 12 : m - 1)
  for (let i = lead - 1; i >= 0; i--) cells.push(filler('prev', prevLast - i))
  const L = daysIn(y, m)
  const list = Array.isArray(checks) ? checks : []
  for (let d = 1; d <= L; d++) {
    const item = list[d - 1]
    const today = ref.year === y && ref.month === m && ref.day === d
    const mark = picked ? picked.year === y && picked.month === m && picked.day === d : today
    cells.push({ type: 'current', day: d, status: Number(item?.Status) || 0, AwardFlag: item?.AwardFlag ?? 0, isToday: mark, today })
  }
  const trail = 6 - weekdayOf(y, m, L)
  for (let d = 1; d <= trail; d++) cells.push(filler('next', d))
  return cells
}

function filler(type: 'prev' | 'next', day: number): DayCell {
  return { type, day, status: 0, AwardFlag: 0, isToday: false, today: false }
}

/** The row (from 0) holding the selection mark, or the first row when no cell has it. */
export function markedRow(cells: readonly DayCell[]): number {
  const i = cells.findIndex((c) => c.isToday)
  return i < 0 ? 0 : Math.ceil((i + 1) / 7) - 1
}

/** The reference date of a text ("" is now). */
export function refDay(text: string, now: number): PickedDay {
  const d = ymd(text)
  if (d) return { year: d[0], month: d[1], day: d[2] }
  const n = text ? toDate(text) : new Date(now)
  const t = isNaN(n.getTime()) ? new Date(now) : n
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() }
}
