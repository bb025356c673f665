// The periodic training-feedback reports of a centre's student: the list, by class
// and dates, and one report. Both answer only the parent of the report's student,
// whatever student or report id the body names; a date without a time as the end
// of the range counts that whole day.
import { Feedback, type FeedbackRow } from '../../../src/api/Pelmark/Feedback'
import { childrenOf } from '../../accounts'
import { seedReports, type StoredReport } from '../../data/centreResults'
import { enrolledChild, idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

const reports = collection<StoredReport>('feedbackReports', () => seedReports())

/** the most rows one page may ask for */
const MAX_ROWS = 100
const DAY = /^\d{4}-\d{2}-\d{2}$/
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A range end as a moment: a day alone runs to its last second; undefined when none is given, null when unreadable. */
export function rangeEnd(v: unknown): string | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  const s = String(v).trim()
  if (DAY.test(s)) return `${s} 23:59:59`
  return MOMENT.test(s) ? s : null
}

function rangeStart(v: unknown): string | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  const s = String(v).trim()
  if (DAY.test(s)) return `${s} 00:00:00`
  return MOMENT.test(s) ? s : null
}

const rowOf = (r: StoredReport): FeedbackRow => ({ ContId: r.ContId, ClassName: r.ClassName, ContAppDate: r.ContAppDate, TeacherUserName: r.TeacherUserName })

export default function register(r: Registry) {
  r.handle(Feedback.QueryStudTrainResultByPage, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const classId = idOf(ctx.body.ClassId) ?? 0
    const from = rangeStart(ctx.body.StartTime)
    const to = rangeEnd(ctx.body.EndTime)
    if (from === null || to === null) return fail('日期不正确')
    const page = Math.max(1, idOf(ctx.body.Page) ?? 1)
    const rows = Math.min(MAX_ROWS, Math.max(1, idOf(ctx.body.Rows) ?? 10))
    const list = reports
      .by(ctx.db, 'StudId', String(child.StudId))
      .filter((x) => !classId || x.ClassId === classId)
      .filter((x) => (!from || x.ContAppDate >= from) && (!to || x.ContAppDate <= to))
      .sort((a, b) => (a.ContAppDate < b.ContAppDate ? 1 : a.ContAppDate > b.ContAppDate ? -1 : 0))
    return ok({ List: list.slice((page - 1) * rows, page * rows).map(rowOf), DataTotal: list.length })
  })

  r.handle(Feedback.QueryStudFeedback, (ctx) => {
    const id = idOf(ctx.body.ContId)
    const students = new Set(childrenOf(ctx.db, ctx.userId).map((c) => String(c.StudId ?? '')).filter(Boolean))
    // another family's report reads as no report at all
    const report = id === null ? undefined : reports.one(ctx.db, 'ContId', id, (x) => students.has(x.StudId))
    if (!report) return fail('未找到该反馈报告')
    const { ContAppDate: _sent, ...rest } = report
    return ok(rest)
  })
}
