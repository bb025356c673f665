// The level clocks of a marketing game, handed out as the JSON text the app parses.
import { HalMarketGameLevel } from '../../../src/api/halvenor/HalMarketGameLevel'
import { activityOf } from '../../schulte'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalMarketGameLevel.Query, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    const List = a ? [{ Activity_Code: a.Activity_Code, GameLevel_ExtendData: JSON.stringify({ time: a.LevelTimes }) }] : []
    return ok({ List, DataTotal: List.length })
  })
}
