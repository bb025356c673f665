// Attempts of the Schulte challenge: the count left today, the start (which spends
// one) and the one save of each started attempt. The player is the token's, and
// the attempt must be that player's own.
import { SchulteGameScore } from '../../../src/api/halvenor/SchulteGameScore'
import { timestamp } from '../../accounts'
import { idOf } from '../../helpers'
import { activityOf, attemptOf, attemptsLeft, bestOf, checkAttempt, isOpen, keepBest, nationalTable, placeIn, startAttempt } from '../../schulte'
import { fail, ok, type Registry } from '../../registry'

export const NO_ATTEMPTS = '今日挑战次数已用完'

export default function register(r: Registry) {
  r.handle(SchulteGameScore.QueryGameCount, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return fail('活动不存在')
    return ok(attemptsLeft(ctx.db, a, ctx.userId, ctx.now()))
  })

  r.handle(SchulteGameScore.StartGame, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return fail('活动不存在')
    // One clock reading serves the opening check, the allowance and the start time, so they cannot
    // disagree around midnight or the closing moment.
    const at = ctx.now()
    // The times are compared as text, which needs both in the same layout, largest unit first.
    if (!isOpen(a, at)) return fail(timestamp(new Date(at)) < a.Activity_StartTime ? '活动未开始' : '活动已结束')
    if (attemptsLeft(ctx.db, a, ctx.userId, at) <= 0) return fail(NO_ATTEMPTS)
    const StartTime = timestamp(new Date(at))
    const { Attempt_Id } = startAttempt(ctx.db, { User_Id: ctx.userId, Activity_Code: a.Activity_Code, StartMs: at, StartTime, Saved: false })
    // Counted again after the start, so the reply already includes the attempt just spent.
    return ok({ Attempt_Id, StartTime, GameCount: attemptsLeft(ctx.db, a, ctx.userId, at) })
  })

  r.handle(SchulteGameScore.Save, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return fail('活动不存在')
    const id = idOf(ctx.body.Attempt_Id)
    const attempt = id === null ? undefined : attemptOf(ctx.db, id, ctx.userId, a.Activity_Code)
    if (!attempt) return fail('请先开始挑战')
    if (attempt.Saved) return fail('本次挑战成绩已保存')
    const at = ctx.now()
    // The time played comes from the server's clock: a start at 1000 saved at 61000 gives 60000
    // ms. A string back is the refusal.
    const checked = checkAttempt(a, ctx.body.ScoreSaveItems, at - attempt.StartMs)
    if (typeof checked === 'string') return fail(checked)
    // Set only after the check passes, so a refused report leaves the attempt open for another
    // save.
    attempt.Saved = true
    attempt.EndTime = timestamp(new Date(at))
    attempt.Items = (ctx.body.ScoreSaveItems as typeof attempt.Items)!.map(({ GameLevel_Code, Score_Value, Score_FinishCount, Score_FinishFlag }) => ({ GameLevel_Code, Score_Value, Score_FinishCount, Score_FinishFlag }))
    // An attempt that was not cleared is still stored and closed, but cannot change the best
    // score.
    if (checked.cleared) keepBest(ctx.db, a, ctx.userId, checked.total, at)
    // Read after keepBest, so the best score and the rank below reflect this attempt.
    const best = bestOf(ctx.db, ctx.userId, a.Activity_Code)
    return ok({
      CRank: placeIn(nationalTable(ctx.db, a.Activity_Code), ctx.userId),
      Score_LastValue: checked.total,
      Score_BestValue: best?.Score_BestValue ?? 0,
      GameCount: attemptsLeft(ctx.db, a, ctx.userId, at),
    })
  })
}
