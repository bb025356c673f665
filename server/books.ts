// The parenting handbook and the book library: the handbook's sections page by page,
// a book's chapters, the library's books with the parent's locks, and the points price
// of the EQ course by age band. A book with a price stays locked until the parent's
// purchase of it is recorded; the chapters of a locked book give no audio address.
import type { CourseModule } from '../src/api/models'
import { HalCourseModule } from '../src/api/halvenor/HalCourseModule'
import type { Db } from './db'
import { courseOut, moduleById, sectionOut, sectionsOf, withoutLockedMedia } from './courses'
import { ownsCourse } from './courseOrders'
import { HANDBOOK_ID, LIBRARY_ID, type StoredModule } from './data/courses'
import { EQ_BANDS, EQ_COURSE_KEY } from './data/books'
import { childOf, idOf } from './helpers'
import { fail, ok, type Registry } from './registry'

/** The most chapters one page of a book holds. */
export const MAX_CHAPTER_PAGE = 999

/** A page of rows by the request's number and size (size within 1…max). */
function pageRows<T>(rows: T[], body: { PageNumber?: unknown; PageSize?: unknown }, max: number, fallback: number): { List: T[]; DataTotal: number } {
  const whole = (v: unknown, d: number) => {
    const n = Math.trunc(Number(v))
    return Number.isFinite(n) && n >= 1 ? n : d
  }
  const size = Math.min(whole(body.PageSize, fallback), max)
  const number = whole(body.PageNumber, 1)
  return { List: rows.slice((number - 1) * size, number * size), DataTotal: rows.length }
}

/** Whether the parent may hear all of the book: it has no price, or they bought it. */
export function bookOpen(db: Db, userId: number, book: StoredModule): boolean {
  return !book.Paid || ownsCourse(db, userId, book.CModule_Id)
}

const isBook = (m: StoredModule | undefined): m is StoredModule => !!m && m.Kind === 'book' && m.Parent_Id === LIBRARY_ID

export function libraryBooks(db: Db): StoredModule[] {
  return sectionsOf(db, LIBRARY_ID).filter(isBook)
}

function bookOut(db: Db, userId: number, childId: number, book: StoredModule): CourseModule {
  return { ...courseOut(db, userId, childId, book), CourseLockFlag: bookOpen(db, userId, book) ? 0 : 1 }
}

function chapterOut(db: Db, userId: number, childId: number, m: StoredModule, book: StoredModule): CourseModule {
  const locked = !!m.Locked && !bookOpen(db, userId, book)
  // what is not bought is not handed out
  return withoutLockedMedia({ ...sectionOut(db, userId, childId, m, book), CourseLockFlag: locked ? 1 : 0 })
}

/** The age band a course sold by band is bought for: the request's, when it is one of the bands. */
export function bandOf(body: { PackageS_KeyId?: unknown; Child_Age?: unknown }): number | undefined {
  if (Number(body.PackageS_KeyId) !== EQ_COURSE_KEY) return undefined
  const band = Number(body.Child_Age)
  return EQ_BANDS.includes(band) ? band : NaN
}

export function registerBookHandlers(r: Registry) {
  // The handbook with one page of its sections: each sub-tab asks for its own page.
  r.handle(HalCourseModule.QueryBabyPageList, (ctx) => {
    const course = moduleById(ctx.db, HANDBOOK_ID)
    if (!course) return fail('课程不存在')
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const sections = sectionsOf(ctx.db, HANDBOOK_ID).map((m) => withoutLockedMedia(sectionOut(ctx.db, ctx.userId, childId, m, course)))
    return ok({ ModuleInfo: courseOut(ctx.db, ctx.userId, childId, course), SubList: pageRows(sections, ctx.body, 200, 20) })
  })

  r.handle(HalCourseModule.QueryBookChapterPageList, (ctx) => {
    const book = moduleById(ctx.db, idOf(ctx.body.CModule_Id))
    if (!isBook(book)) return fail('书籍不存在')
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const chapters = sectionsOf(ctx.db, book.CModule_Id).map((m) => chapterOut(ctx.db, ctx.userId, childId, m, book))
    return ok({ ModuleInfo: bookOut(ctx.db, ctx.userId, childId, book), SubList: pageRows(chapters, ctx.body, MAX_CHAPTER_PAGE, 20) })
  })

  // The library's books with the parent's locks: the book exchange offers those still locked.
  r.handle(HalCourseModule.QueryBookPageList, (ctx) => {
    const library = moduleById(ctx.db, LIBRARY_ID)
    if (!library) return fail('课程不存在')
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const books = libraryBooks(ctx.db).map((b) => {
      const { CModule_Id, CModule_Name, CModule_Title, CModule_Cover, CModule_Summary, NewFlag, CourseLockFlag } = bookOut(ctx.db, ctx.userId, childId, b)
      return { CModule_Id, CModule_Name, CModule_Title, CModule_Cover, CModule_Summary, NewFlag, CourseLockFlag }
    })
    return ok({ ModuleInfo: courseOut(ctx.db, ctx.userId, childId, library), SubList: pageRows(books, ctx.body, 100, 20) })
  })
}
