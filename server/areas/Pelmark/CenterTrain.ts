// The centres' class calendar of a student, the coming classes and leave requests,
// the class periods and the attendance rates worked out from that calendar, and the
// evaluation reports.
// The student must be one of the signed-in parent's children and enrolled at a
// centre; the parent's id and the month come from the sign-in and the body, never a
// student of another family. A leave asked is stored and shows on the calendar and
// the class list from then on; a child holds at most four leaves in the coming week.
import { CenterTrain, type ArrangementRow, type CalendarRow, type ClassPeriodRow, type MonthRate } from '../../../src/api/Pelmark/CenterTrain'
import { seedEvalReports, type StoredEvalReport } from '../../data/centreResults'
import { timestamp } from '../../accounts'
import { calendarMonth } from '../../data/calendar'
import type { Db } from '../../db'
import { enrolledChild, idOf, rateChange as change, text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'

export interface StoredLeave {
  Leave_Id: number
  User_Id: number
  StudId: string
  CourseId: number
  Reason: string
  CreateTime: string
}

export const leaves = (db: Db) => db.table<StoredLeave>('leaves', () => [])

/** leaves a child may hold in the coming week before the coach must be asked */
export const LEAVE_LIMIT = 4
/** how far ahead classes can be asked off, in days */
export const LEAVE_DAYS = 7
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

/** The month's rows with the child's stored leaves marked on them. */
function monthOf(db: Db, stud: string, year: number, month: number, now: Date): CalendarRow[] {
  const off = new Set(leaves(db).filter((l) => l.StudId === stud).map((l) => l.CourseId))
  return calendarMonth(year, month, now).map((row) => {
    const items = (row.CourseItems ?? []).map((it) => (off.has(Number(it.CourseId)) ? { ...it, CourseStatus: 1 } : it))
    const status = items.some((it) => it.CourseStatus === 1) && row.CourseStatus === 2 ? 1 : row.CourseStatus
    return { ...row, CourseStatus: status, CourseItems: items }
  })
}

/** The classes of the days from `from` to `to` ("yyyy-MM-dd", both included), in date order. */
function classesBetween(db: Db, stud: string, from: string, to: string, now: Date): ArrangementRow[] {
  const [fy, fm] = from.split('-').map(Number)
  const [ty, tm] = to.split('-').map(Number)
  const out: ArrangementRow[] = []
  for (let y = fy, m = fm; y < ty || (y === ty && m <= tm); m === 12 ? (y++, (m = 1)) : m++) {
    for (const row of monthOf(db, stud, y, m, now)) {
      const day = row.CourseDate.slice(0, 10)
      if (day < from || day > to) continue
      const wd = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))).getDay()
      for (const it of row.CourseItems ?? []) out.push({ ...it, CourseDate: day, Week: WEEK[wd] })
    }
  }
  return out
}

export const evalReports = (db: Db) => db.table<StoredEvalReport>('evalReports', seedEvalReports)

/** How far back a student's course runs, in months, and how many class periods of each kind were bought. */
export const COURSE_MONTHS = 6
export const BOUGHT: Record<string, number> = { 专注力训练: 96, 感统训练: 48 }

interface ClassDay {
  day: string
  status: number
  kind: string
}

/** Every class of the days from `from` to `to` (both "yyyy-MM-dd", included), with its kind of training. */
function classDays(db: Db, stud: string, from: Date, to: Date, now: Date): ClassDay[] {
  const a = dayText(from)
  const b = dayText(to)
  const out: ClassDay[] = []
  for (let y = from.getFullYear(), m = from.getMonth() + 1; y < to.getFullYear() || (y === to.getFullYear() && m <= to.getMonth() + 1); m === 12 ? (y++, (m = 1)) : m++) {
    for (const row of monthOf(db, stud, y, m, now)) {
      const day = row.CourseDate.slice(0, 10)
      if (day < a || day > b) continue
      for (const it of row.CourseItems ?? []) out.push({ day, status: Number(it.CourseStatus), kind: `${it.ClassName || it.CName || ''}训练` })
    }
  }
  return out
}

/** Classes attended (trained, or trained and under review) of the classes held before today; null when none were. */
function attendance(days: ClassDay[], today: string): number | null {
  const held = days.filter((d) => d.day < today && (d.status === 1 || d.status === 3 || d.status === 4))
  if (!held.length) return null
  return Math.round((held.filter((d) => d.status !== 1).length / held.length) * 1000) / 1000
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
const courseStart = (now: Date) => new Date(now.getFullYear(), now.getMonth() - COURSE_MONTHS + 1, 1)

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

export default function register(r: Registry) {
  r.handle(CenterTrain.QueryCalendarData, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return child === '未找到该学员' ? fail(child) : { Code: 550, Message: child, Result: null }
    const year = Number(ctx.body.Year)
    const month = Number(ctx.body.Month)
    if (!Number.isInteger(year) || year < 2000 || year > 2100 || !Number.isInteger(month) || month < 1 || month > 12) return fail('日期不正确')
    return ok(monthOf(ctx.db, String(child.StudId), year, month, new Date(ctx.now())))
  })

  r.handle(CenterTrain.QueryCourseArrangementByDate, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const from = String(ctx.body.StartTime ?? '')
    const to = String(ctx.body.EndTime ?? '')
    if (!DATE.test(from) || !DATE.test(to) || from > to) return fail('日期不正确')
    // at most a few weeks at a time
    if ((Date.parse(to) - Date.parse(from)) / 86400000 > 31) return fail('日期范围过大')
    return ok(classesBetween(ctx.db, String(child.StudId), from, to, new Date(ctx.now())))
  })

  r.handle(CenterTrain.AskForLeave, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const reason = text(ctx.body.Reason, 200).trim()
    if (!reason) return fail('请输入请假原因')
    const list = Array.isArray(ctx.body.CourseIdList) ? ctx.body.CourseIdList.map(Number) : []
    if (!list.length || list.some((n) => !Number.isInteger(n)) || new Set(list).size !== list.length) return fail('请勾选需请假的训练')
    const now = new Date(ctx.now())
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + LEAVE_DAYS)
    const stud = String(child.StudId)
    const coming = classesBetween(ctx.db, stud, dayText(now), dayText(end), now)
    // only classes still to come in the coming week can be asked off
    if (list.some((id) => !coming.some((c) => Number(c.CourseId) === id && c.CourseStatus === 2))) return fail('所选训练不可请假')
    const held = coming.filter((c) => c.CourseStatus === 1).length
    if (held + list.length > LEAVE_LIMIT) return fail('累计超过4次请假,请联系中心教练')
    const rows = leaves(ctx.db)
    const at = timestamp(now)
    for (const id of list) rows.push({ Leave_Id: ctx.db.nextId('leaves', 'Leave_Id'), User_Id: ctx.userId, StudId: stud, CourseId: id, Reason: reason, CreateTime: at })
    return ok(null, '提交成功')
  })

  r.handle(CenterTrain.QueryTotalClassPeriod, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const now = new Date(ctx.now())
    const start = courseStart(now)
    const days = classDays(ctx.db, String(child.StudId), start, addDays(now, -1), now)
    const valid = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate())
    const rows: ClassPeriodRow[] = Object.entries(BOUGHT).map(([ClassName, bought]) => {
      const done = days.filter((d) => d.kind === ClassName && (d.status === 3 || d.status === 4)).length
      return { ClassName, ClassPeriod: bought, FinishedClassPeriod: done, RemainClassPeriod: Math.max(0, bought - done) }
    })
    rows[0].StudValidDate = `${dayText(valid)} 23:59:59`
    return ok(rows)
  })

  r.handle(CenterTrain.QueryCourseRateSummary, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const now = new Date(ctx.now())
    const today = dayText(now)
    const stud = String(child.StudId)
    const monday = addDays(now, -((now.getDay() + 6) % 7))
    const week = attendance(classDays(ctx.db, stud, monday, now, now), today)
    const lastWeek = attendance(classDays(ctx.db, stud, addDays(monday, -7), addDays(monday, -1), now), today)
    const first = new Date(now.getFullYear(), now.getMonth(), 1)
    const month = attendance(classDays(ctx.db, stud, first, now, now), today)
    const lastMonth = attendance(classDays(ctx.db, stud, new Date(now.getFullYear(), now.getMonth() - 1, 1), addDays(first, -1), now), today)
    const total = attendance(classDays(ctx.db, stud, courseStart(now), now, now), today)
    return ok({ CurWeekRate: week, CurWeekRateChange: change(week, lastWeek), CurMonthRate: month, CurMonthRateChange: change(month, lastMonth), TotalRate: total })
  })

  r.handle(CenterTrain.QueryCourseRateSummaryChat, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const now = new Date(ctx.now())
    const today = dayText(now)
    const out: MonthRate[] = []
    for (let k = COURSE_MONTHS - 1; k >= 0; k--) {
      const first = new Date(now.getFullYear(), now.getMonth() - k, 1)
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
      out.push({ CYear: first.getFullYear(), CMonth: first.getMonth() + 1, MonthRate: attendance(classDays(ctx.db, String(child.StudId), first, last, now), today) ?? 0 })
    }
    return ok(out)
  })

  r.handle(CenterTrain.QueryEvalReport, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const kind = idOf(ctx.body.CTypeFlag)
    const page = Math.max(1, idOf(ctx.body.Page) ?? 1)
    const rows = Math.min(100, Math.max(1, idOf(ctx.body.Rows) ?? 10))
    const list = evalReports(ctx.db).filter((x) => x.StudId === String(child.StudId) && (kind === null || kind === 0 || x.CTypeFlag === kind))
    return ok({ List: list.slice((page - 1) * rows, page * rows), DataTotal: list.length })
  })
}
