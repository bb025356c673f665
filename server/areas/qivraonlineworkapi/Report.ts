// The growth records of a student's consolidation training: the curve of the
// visual, auditory and sensory-integration scores over the trainings, and the
// scores of each training, newest first, by date range (a date alone as the end
// counts its whole day). For the parent of that student only.
import { Report, type GrowthSeries, type TrainingScores } from '../../../src/api/qivraonlineworkapi/Report'
import { PROJECTS } from '../../data/homework'
import { enrolledChild, idOf } from '../../helpers'
import { homeworkOf } from '../../homework'
import { fail, ok, type Registry } from '../../registry'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A range bound as a moment; undefined when none is given, null when unreadable. */
function bound(v: unknown, end: boolean): string | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  const s = String(v).trim()
  if (DAY.test(s)) return `${s} ${end ? '23:59:59' : '00:00:00'}`
  return MOMENT.test(s) ? s : null
}

export default function register(r: Registry) {
  r.handle(Report.GetMyGrowthRecordListByStudId, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const done = homeworkOf(ctx.db, ctx.now(), String(child.StudId)).filter((h) => h.Done)
    const series: GrowthSeries[] = PROJECTS.map((_, k) => ({ List: done.map((h, i) => ({ ClassSeq: i + 1, Score: h.Scores[k] })) }))
    return ok(series)
  })

  r.handle(Report.GetScordListByStudId, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const from = bound(ctx.body.StartTime, false)
    const to = bound(ctx.body.EndTime, true)
    if (from === null || to === null) return fail('日期不正确')
    const page = Math.max(1, idOf(ctx.body.Page) ?? 1)
    const rows = Math.min(100, Math.max(1, idOf(ctx.body.Rows) ?? 10))
    const list = homeworkOf(ctx.db, ctx.now(), String(child.StudId))
      .filter((h) => h.Done && (!from || h.ScoreTime >= from) && (!to || h.ScoreTime <= to))
      .reverse()
    const out: TrainingScores[] = list.slice((page - 1) * rows, page * rows).map((h) => ({
      PeriodSN: h.PeriodSN,
      ClassSN: h.ClassSN,
      ScoreItems: PROJECTS.map((ProjectName, k) => ({ ProjectName, Score: h.Scores[k], ScoreTime: h.ScoreTime })),
    }))
    return ok({ List: out, DataTotal: list.length })
  })
}
