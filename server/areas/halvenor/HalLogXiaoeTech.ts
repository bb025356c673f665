// Visits of parents to the lecture: one row a tap on "点击观看", for the signed-in
// parent (never the body's User_Id).
import { HalLogXiaoeTech } from '../../../src/api/halvenor/HalLogXiaoeTech'
import { timestamp } from '../../accounts'
import { seedLectureVisits, type StoredLectureVisit } from '../../data/lecture'
import { fail, ok, type Registry } from '../../registry'
import { currentLecture } from './HalMarketXiaoeTech'
import { collection } from '../../rows'

const lectureVisits = collection<StoredLectureVisit>('lectureVisits', seedLectureVisits)

/** Visits kept per parent: a tap is a visit, a parent who taps all day does not fill the table. */
const KEEP_PER_PARENT = 200

export default function register(r: Registry) {
  r.handle(HalLogXiaoeTech.Save, (ctx) => {
    const lecture = currentLecture(ctx.db)
    if (!lecture || ctx.body.Activity_Code !== lecture.Activity_Code || ctx.body.XiaoeTechId !== lecture.XiaoeTechId) return fail('活动不存在')
    const mine = lectureVisits.by(ctx.db, 'User_Id', ctx.userId)
    if (mine.length >= KEEP_PER_PARENT) lectureVisits.remove(ctx.db, [mine[0]])
    lectureVisits.insert(ctx.db, { Activity_Code: lecture.Activity_Code, XiaoeTechId: lecture.XiaoeTechId, User_Id: ctx.userId, CreateTime: timestamp(new Date(ctx.now())) })
    return ok(null)
  })
}
