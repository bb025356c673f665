// The stress-relief course of a camp: whose it is, which sections are open (the
// first, and each one after a completed one, at once), the diaries written on the
// completed ones and the likes they get. The course page, the section page, the
// diary and the records all read these rules through the HouseTrain handlers.
import { childrenOf } from './accounts'
import { stampOf } from './day'
import type { Db } from './db'
import { idOf } from './helpers'
import { seedRecords, seedSections, type SeedRecord, type SeedSection } from './data/psyCourse'
import type { SectionRecord } from '../src/api/tq5systemapi/HouseTrain'
import { collection } from './rows'

/** Each enrolment's progress in the sections of its camps. */
const sections = collection<SeedSection>('psyCourseSections', seedSections)
/** The diaries written on sections, every family's: a section's are found by its id. */
const records = collection<SeedRecord>('psyCourseRecords', seedRecords)
export const addRecord = (db: Db, r: SeedRecord) => records.insert(db, r)

/** The sections of the parent's children's enrolments. */
const sectionsOf = (db: Db, userId: number) => [...entriesOf(db, userId)].flatMap((e) => sections.by(db, 'REntry_Id', e))

/** The enrolments of the parent's children. */
function entriesOf(db: Db, userId: number): Set<number> {
  return new Set(childrenOf(db, userId).map((c) => idOf(c.REntry_Id)).filter((e): e is number => e !== null && e > 0))
}

/** The sections of a course in order, when the course is one of the parent's children's. */
export function ownCourse(db: Db, userId: number, courseId: unknown): SeedSection[] | undefined {
  const id = idOf(courseId)
  if (id === null) return undefined
  const rows = sectionsOf(db, userId).filter((s) => s.UCourse_Id === id)
  return rows.length ? rows.sort((a, b) => a.lesson - b.lesson) : undefined
}

/** A section of one of the parent's children's courses. */
export function ownSection(db: Db, userId: number, sectionId: unknown): SeedSection | undefined {
  const id = idOf(sectionId)
  if (id === null) return undefined
  return sectionsOf(db, userId).find((s) => s.UCSection_Id === id)
}

/** Open: the first section, and any whose previous one is completed. */
export function unlocked(db: Db, s: SeedSection): boolean {
  if (s.lesson <= 1) return true
  const before = sections.one(db, 'REntry_Id', s.REntry_Id, (x) => x.UCourse_Id === s.UCourse_Id && x.lesson === s.lesson - 1)
  return !!before?.complete
}

/** When a record was written: the seeded ones reckoned back from now. */
export function recordTime(r: SeedRecord, now: number): string {
  return r.UCSection_RecordTime ?? stampOf(now - (r.ago ?? 0) * 60_000)
}

/** A record reaches the reader unless it is kept to its writer. */
function readable(r: SeedRecord, userId: number): boolean {
  return r.UCSection_RecordVisible !== 1 || r.User_Id === userId
}

/** The records of a course (or one of its sections) the reader may see, the newest first. */
export function courseRecords(db: Db, userId: number, course: SeedSection[], sectionId: number | null, now: number): SectionRecord[] {
  const ids = new Set(course.filter((s) => sectionId === null || s.UCSection_Id === sectionId).map((s) => s.UCSection_Id))
  const inCourse = new Set(course.map((s) => s.UCSection_Id))
  const clocked = (entry: number, earlier = 0) => earlier + records.by(db, 'REntry_Id', entry).filter((r) => inCourse.has(r.UCSection_Id)).length
  return [...ids]
    .flatMap((id) => records.by(db, 'UCSection_Id', id))
    .filter((r) => readable(r, userId))
    .map((r) => ({ r, time: recordTime(r, now) }))
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
    .map(({ r, time }) => ({
      UCSection_Id: r.UCSection_Id,
      REntry_Id: r.REntry_Id,
      Wx_HeadImgUrl: r.Wx_HeadImgUrl,
      TqUser_Name: r.TqUser_Name,
      PCSection_Lesson: r.PCSection_Lesson,
      TatolClockNumber: clocked(r.REntry_Id, r.earlier),
      UCSection_Record: r.UCSection_Record,
      UCSection_RecordTime: time,
      IsPoint: r.likers.includes(userId),
      UCSection_PointNumber: r.likers.length,
    }))
}

/** Parents who clocked in on a section: the other families counted in the seed, and this one once it has. */
export function clockNumber(s: SeedSection): number {
  return s.othersClocked + (s.signIn ? 1 : 0)
}

/** The record a reader may like, by its section and its writer's enrolment. */
export function likeable(db: Db, userId: number, sectionId: unknown, entry: unknown): SeedRecord | undefined {
  const s = idOf(sectionId)
  const e = idOf(entry)
  if (s === null || e === null) return undefined
  const r = records.one(db, 'UCSection_Id', s, (x) => x.REntry_Id === e)
  if (!r || !readable(r, userId)) return undefined
  // only records of courses the reader takes part in
  return ownSection(db, userId, s) ? r : undefined
}
