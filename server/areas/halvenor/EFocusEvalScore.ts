// The latest questionnaire result of the parent's own child.
import { EFocusEvalScore } from '../../../src/api/halvenor/EFocusEvalScore'
import { latestScore } from '../../evalScores'
import { childOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(EFocusEvalScore.GetScorceByGT, (ctx) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Stud_Id)
    if (!child) return fail('未找到该学员', 550)
    const got = latestScore(ctx.db, 'GT', child.Child_Id, ctx.now())
    if (!got) return ok(null)
    const { row, date } = got
    return ok({ Child_Id: row.Child_Id, score_btj: row.score_btj, score_qtj: row.score_qtj, score_cj: row.score_cj, date })
  })

  r.handle(EFocusEvalScore.GetScorceByQZ, (ctx) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Stud_Id)
    if (!child) return fail('未找到该学员', 550)
    const got = latestScore(ctx.db, 'QZ', child.Child_Id, ctx.now())
    if (!got) return ok(null)
    const { row, date } = got
    return ok({ Child_Id: row.Child_Id, date, scoreList: [...(row.scoreList ?? [])], score: row.score, evaluate: row.evaluate })
  })
}
