// The VIP levels with how each is shown, the parent's centre students with the member
// level each has reached, and what a student has received under the membership. All
// read from the signed-in account, whatever phone or student the body names.
import { HalVip } from '../../../src/api/halvenor/HalVip'
import { childrenOf } from '../../accounts'
import type { Db } from '../../db'
import { text } from '../../helpers'
import { VIP_LEVELS } from '../../data/orders'
import { LEVEL_SHOWS, seedStudentLevels, seedStudentRights, type StoredRights, type StudentLevelRow } from '../../data/vipRights'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

// each a centre student's, found by the student's number
const studentLevels = collection<StudentLevelRow>('studentLevels', seedStudentLevels)
const studentRights = collection<StoredRights>('studentRights', seedStudentRights)

const studentsOf = (db: Db, userId: number) => childrenOf(db, userId).filter((c) => String(c.StudId ?? '') !== '')

export default function register(r: Registry) {
  r.handle(HalVip.QueryVipList, () =>
    ok(
      VIP_LEVELS.map((l) => {
        const show = LEVEL_SHOWS[l.Vip_Id]
        return {
          Vip_Id: l.Vip_Id,
          Vip_Level: l.Vip_Level,
          BLevel_Level: l.BLevel_Level,
          Vip_Name: l.Vip_Name,
          Vip_ShowJson: JSON.stringify({ card: l.card, name: l.Vip_Name, ...show }),
        }
      }),
    ),
  )

  r.handle(HalVip.QueryStudentLevelInfoList, (ctx) => {
    return ok(
      studentsOf(ctx.db, ctx.userId).map((c) => {
        const lv = studentLevels.one(ctx.db, 'StudId', c.StudId)
        return {
          StudId: String(c.StudId),
          StudName: c.Child_Name,
          StudAgeYear: lv?.StudAgeYear ?? (Number(c.Child_Age) || 0),
          User_HeadImg: String(c.Child_HeaderImage ?? ''),
          BLevel_Level: lv?.BLevel_Level ?? 0,
        }
      }),
    )
  })

  // only a student of the parent's own family
  r.handle(HalVip.QueryStudentAllRightsList, (ctx) => {
    const id = text(ctx.body.StudId, 32)
    if (!studentsOf(ctx.db, ctx.userId).some((c) => String(c.StudId) === id)) return fail('未找到该学员')
    const rights = studentRights.one(ctx.db, 'StudId', id)
    if (!rights) return ok({})
    const { StudId, ...rest } = rights
    void StudId
    return ok(rest)
  })
}
