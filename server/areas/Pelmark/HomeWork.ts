// The consolidation training at home of a centre's student: the totals, the
// clock-in rates (trainings done of the days planned, up to yesterday) and the
// monthly clock-in rate, for the parent of that student only.
import { HomeWork } from '../../../src/api/Pelmark/HomeWork'
import type { MonthRate } from '../../../src/api/Pelmark/CenterTrain'
import { BOUGHT, type StoredHomework } from '../../data/homework'
import type { Db } from '../../db'
import { enrolledChild, rateChange as change } from '../../helpers'
import { homeworkOf } from '../../homework'
import { fail, ok, type Registry } from '../../registry'
import { calendarDate } from '../../day'

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Zero-padded year-month-day text sorts in date order, so the ranges below compare days as plain
 * strings.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
/**
 * Three decimals: 2 done of 3 planned gives 0.667.
 */
const round = (n: number) => Math.round(n * 1000) / 1000

/** Done of the planned days from `from` to `to` before today; null when none was planned. */
function clockIn(rows: StoredHomework[], from: string, to: string, today: string): number | null {
  // Both ends are included, but today is cut off even when `to` names it, so a training still open
  // today does not lower the rate.
  const planned = rows.filter((r) => r.Day >= from && r.Day <= to && r.Day < today)
  // Null keeps "nothing planned" apart from 0, which means planned but none done.
  return planned.length ? round(planned.filter((r) => r.Done).length / planned.length) : null
}

export default function register(r: Registry) {
  const mine = (db: Db, studId: string, now: number) => homeworkOf(db, now, studId)

  r.handle(HomeWork.QueryTotalClassPeriod, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    // A string from `enrolledChild` is the refusal's text, passed on as it is.
    if (typeof child === 'string') return fail(child)
    const done = mine(ctx.db, String(child.StudId), ctx.now()).filter((h) => h.Done)
    const last = done[done.length - 1]
    // With nothing done yet there is no last training to take PeriodSN and ClassSN from, so the
    // reply is an empty record.
    if (!last) return ok({})
    // Trainings done today count here, unlike in the rates; the remainder stops at 0 if more are
    // done than BOUGHT.
    return ok({ ClassPeriod: BOUGHT, FinishedClassPeriod: done.length, RemainClassPeriod: Math.max(0, BOUGHT - done.length), PeriodSN: last.PeriodSN, ClassSN: last.ClassSN })
  })

  r.handle(HomeWork.QueryCourseRateSummary, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const rows = mine(ctx.db, String(child.StudId), ctx.now())
    const now = calendarDate(ctx.now())
    const today = dayText(now)
    // getDay() is 0 on Sunday, so (0 + 6) % 7 steps back six days and Monday steps back none; Date
    // carries a day below 1 into the previous month.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    const day = (d: Date, n = 0) => dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n))
    // On a Monday this is null, as no day of the week lies before today.
    const week = clockIn(rows, day(monday), today, today)
    const lastWeek = clockIn(rows, day(monday, -7), day(monday, -1), today)
    const first = new Date(now.getFullYear(), now.getMonth(), 1)
    const month = clockIn(rows, dayText(first), today, today)
    const lastMonth = clockIn(rows, dayText(new Date(now.getFullYear(), now.getMonth() - 1, 1)), day(first, -1), today)
    // '0000-00-00' sorts before every real day, so the total has no lower bound.
    return ok({ CurWeekRate: week, CurWeekRateChange: change(week, lastWeek), CurMonthRate: month, CurMonthRateChange: change(month, lastMonth), TotalRate: clockIn(rows, '0000-00-00', today, today) })
  })

  r.handle(HomeWork.QueryCourseRateSummaryChat, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const rows = mine(ctx.db, String(child.StudId), ctx.now())
    const today = dayText(calendarDate(ctx.now()))
    const months = [...new Set(rows.map((r) => r.Day.slice(0, 7)))].sort()
    // "-31" is only a string bound, so it also closes shorter months; a month with nothing planned
    // before today reads 0, not null.
    const out: MonthRate[] = months.map((m) => ({ CYear: Number(m.slice(0, 4)), CMonth: Number(m.slice(5, 7)), MonthRate: clockIn(rows, `${m}-01`, `${m}-31`, today) ?? 0 }))
    return ok(out)
  })
}
