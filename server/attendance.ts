// The class periods and attendance of a centre's student, worked out from the
// months of the class calendar the plan tab shows (leaves marked): a class held
// before today was attended when it was trained (or is under the coach's review),
// missed when it was taken as leave.
import type { CalendarRow, ClassPeriodRow, MonthRate, RateSummary } from '../src/api/Pelmark/CenterTrain'
import { rateChange } from './helpers'

/** The calendar rows of a month (year, month from 1) of one student. */
export type MonthRows = (year: number, month: number) => CalendarRow[]

/** How far back a student's course runs, in months, and how many class periods of each kind were bought. */
export const COURSE_MONTHS = 6
export const BOUGHT: Record<string, number> = { 专注力训练: 96, 感统训练: 48 }

interface ClassDay {
  day: string
  status: number
  kind: string
}

const p2 = (n: number) => String(n).padStart(2, '0')
/** A local day as "yyyy-MM-dd". */
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
const shiftDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
const courseStart = (now: Date) => new Date(now.getFullYear(), now.getMonth() - COURSE_MONTHS + 1, 1)

/** Every class of the days from `from` to `to` (both included), with its kind of training. */
function classDays(rows: MonthRows, from: Date, to: Date): ClassDay[] {
  const a = ymd(from)
  const b = ymd(to)
  const out: ClassDay[] = []
  for (let y = from.getFullYear(), m = from.getMonth() + 1; y < to.getFullYear() || (y === to.getFullYear() && m <= to.getMonth() + 1); m === 12 ? (y++, (m = 1)) : m++) {
    for (const row of rows(y, m)) {
      const day = row.CourseDate.slice(0, 10)
      if (day < a || day > b) continue
      for (const it of row.CourseItems ?? []) out.push({ day, status: Number(it.CourseStatus), kind: `${it.ClassName || it.CName || ''}训练` })
    }
  }
  return out
}

/** Classes attended of the classes held before `today`; null when none were. */
function attendance(days: ClassDay[], today: string): number | null {
  const held = days.filter((d) => d.day < today && (d.status === 1 || d.status === 3 || d.status === 4))
  if (!held.length) return null
  return Math.round((held.filter((d) => d.status !== 1).length / held.length) * 1000) / 1000
}

export function classPeriods(rows: MonthRows, now: Date): ClassPeriodRow[] {
  const start = courseStart(now)
  const days = classDays(rows, start, shiftDays(now, -1))
  const valid = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate())
  const out: ClassPeriodRow[] = Object.entries(BOUGHT).map(([ClassName, bought]) => {
    const done = days.filter((d) => d.kind === ClassName && (d.status === 3 || d.status === 4)).length
    return { ClassName, ClassPeriod: bought, FinishedClassPeriod: done, RemainClassPeriod: Math.max(0, bought - done) }
  })
  out[0].StudValidDate = `${ymd(valid)} 23:59:59`
  return out
}

export function rateSummary(rows: MonthRows, now: Date): RateSummary {
  const today = ymd(now)
  const rate = (from: Date, to: Date) => attendance(classDays(rows, from, to), today)
  const monday = shiftDays(now, -((now.getDay() + 6) % 7))
  const first = new Date(now.getFullYear(), now.getMonth(), 1)
  const week = rate(monday, now)
  const month = rate(first, now)
  return {
    CurWeekRate: week,
    CurWeekRateChange: rateChange(week, rate(shiftDays(monday, -7), shiftDays(monday, -1))),
    CurMonthRate: month,
    CurMonthRateChange: rateChange(month, rate(new Date(now.getFullYear(), now.getMonth() - 1, 1), shiftDays(first, -1))),
    TotalRate: rate(courseStart(now), now),
  }
}

/** The rate of each month of the course, oldest first. */
export function monthlyRates(rows: MonthRows, now: Date): MonthRate[] {
  const today = ymd(now)
  const out: MonthRate[] = []
  for (let k = COURSE_MONTHS - 1; k >= 0; k--) {
    const first = new Date(now.getFullYear(), now.getMonth() - k, 1)
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
    out.push({ CYear: first.getFullYear(), CMonth: first.getMonth() + 1, MonthRate: attendance(classDays(rows, first, last), today) ?? 0 })
  }
  return out
}
