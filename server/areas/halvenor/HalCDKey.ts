// The redemption links of course packs, each the signed-in parent's own.
import { HalCDKey } from '../../../src/api/halvenor/HalCDKey'
import { cdKeysOf } from '../../courseOrders'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalCDKey.QueryBuyCDKey, (ctx) => {
    const key = cdKeysOf(ctx.db, ctx.userId)[0]
    return ok(key ? { CDKey_Url: key.CDKey_Url } : null)
  })
}
