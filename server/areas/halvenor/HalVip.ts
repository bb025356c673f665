// The VIP levels with their cards, and the level the parent's students have reached
// at the centre (read from the signed-in account, whatever phone the body names).
import { HalVip } from '../../../src/api/halvenor/HalVip'
import { childrenOf } from '../../accounts'
import { VIP_LEVELS } from '../../data/orders'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalVip.QueryVipList, () =>
    ok(
      VIP_LEVELS.map((l) => ({
        Vip_Id: l.Vip_Id,
        Vip_Level: l.Vip_Level,
        BLevel_Level: l.BLevel_Level,
        Vip_Name: l.Vip_Name,
        Vip_ShowJson: JSON.stringify({ card: l.card, name: l.Vip_Name }),
      })),
    ),
  )

  r.handle(HalVip.QueryStudentLevelInfoList, (ctx) => {
    const gold = Number(ctx.user.Vip_Id)
    const level = gold === 3 ? 2 : gold === 2 ? 1 : 0
    const students = childrenOf(ctx.db, ctx.userId).filter((c) => String(c.StudId ?? '') !== '')
    return ok(students.map((c) => ({ Stud_Id: c.StudId, Stud_Name: c.Child_Name, BLevel_Level: level })))
  })
}
