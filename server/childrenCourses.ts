// The children zone's video courses as the app asks for them: the 21-day plan with
// the days the current child has opened, and paper folding with the lessons the
// parent's purchase opens. Both read the lessons, the child's progress, favourites
// and likes through the course tables everyone shares.
import type { CourseModule, ModulePage } from '../src/api/models'
import type { ReplyEnvelope } from '../src/api/define'
import type { Db } from './db'
import { courseOut, moduleById, sectionOut, sectionsOf, withoutLockedMedia } from './courses'
import { progressOfUser } from './areas/halvenor/HalCourseProgress'
import { ownsCourse } from './courseOrders'
import { childOf } from './helpers'
import { fail, ok, pageOf } from './registry'
import { PAPER_ID, PAPER_KEY, PLAN21_ID } from './data/childrenCourses'

const NO_CHILD = '请先添加宝贝'

function watchedToEnd(db: Db, userId: number, childId: number, id: number): boolean {
  return progressOfUser(db, userId).some((p) => p.Child_Id === childId && p.CModule_Id === id && p.Progress_VideoFinishFlag === 1)
}

/**
 * All 21 days for one of the parent's children: day 1 is open, every other day once
 * the child watched the day before to its end (as this server recorded it). The
 * newest open day that is not watched yet carries the new badge.
 */
export function plan21Page(db: Db, userId: number, childIdField: unknown): ReplyEnvelope<ModulePage | null> {
  const child = childOf(db, userId, childIdField)
  if (!child) return fail(NO_CHILD)
  const course = moduleById(db, PLAN21_ID)
  // a course row set aside as damaged leaves its days without a course
  if (!course) return fail('课程不存在')
  let open = true
  const days: CourseModule[] = sectionsOf(db, PLAN21_ID).map((m) => {
    const row = sectionOut(db, userId, child.Child_Id, m, course)
    row.CourseLockFlag = open ? 0 : 1
    row.NewFlag = 0
    // a day watched out of turn opens nothing: each day opens only after an open day watched to its end
    open = open && watchedToEnd(db, userId, child.Child_Id, m.CModule_Id)
    return withoutLockedMedia(row)
  })
  const newest = days.filter((d) => d.CourseLockFlag === 0).pop()
  if (newest && newest.CModule_VideoFinishFlag !== 1) newest.NewFlag = 1
  const info = courseOut(db, userId, child.Child_Id, course)
  info.CourseLockFlag = 0
  return ok({ ModuleInfo: info, SubList: { List: days, DataTotal: days.length } })
}

/**
 * One list page of paper folding: the course stays locked, and so its paid lessons,
 * until the parent's purchase of it (by its sale key) is recorded. Likes and progress
 * are the child's when the body names one of the parent's children, else the parent's.
 */
export function paperPage(db: Db, userId: number, body: { Child_Id?: unknown; PageNumber?: unknown; PageSize?: unknown }): ReplyEnvelope<ModulePage | null> {
  const childId = childOf(db, userId, body.Child_Id)?.Child_Id ?? 0
  const course = moduleById(db, PAPER_ID)
  if (!course) return fail('课程不存在')
  const owned = ownsCourse(db, userId, PAPER_KEY)
  const lessons = sectionsOf(db, PAPER_ID).map((m) => {
    const row = sectionOut(db, userId, childId, m, course)
    row.CourseLockFlag = m.Locked && !owned ? 1 : 0
    return withoutLockedMedia(row)
  })
  const info = courseOut(db, userId, childId, course)
  info.CourseLockFlag = owned ? 0 : 1
  const page = pageOf(lessons, { PageNumber: Number(body.PageNumber), PageSize: Number(body.PageSize) }).Result
  return ok({ ModuleInfo: info, SubList: page })
}
