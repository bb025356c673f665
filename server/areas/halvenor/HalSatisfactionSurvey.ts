// The parent's satisfaction answer: one record per parent, the latest answer wins.
import { HalSatisfactionSurvey } from '../../../src/api/halvenor/HalSatisfactionSurvey'
import { timestamp } from '../../accounts'
import { fail, ok, type Registry } from '../../registry'
import { seedSurveys, type StoredSurvey } from '../../data/feedback'
import { collection } from '../../rows'

const surveys = collection<StoredSurvey>('satisfactionSurveys', seedSurveys)

export default function register(r: Registry) {
  r.handle(HalSatisfactionSurvey.Query, (ctx) => {
    const rec = surveys.one(ctx.db, 'User_Id', ctx.userId)
    // A parent who has not answered yet gets a success with null, not a failure.
    if (!rec) return ok(null)
    const { SSurvey_Id, SSurvey_Flag, CreateTime, UpdateTime } = rec
    return ok({ SSurvey_Id, SSurvey_Flag, CreateTime, UpdateTime })
  })

  r.handle(HalSatisfactionSurvey.Save, (ctx) => {
    const raw = ctx.body.SSurvey_Flag as unknown
    // Compared strictly because Number() would turn '', null or false into 0 and record an answer
    // nobody gave; here '1' becomes 1, while '' or true becomes null and is refused.
    const flag = raw === 0 || raw === '0' ? 0 : raw === 1 || raw === '1' ? 1 : null
    if (flag === null) return fail('参数错误')
    const now = timestamp(new Date(ctx.now()))
    const rec = surveys.one(ctx.db, 'User_Id', ctx.userId)
    // The row is edited in place with no write-back, so this relies on one() returning the stored
    // row itself; CreateTime keeps the time of the first answer.
    if (rec) {
      rec.SSurvey_Flag = flag
      rec.UpdateTime = now
    } else {
      surveys.insert(ctx.db, { SSurvey_Id: surveys.nextId(ctx.db, 'SSurvey_Id'), User_Id: ctx.userId, SSurvey_Flag: flag, CreateTime: now, UpdateTime: now })
    }
    return ok(null)
  })
}
