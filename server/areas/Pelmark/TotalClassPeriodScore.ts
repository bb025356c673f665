// The points per ability type and item of a centre's student, for the parent of
// that student only.
import { TotalClassPeriodScore } from '../../../src/api/Pelmark/TotalClassPeriodScore'
import { seedScores, type StoredScores } from '../../data/centreResults'
import { enrolledChild } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

const scores = collection<StoredScores>('periodScores', seedScores)

export default function register(r: Registry) {
  r.handle(TotalClassPeriodScore.QueryByStudId, (ctx) => {
    const child = enrolledChild(ctx.db, ctx.userId, ctx.body.StudId)
    if (typeof child === 'string') return fail(child)
    const mine = scores.one(ctx.db, 'StudId', String(child.StudId))
    return ok(mine ? { CoPadFlag: mine.CoPadFlag, TypeList: mine.TypeList } : { CoPadFlag: 0, TypeList: [] })
  })
}
