// The Schulte challenge's rankings: the player's own result, the national table and
// the table of the player's city, each with the player's own place, which may lie
// beyond the page asked for.
import { SchulteGameReport, type RankRow } from '../../../src/api/halvenor/SchulteGameReport'
import { activityOf, cityTable, nationalTable, placeIn } from '../../schulte'
import { fail, ok, type Registry } from '../../registry'

/** One page of a table, by `Page` (from 1) and `Rows` (at most 100). */
function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  const n = Math.min(100, Math.max(1, Math.trunc(Number(size)) || 100))
  const p = Math.max(1, Math.trunc(Number(page)) || 1)
  return rows.slice((p - 1) * n, p * n)
}

const shown = ({ User_Id: _id, ...row }: RankRow & { User_Id: number }): RankRow => row

export default function register(r: Registry) {
  r.handle(SchulteGameReport.QueryUserRank, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return fail('活动不存在')
    const table = nationalTable(ctx.db, a.Activity_Code)
    const mine = table.find((t) => t.User_Id === ctx.userId)
    return ok({ AllRankScoreValue: mine?.Score_BestValue ?? 0, AllRank: mine?.CRank ?? 0 })
  })

  // a table asked for before the page knows its activity (an empty code) is an empty table
  r.handle(SchulteGameReport.QueryAllRank, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return ok({ List: [], DataTotal: 0, MyRank: 0 })
    const table = nationalTable(ctx.db, a.Activity_Code)
    return ok({ List: pageOf(table, ctx.body.Page, ctx.body.Rows).map(shown), DataTotal: table.length, MyRank: placeIn(table, ctx.userId) })
  })

  r.handle(SchulteGameReport.QueryCityRank, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return ok({ List: [], DataTotal: 0, MyCityRank: 0 })
    const table = cityTable(ctx.db, a.Activity_Code, ctx.user.User_City ?? '')
    return ok({ List: pageOf(table, ctx.body.Page, ctx.body.Rows).map(shown), DataTotal: table.length, MyCityRank: placeIn(table, ctx.userId) })
  })
}
