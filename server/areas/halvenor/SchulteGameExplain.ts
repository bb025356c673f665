// The Schulte challenge activity as the entry page loads it, whether it is open now,
// and its rules text.
import { SchulteGameExplain } from '../../../src/api/halvenor/SchulteGameExplain'
import { activityOf, explains, isOpen } from '../../schulte'
import { fail, ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(SchulteGameExplain.GetGameActivityList, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    // An unknown code gives an empty list here, while GetGameActivityInfo refuses it.
    return ok(a ? [{ Activity_Code: a.Activity_Code, Activity_Name: a.Activity_Name, Activity_StartTime: a.Activity_StartTime, Activity_EndTime: a.Activity_EndTime }] : [])
  })

  r.handle(SchulteGameExplain.GetGameActivityInfo, (ctx) => {
    const a = activityOf(ctx.db, ctx.body.Activity_Code)
    if (!a) return fail('活动不存在')
    // A closed activity is still a successful reply; the result carries whether it is open.
    return ok(isOpen(a, ctx.now()))
  })

  r.handle(SchulteGameExplain.Query, (ctx) => {
    const code = ctx.body.Activity_Code
    const rows = explains(ctx.db).filter((e) => e.Activity_Code === code)
    // There is no paging, so DataTotal equals the length of the list. A code without rules gives
    // an empty list and 0.
    return ok({ List: rows.map((e) => ({ ...e })), DataTotal: rows.length })
  })
}
