// The coupons of a child's psychology enrolment, by filter. Whether a coupon not
// yet used has expired is the server's to say, by its date.
import { TQ5UserCoupon, type CouponRow } from '../../../src/api/tq5systemapi/TQ5UserCoupon'
import { seedCoupons } from '../../data/psyTraining'
import { addDays, dayEnd, today } from '../../day'
import { idOf } from '../../helpers'
import { psyChild } from '../../psychology'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

const coupons = collection('psyCoupons', seedCoupons)

/** Which states each filter lists: 1 all, 2 not yet used, 3 used, 4 expired. */
const FILTERS: Record<number, number[]> = { 1: [0, 1, 2, 3, 4], 2: [0, 1], 3: [2, 3], 4: [4] }

export default function register(r: Registry) {
  r.handle(TQ5UserCoupon.MemberCouponByREntryId, (ctx) => {
    const type = idOf(ctx.body.Type) ?? 0
    const states = FILTERS[type]
    if (!states) return fail('参数错误')
    // a child without an enrolment has no coupons
    if (idOf(ctx.body.REntry_Id) === null && Number(ctx.body.REntry_Id) === -1) return ok([])
    const child = psyChild(ctx.db, ctx.userId, ctx.body.REntry_Id)
    if (!child) return fail('未找到该学员')
    const now = ctx.now()
    const entry = idOf(child.REntry_Id)
    const rows: CouponRow[] = []
    for (const c of entry === null ? [] : coupons.by(ctx.db, 'REntry_Id', entry)) {
      const day = addDays(today(now), c.days)
      const status = c.UserCoupon_Status < 2 && dayEnd(day) < now ? 4 : c.UserCoupon_Status
      if (!states.includes(status)) continue
      const { days: _d, REntry_Id: _e, ...row } = c
      rows.push({ ...row, UserCoupon_Status: status, UserCoupon_ExpiryDate: `${day} 23:59:59` })
    }
    return ok(rows)
  })
}
