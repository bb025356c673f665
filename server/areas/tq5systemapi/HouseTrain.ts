// The child's stress-relief training at home: the summary and the camps of the
// enrolment, and each camp's course (its sections, their completion, the diaries
// written on them and their likes).
import { DIARY_MAX, HouseTrain } from '../../../src/api/tq5systemapi/HouseTrain'
import { PSY_CHILD, TRAIN_SUMMARY, seedCamps } from '../../data/psyTraining'
import type { Db } from '../../db'
import { stampOf } from '../../day'
import { idOf } from '../../helpers'
import { psyChild } from '../../psychology'
import { addRecord, clockNumber, courseRecords, likeable, ownCourse, ownSection, unlocked } from '../../psyCourse'
import { fail, ok, type Registry } from '../../registry'

/** The camps of the enrolment: a catalogue no call changes. */
export const camps = (db: Db) => db.read('psyCamps', seedCamps)

const NO_COURSE = '未找到该课程'
const LOCKED = '请先解锁上一课时！'

export default function register(r: Registry) {
  r.handle(HouseTrain.GetUserTrain, (ctx) => {
    const child = psyChild(ctx.db, ctx.userId, ctx.body.REntry_Id)
    if (!child) return fail('未找到该学员')
    // only the seeded enrolment has started a training at home
    if (child.Child_Id !== PSY_CHILD.Child_Id) return ok({ UCourse_RunningDays: 0, TotalSignIn: 0, FinishClass: 0, MyCourseList: [] })
    // The summary and each camp are copied into new objects, so setting a field on the reply
    // leaves the catalogue behind camps() as it was.
    return ok({ ...TRAIN_SUMMARY, MyCourseList: camps(ctx.db).map((c) => ({ ...c })) })
  })

  r.handle(HouseTrain.GetUserTrainCourseList, (ctx) => {
    const course = ownCourse(ctx.db, ctx.userId, ctx.body.UCourse_Id)
    // The camp is matched on the id held by the course's first section, not on the raw body value.
    // A course without a catalogue entry gets the same refusal as one that isn't found.
    const camp = course && camps(ctx.db).find((c) => c.UCourse_Id === course[0].UCourse_Id)
    if (!course || !camp) return fail(NO_COURSE)
    return ok({
      PCourse_Icon: camp.PCourse_Icon,
      PCourse_Title: camp.PCourse_Title,
      PCourse_TotalClassTime: course.length,
      PCourse_TotalNumber: camp.PCourse_TotalNumber,
      PCourse_Desc: camp.PCourse_Desc,
      SectionList: course.map((s) => ({
        UCSection_Id: s.UCSection_Id,
        UCourse_Id: s.UCourse_Id,
        PCSection_Title: s.PCSection_Title,
        PCSection_ClockNumber: clockNumber(s),
        UCSection_UnLock: unlocked(ctx.db, s) ? 1 : 0,
      })),
    })
  })

  r.handle(HouseTrain.GetUserSectionRecord, (ctx) => {
    const course = ownCourse(ctx.db, ctx.userId, ctx.body.UCourse_Id)
    if (!course) return fail(NO_COURSE)
    // one section's records, or the whole course's when none is named
    const given = ctx.body.UCSection_Id
    const named = given !== undefined && given !== null && given !== ''
    const section = named ? idOf(given) : null
    // An unreadable id must stop here: passed on as null it would mean "no section named", and the
    // caller would get the whole course's records instead of a refusal.
    if (named && section === null) return fail(NO_COURSE)
    // pages are counted from 0
    const index = idOf(ctx.body.PageIndex) ?? 0
    // The size defaults to 5 and stays between 1 and 50. With index 2 and size 5 the slice below
    // takes rows 10 to 14; a page past the end is an empty list.
    const size = Math.min(50, Math.max(1, idOf(ctx.body.PageSize) ?? 5))
    const rows = courseRecords(ctx.db, ctx.userId, course, section, ctx.now())
    return ok(rows.slice(index * size, index * size + size))
  })

  r.handle(HouseTrain.GetUserTrainSection, (ctx) => {
    // REntry_Id may be left out of the body, but the section's own enrolment must still be found
    // for this user by psyChild.
    const s = ownSection(ctx.db, ctx.userId, ctx.body.UCSection_Id)
    // the enrolment the app names must be the section's own
    if (!s || (ctx.body.REntry_Id !== undefined && idOf(ctx.body.REntry_Id) !== s.REntry_Id) || !psyChild(ctx.db, ctx.userId, s.REntry_Id)) return fail(NO_COURSE)
    if (!unlocked(ctx.db, s)) return fail(LOCKED)
    // The pages are copied, and tags are cut from the title without leaving a space: "A<br>B" is
    // sent as "AB". The course list sends the title as stored.
    return ok({
      PCSection_ContentDyn: s.pages.map((p) => [...p]),
      UCSection_TrainComplete: s.complete,
      UCSection_IsSignIn: s.signIn,
      PCSection_BGColor: s.PCSection_BGColor,
      PCSection_Title: s.PCSection_Title.replace(/<[^>]*>/g, ''),
    })
  })

  r.handle(HouseTrain.UserCourseSectionComplete, (ctx) => {
    const s = ownSection(ctx.db, ctx.userId, ctx.body.UCSection_Id)
    if (!s) return fail(NO_COURSE)
    // Checked before the flag is set, so sections can't be completed out of turn. Repeating the
    // call on a completed section changes nothing and still answers 1.
    if (!unlocked(ctx.db, s)) return fail(LOCKED)
    // the next section opens at once (not on the next day)
    s.complete = true
    return ok(1)
  })

  r.handle(HouseTrain.UserCourseClock, (ctx) => {
    const s = ownSection(ctx.db, ctx.userId, ctx.body.UCSection_Id)
    if (!s) return fail(NO_COURSE)
    // Completion comes first, then a single sign-in. All the refusals run before signIn is set, so
    // a rejected diary can be sent again.
    if (!s.complete) return fail('请先完成本课时训练')
    if (s.signIn) return fail('本课时已打卡')
    const text = typeof ctx.body.UCSection_Record === 'string' ? ctx.body.UCSection_Record : ''
    if (!text) return fail('请填写内容')
    // Spreading counts code points, so a character stored as a surrogate pair counts once, where
    // text.length would count two.
    if ([...text].length > DIARY_MAX) return fail(`日记最多${DIARY_MAX}字`)
    const user = ctx.user
    s.signIn = true
    addRecord(ctx.db, {
      UCSection_Id: s.UCSection_Id,
      REntry_Id: s.REntry_Id,
      User_Id: ctx.userId,
      TqUser_Name: String(user.User_NickName || user.User_Name || '家长'),
      Wx_HeadImgUrl: String(user.User_HeadImg || ''),
      PCSection_Lesson: s.lesson,
      UCSection_Record: text,
      UCSection_RecordVisible: Number(ctx.body.UCSection_RecordVisible) === 1 ? 1 : 0,
      UCSection_RecordTime: stampOf(ctx.now()),
      likers: [],
    })
    return ok(1)
  })

  r.handle(HouseTrain.UserPoineNumber, (ctx) => {
    const rec = likeable(ctx.db, ctx.userId, ctx.body.UCSection_Id, ctx.body.REntry_Id)
    if (!rec) return fail('未找到该日记')
    // The position is taken before the change, so the reply tells whether the like is now on. With
    // likers [7, 9] and user 9, at is 1, [7] remains and the reply is false; the next call finds
    // -1, adds 9 back and replies true.
    const at = rec.likers.indexOf(ctx.userId)
    if (at >= 0) rec.likers.splice(at, 1)
    else rec.likers.push(ctx.userId)
    return ok(at < 0)
  })
}
