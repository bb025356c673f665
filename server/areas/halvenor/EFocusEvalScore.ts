// The latest questionnaire result of the parent's own child.
import { EFocusEvalScore, type ScoreQuery } from '../../../src/api/halvenor/EFocusEvalScore'
import type { SeedEvalScore } from '../../data/psyCourse'
import { latestScore } from '../../evalScores'
import { childOf } from '../../helpers'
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

export default function register(r: Registry) {
  r.handle(
    EFocusEvalScore.GetScorceByGT,
    latestOf('GT', (row, date) => ({ Child_Id: row.Child_Id, score_btj: row.score_btj, score_qtj: row.score_qtj, score_cj: row.score_cj, date })),
  )
  r.handle(
    EFocusEvalScore.GetScorceByQZ,
    latestOf('QZ', (row, date) => ({ Child_Id: row.Child_Id, date, scoreList: [...(row.scoreList ?? [])], score: row.score, evaluate: row.evaluate })),
  )
}
