// The goods of the points exchange, with what the parent's balance allows.
import { HalUserExchangeRecord } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { accountOf, exchangeGoods } from '../../points'
import { ok, type Registry } from '../../registry'
import { seedCities } from '../../data/cities'

export default function register(r: Registry) {
  // the same list for everyone; it does not change while the server runs
  const cities = seedCities()
  r.handle(HalUserExchangeRecord.QueryCity, () => ok({ CityList: cities }))

  r.handle(HalUserExchangeRecord.QueryExList, (ctx) => {
    const balance = accountOf(ctx.db, ctx.userId).User_MyPoints
    const goods = [...exchangeGoods(ctx.db)].sort((a, b) => a.Sort - b.Sort)
    return ok(goods.map((g) => ({ Icon: g.Icon, Title: g.Title, SubTitle: g.SubTitle, CModule_Id: g.CModule_Id, Integral: g.Integral, Enabled: balance >= g.Integral })))
  })
}
