// The latest questionnaire result of the parent's own child.
import { EFocusEvalScore, type ScoreQuery } from '../../../src/api/halvenor/EFocusEvalScore'
import type { SeedEvalScore } from '../../data/psyCourse'
import { formSize, handInScore, latestScore, OPTION_COUNT, scoreAnswers, type FormName } from '../../evalScores'
import { childOf, idOf } from '../../helpers'
import { findChild } from '../../accounts'
import { RateLimit } from '../../limits'
import { fail, ok, type AuthedCtx, type Registry } from '../../registry'

/** The handler of one kind: the child must be the parent's own; no result yet is a null `Result`. */
function latestOf<R>(kind: SeedEvalScore['kind'], shape: (row: SeedEvalScore, date: string) => R) {
  return (ctx: AuthedCtx<ScoreQuery>) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Stud_Id)
    if (!child) return fail('未找到该学员')
    const got = latestScore(ctx.db, kind, child.Child_Id, ctx.now())
    return ok(got ? shape(got.row, got.date) : null)
  }
}

/** The address the web host's questionnaire posts its answers to, beside the page itself. */
export const HAND_IN_PATH = '/web/halvenor/question/handIn'
const FORM_KIND: Record<FormName, SeedEvalScore['kind']> = { game_gantong: 'GT', game_qingzi: 'QZ' }
/** one hand-in per child and form a minute */
export const HAND_IN_WINDOW_MS = 60_000

export default function register(r: Registry) {
  // The questionnaire knows its child only by its address, and it has no token: the
  // answers must be listed options, one per question, and a child's form is taken at
  // most once a minute. The scores are reckoned here, never taken from the page.
  const handIns = new RateLimit(1, HAND_IN_WINDOW_MS)
  const now = () => r.opts.now?.() ?? Date.now()
  r.app.post(HAND_IN_PATH, async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
    const form = typeof body.name === 'string' && Object.prototype.hasOwnProperty.call(FORM_KIND, body.name) ? (body.name as FormName) : null
    const answers = Array.isArray(body.answers) ? body.answers : null
    const listed = !!form && !!answers && answers.length === formSize(form) && answers.every((v) => Number.isInteger(v) && v >= 0 && v < OPTION_COUNT)
    if (!form || !listed) return reply.code(400).send({ ok: false, message: '问卷未填写完整' })
    const calls = r.db.scoped()
    const id = idOf(body.Stud_Id)
    const child = id === null ? undefined : findChild(calls, id)
    if (!child) {
      await calls.commit()
      return reply.code(404).send({ ok: false, message: '未找到该学员' })
    }
    if (!handIns.take(`${form}:${child.Child_Id}`, now())) {
      await calls.commit()
      return reply.code(429).send({ ok: false, message: '提交太频繁，请稍后再试' })
    }
    handInScore(calls, { kind: FORM_KIND[form], Child_Id: child.Child_Id, User_Id: child.User_Id, ...scoreAnswers(form, answers as number[]) }, now())
    await calls.commit()
    return reply.send({ ok: true })
  })

  r.handle(
    EFocusEvalScore.GetScorceByGT,
    latestOf('GT', (row, date) => ({ Child_Id: row.Child_Id, score_btj: row.score_btj, score_qtj: row.score_qtj, score_cj: row.score_cj, date })),
  )
  r.handle(
    EFocusEvalScore.GetScorceByQZ,
    latestOf('QZ', (row, date) => ({ Child_Id: row.Child_Id, date, scoreList: [...(row.scoreList ?? [])], score: row.score, evaluate: row.evaluate })),
  )
}
