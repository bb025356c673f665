// The goods of the points exchange, with what the parent's balance allows, and the
// parent's assessment bookings (listed a page at a time, cancelled while pending).
import { HalUserExchangeRecord, type BookingRow } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { accountOf, exchangeGoods } from '../../points'
import { idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { seedCities } from '../../data/cities'
import { bookings, centresOf, countiesOf, experiencesLeft, saveBooking } from '../../offlineBookings'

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
  r.handle(HalUserExchangeRecord.QueryArea, (ctx) => ok(countiesOf(ctx.db, idOf(ctx.body.CityAreaId))))
  r.handle(HalUserExchangeRecord.QueryCoInfoByAreaId, (ctx) => ok(centresOf(ctx.db, idOf(ctx.body.CityAreaId), idOf(ctx.body.AreaId))))
  r.handle(HalUserExchangeRecord.QueryExperienceCount, (ctx) => ok(experiencesLeft(ctx.db, ctx.userId)))
  for (const [ep, type] of [[HalUserExchangeRecord.SaveEvaluation, 1], [HalUserExchangeRecord.SaveExperience, 2]] as const) {
    r.handle(ep, (ctx) => {
      const got = saveBooking(ctx.db, ctx.userId, type, ctx.body as unknown as Record<string, unknown>, ctx.now())
      return typeof got === 'string' ? fail(got) : ok(got, got > 0 ? '预约成功' : '操作成功')
    })
  }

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
    // the trial lessons are exchanges, not assessments: "我的预约" lists assessments only
    const mine = bookings
      .by(ctx.db, 'User_Id', ctx.userId)
      .filter((b) => (b.UERecord_Type ?? 1) === 1)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.UERecord_Id - a.UERecord_Id))
    return ok(
      mine.slice((page - 1) * size, page * size).map(
        (b): BookingRow => ({ UERecord_Id: b.UERecord_Id, UERecord_ExplorationCenter: b.UERecord_ExplorationCenter, UERecord_Phone: b.UERecord_Phone, UERecord_StateFlag: b.UERecord_StateFlag, CreateTime: b.CreateTime, Age: b.Age }),
      ),
    )
  })

  r.handle(HalUserExchangeRecord.CancelEvaluation, (ctx) => {
    const id = idOf(ctx.body.UERecord_Id)
    const booking = bookings.one(ctx.db, 'User_Id', ctx.userId, (b) => b.UERecord_Id === id)
    if (!booking) return fail('预约不存在')
    if (booking.UERecord_StateFlag !== PENDING) return fail('该预约已无法取消')
    booking.UERecord_StateFlag = CANCELLED
    return ok(1, '取消成功')
  })
}
