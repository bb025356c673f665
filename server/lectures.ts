// The parents' school: the announced lecture, each parent's booking of it, and the
// replays of past lectures with the parent's own progress, favourite and like (the
// school is the parent's: Child_Id 0 throughout).
import type { CourseModule } from '../src/api/models'
import type { SmartParentPage, SmartPreview, SmartReplay } from '../src/api/halvenor/HalCourseModule'
import type { PageQuery } from '../src/api/define'
import { timestamp } from './accounts'
import type { Db } from './db'
import { likeCount, marked, userCollects, userLikes } from './courses'
import { progressOfUser } from './areas/halvenor/HalCourseProgress'
import { fail, ok, pageOf, type Registry } from './registry'
import { idOf } from './helpers'
import { HalCourseModule } from '../src/api/halvenor/HalCourseModule'
import { seedLectures, seedPreview, type StoredLecture } from './data/lectures'
import { collection } from './rows'

export interface BookingRow {
  User_Id: number
  XTech_resource_id: number
  CreateTime: string
}

/** The replays: a catalogue no call changes. */
export const lectures = (db: Db) => db.read<StoredLecture>('smartLectures', seedLectures)
const lectureBookings = collection<BookingRow>('smartBookings', () => [])

export const lectureById = (db: Db, id: number): StoredLecture | undefined => lectures(db).find((l) => l.CModule_Id === id)

function booked(db: Db, userId: number, lectureId: number): boolean {
  return lectureBookings.by(db, 'User_Id', userId).some((b) => b.XTech_resource_id === lectureId)
}

/** The announcement as this parent sees it: open for booking (3) until booked (4). */
export function previewFor(db: Db, userId: number): SmartPreview {
  const p = seedPreview()
  const done = booked(db, userId, p.XTech_resource_id)
  return { ...p, Status: done ? 4 : 3, ButtonText: done ? '已预约' : '立即预约', ButtonEnabled: done ? 0 : 1 }
}

/** A replay with where the parent stopped watching and what the parent marked. */
function replayOut(db: Db, userId: number | undefined, l: StoredLecture): SmartReplay {
  const p = progressOfUser(db, userId).find((r) => r.Child_Id === 0 && r.CModule_Id === l.CModule_Id)
  const at = p?.Progress_VideoTime ?? 0
  const { CreateTime, ...pub } = l
  void CreateTime
  return {
    ...pub,
    CModule_VideoStudySecond: at,
    CModule_VideoStudyPercent: l.CModule_VideoLength ? Math.min(100, Math.round((at / l.CModule_VideoLength) * 100)) : 0,
    CModule_VideoFinishFlag: p?.Progress_VideoFinishFlag ?? 0,
    UserCollectFlag: marked(userCollects, db, userId, 0, l.CModule_Id) ? 1 : 0,
    UserLikeFlag: marked(userLikes, db, userId, 0, l.CModule_Id) ? 1 : 0,
    TotalLikeCount: likeCount(db, l.CModule_Id),
  }
}

/** The school's page: the announcement and a page of replays, the newest first. */
export function schoolPage(db: Db, userId: number, q: Partial<PageQuery>): SmartParentPage {
  const rows = [...lectures(db)].sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1)).map((l) => replayOut(db, userId, l))
  return { PreviewInfo: previewFor(db, userId), SubList: pageOf(rows, q).Result }
}

/** Books the announced lecture; a lecture that is not announced cannot be booked. Booking twice keeps one. */
export function bookLecture(db: Db, userId: number, lectureId: number | null, now: number): string | undefined {
  const p = seedPreview()
  if (lectureId !== p.XTech_resource_id) return '该直播暂未开放预约'
  if (!booked(db, userId, lectureId)) lectureBookings.insert(db, { User_Id: userId, XTech_resource_id: lectureId, CreateTime: timestamp(new Date(now)) })
  return undefined
}

/** A replay as the replay page reads it, resuming where the parent stopped (a finder of the module query); undefined when it is no lecture. */
export function lectureInfo(db: Db, userId: number | undefined, _childId: number, id: number): CourseModule | undefined {
  const l = lectureById(db, id)
  return l ? replayOut(db, userId, l) : undefined
}

/** The school's list and its booking (the replays themselves are answered by the module query). */
export function registerLectureHandlers(r: Registry): void {
  r.handle(HalCourseModule.QuerySmartParentPageList, (ctx) => ok(schoolPage(ctx.db, ctx.userId, ctx.body)))
  r.handle(HalCourseModule.AppointmentSmartParent, (ctx) => {
    const refused = bookLecture(ctx.db, ctx.userId, idOf(ctx.body.XTech_resource_id), ctx.now())
    return refused ? fail(refused) : ok(null, '预约成功')
  })
}
