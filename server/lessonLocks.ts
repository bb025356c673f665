// Whether a lesson, chapter or day is open to the parent (and child) who reports it,
// by the same locks the course lists show: a finish reported for what is still locked
// is not recorded, so it earns no points and opens nothing.
import type { Db } from './db'
import type { StoredUser } from './accounts'
import { moduleById, scienceOpenTo } from './courses'
import { ownsCourse, ownsPaidModule } from './courseOrders'
import { bookOpen } from './books'
import { plan21Page } from './childrenCourses'
import { SCIENCE_ID, type StoredModule } from './data/courses'
import { PAPER_ID, PAPER_KEY, PLAN21_ID } from './data/childrenCourses'

export function lessonOpen(db: Db, user: StoredUser | undefined, userId: number, childId: number, m: StoredModule): boolean {
  const course = moduleById(db, m.Parent_Id ?? null)
  if (!course) return true
  if (course.CModule_Id === PLAN21_ID) {
    // a day is the child's: open only in that child's walk through the plan
    const days = plan21Page(db, userId, childId).Result?.SubList.List
    return days?.find((d) => d.CModule_Id === m.CModule_Id)?.CourseLockFlag === 0
  }
  if (course.Parent_Id === SCIENCE_ID) return scienceOpenTo(db, user)
  if (!m.Locked) return true
  if (course.CModule_Id === PAPER_ID) return ownsCourse(db, userId, PAPER_KEY)
  if (course.Kind === 'book') return bookOpen(db, userId, course)
  return !course.Paid || ownsPaidModule(db, userId, course.CModule_Id)
}
