// Training-hours entries of the signed-in parent's account, and their confirmation.
// The parent is the signed-in one, never the User_Id of the body; an id of another
// account's entry is refused, and a confirmed entry stays confirmed.
import { HalTrainCount } from '../../../src/api/halvenor/HalTrainCount'
import { seedTrainHours, type StoredTrainHours } from '../../data/centreTrain'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

const trainHours = collection<StoredTrainHours>('trainHours', seedTrainHours)

function mine(db: Db, userId: number, flag: unknown): StoredTrainHours[] {
  const f = Number(flag)
  return trainHours.by(db, 'User_Id', userId).filter((e) => (f === 0 || f === 1 ? e.ConfirmFlag === f : true))
}

export default function register(r: Registry) {
  r.handle(HalTrainCount.QueryTrainHoursCount, (ctx) => ok(mine(ctx.db, ctx.userId, ctx.body.ConfirmFlag).length))

  r.handle(HalTrainCount.QueryTrainHoursList, (ctx) =>
    ok(
      mine(ctx.db, ctx.userId, ctx.body.ConfirmFlag)
        .slice()
        .sort((a, b) => String(b.CourseStartTime).localeCompare(String(a.CourseStartTime)))
        .map(({ User_Id: _u, ...e }) => e),
    ),
  )

  r.handle(HalTrainCount.QueryTrainHoursConfirm, (ctx) => {
    const ids = String(ctx.body.IdList ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map(Number)
    if (!ids.length || ids.some((n) => !Number.isInteger(n))) return fail('没有需要确认的培训记录')
    const own = trainHours.by(ctx.db, 'User_Id', ctx.userId)
    const hit = ids.map((id) => own.find((e) => e.Id === id))
    if (hit.some((e) => !e)) return fail('培训记录不存在')
    for (const e of hit) e!.ConfirmFlag = 1
    return ok(null, '确认成功')
  })
}
