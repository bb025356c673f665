// Counted visits to the programme pages: each one is kept with the parent from the
// sign-in and the time; the app never reads them back.
import { HalPavLuxClickRecord } from '../../../src/api/halvenor/HalPavLuxClickRecord'
import { timestamp } from '../../accounts'
import { idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

export interface ClickRecord {
  User_Id: number
  TypeVal: number
  CreateTime: string
}

/** Visits kept per parent; the oldest go first. */
export const CLICKS_PER_USER = 200

const clicks = collection<ClickRecord>('pavLuxClicks', () => [])

export default function register(r: Registry) {
  r.handle(HalPavLuxClickRecord.Save, (ctx) => {
    const type = idOf(ctx.body.TypeVal)
    if (type === null) return fail('参数错误')
    clicks.insert(ctx.db, { User_Id: ctx.userId, TypeVal: type, CreateTime: timestamp(new Date(ctx.now())) })
    const mine = clicks.by(ctx.db, 'User_Id', ctx.userId)
    clicks.remove(ctx.db, mine.slice(0, Math.max(0, mine.length - CLICKS_PER_USER)))
    return ok(null)
  })
}
