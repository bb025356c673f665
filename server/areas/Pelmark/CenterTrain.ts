// The centres' class calendar of a student, the coming classes and leave requests,
// the class periods and the attendance rates worked out from that calendar, and the
// evaluation reports.
// The student must be one of the signed-in parent's children and enrolled at a
// centre; the parent's id and the month come from the sign-in and the body, never a
// student of another family. A leave asked is stored and shows on the calendar and
// the class list from then on; a child holds at most four leaves in the coming week.
import { CenterTrain, type ArrangementRow, type CalendarRow } from '../../../src/api/Pelmark/CenterTrain'
import { seedEvalReports, type StoredEvalReport } from '../../data/centreResults'
import { timestamp } from '../../accounts'
import { calendarMonth } from '../../data/calendar'
import type { Db } from '../../db'
import { enrolledChild, idOf, text } from '../../helpers'
import { classPeriods, monthlyRates, rateSummary } from '../../attendance'
import { fail, ok, type Registry } from '../../registry'
import { addDays, calendarDate, today, weekdayOf } from '../../day'
import { collection } from '../../rows'

export interface StoredLeave {
  Leave_Id: number
  User_Id: number
  StudId: string
  CourseId: number
  Reason: string
  CreateTime: string
}

const leaves = collection<StoredLeave>('leaves', () => [])

/** leaves a child may hold in the coming week before the coach must be asked */
export const LEAVE_LIMIT = 4
/** how far ahead classes can be asked off, in days */
export const LEAVE_DAYS = 7
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/** The month's rows with the child's stored leaves marked on them, seen on the day `now` ("yyyy-MM-dd"). */
function monthOf(db: Db, stud: string, year: number, month: number, now: string): CalendarRow[] {
  const off = new Set(leaves.by(db, 'StudId', stud).map((l) => l.CourseId))
  return calendarMonth(year, month, now).map((row) => {
    const items = (row.CourseItems ?? []).map((it) => (off.has(Number(it.CourseId)) ? { ...it, CourseStatus: 1 } : it))
    const status = items.some((it) => it.CourseStatus === 1) && row.CourseStatus === 2 ? 1 : row.CourseStatus
    return { ...row, CourseStatus: status, CourseItems: items }
  })
}

/** The classes of the days from `from` to `to` ("yyyy-MM-dd", both included), in date order. */
function classesBetween(db: Db, stud: string, from: string, to: string, now: string): ArrangementRow[] {
  const [fy, fm] = from.split('-').map(Number)
  const [ty, tm] = to.split('-').map(Number)
  const out: ArrangementRow[] = []
  for (let y = fy, m = fm; y < ty || (y === ty && m <= tm); m === 12 ? (y++, (m = 1)) : m++) {
    for (const row of monthOf(db, stud, y, m, now)) {
      const day = row.CourseDate.slice(0, 10)
      if (day < from || day > to) continue
      for (const it of row.CourseItems ?? []) out.push({ ...it, CourseDate: day, Week: WEEK[weekdayOf(day)] })
    }
  }
  return out
}

const evalReports = collection<StoredEvalReport>('evalReports', seedEvalReports)

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

export default function register(r: Registry) {
  r.handle(CenterTrain.QueryCalendarData, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return child === '未找到该学员' ? fail(child) : { Code: 550, Message: child, Result: null }
    const year = Number(ctx.body.Year)
    const month = Number(ctx.body.Month)
    if (!Number.isInteger(year) || year < 2000 || year > 2100 || !Number.isInteger(month) || month < 1 || month > 12) return fail('日期不正确')
    return ok(monthOf(ctx.db, String(child.StudId), year, month, today(ctx.now())))
  })

  r.handle(CenterTrain.QueryCourseArrangementByDate, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const from = String(ctx.body.StartTime ?? '')
    const to = String(ctx.body.EndTime ?? '')
    if (!DATE.test(from) || !DATE.test(to) || from > to) return fail('日期不正确')
    // at most a few weeks at a time
    if ((Date.parse(to) - Date.parse(from)) / 86400000 > 31) return fail('日期范围过大')
    return ok(classesBetween(ctx.db, String(child.StudId), from, to, today(ctx.now())))
  })

  r.handle(CenterTrain.AskForLeave, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const reason = text(ctx.body.Reason, 200).trim()
    if (!reason) return fail('请输入请假原因')
    const list = Array.isArray(ctx.body.CourseIdList) ? ctx.body.CourseIdList.map(Number) : []
    if (!list.length || list.some((n) => !Number.isInteger(n)) || new Set(list).size !== list.length) return fail('请勾选需请假的训练')
    const now = today(ctx.now())
    const stud = String(child.StudId)
    const coming = classesBetween(ctx.db, stud, now, addDays(now, LEAVE_DAYS), now)
    // only classes still to come in the coming week can be asked off
    if (list.some((id) => !coming.some((c) => Number(c.CourseId) === id && c.CourseStatus === 2))) return fail('所选训练不可请假')
    const held = coming.filter((c) => c.CourseStatus === 1).length
    if (held + list.length > LEAVE_LIMIT) return fail('累计超过4次请假,请联系中心教练')
    const at = timestamp(new Date(ctx.now()))
    for (const id of list) leaves.insert(ctx.db, { Leave_Id: leaves.nextId(ctx.db, 'Leave_Id'), User_Id: ctx.userId, StudId: stud, CourseId: id, Reason: reason, CreateTime: at })
    return ok(null, '提交成功')
  })

  // the calendar's months of the child as the day `now` sees them
  const months = (db: Db, stud: string, now: Date) => (y: number, m: number) => monthOf(db, stud, y, m, today(now.getTime()))

  r.handle(CenterTrain.QueryTotalClassPeriod, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    return ok(classPeriods(months(ctx.db, String(child.StudId), calendarDate(ctx.now())), calendarDate(ctx.now())))
  })

  r.handle(CenterTrain.QueryCourseRateSummary, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    return ok(rateSummary(months(ctx.db, String(child.StudId), calendarDate(ctx.now())), calendarDate(ctx.now())))
  })

  r.handle(CenterTrain.QueryCourseRateSummaryChat, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    return ok(monthlyRates(months(ctx.db, String(child.StudId), calendarDate(ctx.now())), calendarDate(ctx.now())))
  })

  r.handle(CenterTrain.QueryEvalReport, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const kind = idOf(ctx.body.CTypeFlag)
    const page = Math.max(1, idOf(ctx.body.Page) ?? 1)
    const rows = Math.min(100, Math.max(1, idOf(ctx.body.Rows) ?? 10))
    const list = evalReports.by(ctx.db, 'StudId', String(child.StudId)).filter((x) => (kind === null || kind === 0 || x.CTypeFlag === kind))
    return ok({ List: list.slice((page - 1) * rows, page * rows), DataTotal: list.length })
  })
}
