// The red-packet draws of the signed-in parent: the draws left, one draw from the
// pool, the earlier draws, and the claim link of one of the parent's own packets.
import { HalPrizeDragon } from '../../../src/api/halvenor/HalPrizeDragon'
import { fail, ok, type Registry } from '../../registry'
import { claim, draw, drawsLeft, recordsOf } from '../../rewards'

export default function register(r: Registry) {
  r.handle(HalPrizeDragon.GetPrizeNum, (ctx) => ok({ UsableNum: drawsLeft(ctx.db, ctx.userId) }))

  r.handle(HalPrizeDragon.GetPrizePool, (ctx) => {
    const got = draw(ctx.db, ctx.userId, ctx.now())
    if (typeof got === 'string') return fail(got)
    return ok({ StudId: got.StudId, Record_Id: got.Record_Id, Pool_Money: got.Pool_Money, Blessing: got.Blessing })
  })

  r.handle(HalPrizeDragon.QueryPrizeList, (ctx) => ok(recordsOf(ctx.db, ctx.userId, ctx.now())))

  r.handle(HalPrizeDragon.GetPrizeCode, (ctx) => {
    const got = claim(ctx.db, ctx.userId, ctx.body, ctx.now())
    return typeof got === 'string' ? fail(got) : ok(got)
  })
}
