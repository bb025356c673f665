// The goods of the points exchange, with what the parent's balance allows, and the
// parent's assessment bookings (listed a page at a time, cancelled while pending).
import { HalUserExchangeRecord, type BookingRow } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { accountOf, exchangeGoods } from '../../points'
import type { Db } from '../../db'
import { idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { seedCities } from '../../data/cities'
import { seedBookings, type StoredBooking } from '../../data/bookings'

export const bookings = (db: Db) => db.table<StoredBooking>('bookings', seedBookings)

/** A booking waiting for its assessment: the only state a parent may cancel. */
const PENDING = 0
const CANCELLED = 2

const clamp = (v: unknown, min: number, max: number, fallback: number) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= min ? Math.min(n, max) : fallback
}

export default function register(r: Registry) {
  // the same list for everyone; it does not change while the server runs
  const cities = seedCities()
  r.handle(HalUserExchangeRecord.QueryCity, () => ok({ CityList: cities }))

  r.handle(HalUserExchangeRecord.QueryExList, (ctx) => {
    const balance = accountOf(ctx.db, ctx.userId).User_MyPoints
    const goods = [...exchangeGoods(ctx.db)].sort((a, b) => a.Sort - b.Sort)
    return ok(goods.map((g) => ({ Icon: g.Icon, Title: g.Title, SubTitle: g.SubTitle, CModule_Id: g.CModule_Id, Integral: g.Integral, Enabled: balance >= g.Integral })))
  })

  r.handle(HalUserExchangeRecord.QueryExData, (ctx) => {
    const good = exchangeGoods(ctx.db).find((g) => g.CModule_Id === idOf(ctx.body.CModule_Id))
    return good ? ok({ Integral: good.Integral }) : fail('兑换商品不存在')
  })

  // A plain list, as the app reads it, paged by PageNumber / PageSize (10 unless
  // told): a page shorter than its size is the last.
  r.handle(HalUserExchangeRecord.QueryEvaluationList, (ctx) => {
    const size = clamp(ctx.body.PageSize, 1, 100, 10)
    const page = clamp(ctx.body.PageNumber, 1, Number.MAX_SAFE_INTEGER, 1)
    const mine = bookings(ctx.db)
      .filter((b) => b.User_Id === ctx.userId)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.UERecord_Id - a.UERecord_Id))
    return ok(mine.slice((page - 1) * size, page * size).map(({ User_Id, ...row }): BookingRow => (void User_Id, row)))
  })

  r.handle(HalUserExchangeRecord.CancelEvaluation, (ctx) => {
    const id = idOf(ctx.body.UERecord_Id)
    const booking = bookings(ctx.db).find((b) => b.UERecord_Id === id && b.User_Id === ctx.userId)
    if (!booking) return fail('预约不存在')
    if (booking.UERecord_StateFlag !== PENDING) return fail('该预约已无法取消')
    booking.UERecord_StateFlag = CANCELLED
    return ok(1, '取消成功')
  })
}
