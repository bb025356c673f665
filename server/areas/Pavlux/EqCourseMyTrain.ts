// The live EQ course of a student: lessons and rates, appraisal reports and
// homework. Only for a student who is one of the signed-in parent's own children,
// and only once the parent has bought the course; a student id of another family
// is refused like one that does not exist.
import { EqCourseMyTrain } from '../../../src/api/Pavlux/EqCourseMyTrain'
import { childrenOf } from '../../accounts'
import { seedEqCourses, type StoredEqCourse } from '../../data/eqCourse'
import { fail, ok, type AuthedCtx, type Registry } from '../../registry'
import { collection } from '../../rows'

const eqCourses = collection<StoredEqCourse>('eqCourses', seedEqCourses)

/** The most reports one page gives. */
const MAX_ROWS = 100

/** The course of the body's student, or the refusal's text. */
function courseOf(ctx: AuthedCtx<{ StudId?: unknown }>): StoredEqCourse | string {
  if (!ctx.user?.IsBuyPavLux) return '您还未购买情商直播课'
  const stud = typeof ctx.body.StudId === 'string' || typeof ctx.body.StudId === 'number' ? String(ctx.body.StudId).trim() : ''
  const child = stud ? childrenOf(ctx.db, ctx.userId).find((c) => String(c.StudId ?? '') === stud) : undefined
  if (!child) return '未找到该学员'
  return eqCourses.one(ctx.db, 'StudId', stud) ?? { StudId: stud, Duration: emptyDuration(), Reports: [], Mindfulness: [], Feedback: [] }
}

const emptyDuration = () => ({
  Live_Count: 0, Live_Finish: 0, Live_Surplus: 0,
  Meditate_Count: 0, Meditate_Finish: 0, Meditate_Surplus: 0,
  Expression_Count: 0, Expression_Finish: 0, Expression_Surplus: 0,
  TrainRate_Week: 0, TrainRate_WeekDiff: 0, TrainRate_Month: 0, TrainRate_MonthDiff: 0, TrainRate_Total: 0,
  ExpiryDate: '',
})

export default function register(r: Registry) {
  r.handle(EqCourseMyTrain.QueryTrainDuration, (ctx) => {
    const c = courseOf(ctx)
    return typeof c === 'string' ? fail(c) : ok(c.Duration)
  })
  r.handle(EqCourseMyTrain.QueryAppraisalReport, (ctx) => {
    const c = courseOf(ctx)
    if (typeof c === 'string') return fail(c)
    const page = Math.max(1, Math.trunc(Number(ctx.body.Page)) || 1)
    const rows = Math.min(MAX_ROWS, Math.max(1, Math.trunc(Number(ctx.body.Rows)) || MAX_ROWS))
    return ok(c.Reports.slice((page - 1) * rows, page * rows))
  })
  r.handle(EqCourseMyTrain.QueryTrainMindfulness, (ctx) => {
    const c = courseOf(ctx)
    return typeof c === 'string' ? fail(c) : ok(c.Mindfulness)
  })
  r.handle(EqCourseMyTrain.QueryTrainTeacherFeedback, (ctx) => {
    const c = courseOf(ctx)
    return typeof c === 'string' ? fail(c) : ok(c.Feedback)
  })
}
