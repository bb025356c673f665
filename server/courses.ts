// The parent zone's course modules and what each parent (or child) did with them:
// favourites, likes and the progress records the savers send. The tables the
// course-module, home-page, favourite, like and points handlers share.
import type { CourseModule } from '../src/api/models'
import type { ReplyEnvelope } from '../src/api/define'
import { childrenOf, timestamp, type StoredUser } from './accounts'
import { childOf, enrolled, idOf } from './helpers'
import { fail } from './registry'
import type { Db } from './db'
import { progressOfUser, type ProgressRow } from './areas/halvenor/HalCourseProgress'
import { seedCourseModules, type StoredModule } from './data/courses'
import { ownsPaidModule } from './courseOrders'
import { seedCollects, seedLikes } from './data/learning'
import { collection, type Collection } from './rows'

export interface MarkRow {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  Url: string
  CreateTime: string
}

/** The parent zone's modules: a catalogue no call changes. */
export const courseModules = (db: Db) => db.read<StoredModule>('courseModules', seedCourseModules)
/** Favourites and likes, found by parent (their own marks) or by module (its likes). */
export const userCollects = collection<MarkRow>('userCollects', seedCollects)
export const userLikes = collection<MarkRow>('userLikes', seedLikes)

/** Whether the parent marked the module for the child (0: for the parent). */
export function marked(marks: Collection<MarkRow>, db: Db, userId: number | undefined, childId: number, id: number): boolean {
  return userId !== undefined && marks.by(db, 'User_Id', userId).some((r) => r.Child_Id === childId && r.CModule_Id === id)
}

export function moduleById(db: Db, id: number | null): StoredModule | undefined {
  return id === null ? undefined : courseModules(db).find((m) => m.CModule_Id === id)
}

export function moduleByCode(db: Db, code: string | null): StoredModule | undefined {
  return code === null ? undefined : courseModules(db).find((m) => m.CModule_Code === code)
}

export const sectionsOf = (db: Db, parentId: number) =>
  courseModules(db)
    .filter((m) => m.Parent_Id === parentId)
    .sort((a, b) => (a.CModule_Sort ?? 0) - (b.CModule_Sort ?? 0) || a.CModule_Id - b.CModule_Id)

/** Likes a module had before this server kept any: a fixed figure per module. */
const seededLikes = (id: number) => (id * 37) % 90

export function likeCount(db: Db, id: number): number {
  return seededLikes(id) + userLikes.count(db, 'CModule_Id', id)
}

function progressOf(db: Db, userId: number, childId: number, id: number): ProgressRow | undefined {
  return progressOfUser(db, userId).find((p) => p.Child_Id === childId && p.CModule_Id === id)
}

/** Whether the parent (for any child or none) finished the section on that day: the one day its finish earns points. */
export function finishedOn(db: Db, userId: number, m: StoredModule, day: string): boolean {
  return progressOfUser(db, userId).some(
    (p) => p.CModule_Id === m.CModule_Id && p.FinishDay === day && (p.Progress_AudioFinishFlag === 1 || p.Progress_VideoFinishFlag === 1),
  )
}

/** A course as the app sees it: the lock of a paid course, the parent's like and the likes of its sections. */
export function courseOut(db: Db, userId: number, childId: number, m: StoredModule): CourseModule {
  const { Parent_Id, Kind, Locked, Paid, ...pub } = m
  void Parent_Id
  void Kind
  void Locked
  const subs = sectionsOf(db, m.CModule_Id)
  return {
    ...pub,
    // a paid course stays locked until the parent's purchase of it is recorded
    CourseLockFlag: Paid && !ownsPaidModule(db, userId, m.CModule_Id) ? 1 : 0,
    UserLikeFlag: marked(userLikes, db, userId, childId, m.CModule_Id) ? 1 : 0,
    UserCollectFlag: marked(userCollects, db, userId, childId, m.CModule_Id) ? 1 : 0,
    TotalLikeCount: likeCount(db, m.CModule_Id),
    SubTotalLikeCount: subs.reduce((n, s) => n + likeCount(db, s.CModule_Id), 0),
  }
}

const percent = (at: number | undefined, len: number | undefined) => (at === undefined ? '' : len ? Math.min(100, Math.round((at / len) * 100)) : 0)
const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * A section of a course with the parent's (or the child's) progress, favourite and like.
 * Callers that settle its lock pass the row through `withoutLockedMedia`.
 */
export function sectionOut(db: Db, userId: number, childId: number, m: StoredModule, course: StoredModule): CourseModule {
  const { Parent_Id, Kind, Locked, Paid, ...pub } = m
  void Parent_Id
  void Paid
  const p = progressOf(db, userId, childId, m.CModule_Id)
  const out: CourseModule = {
    ...pub,
    UserLikeFlag: marked(userLikes, db, userId, childId, m.CModule_Id) ? 1 : 0,
    UserCollectFlag: marked(userCollects, db, userId, childId, m.CModule_Id) ? 1 : 0,
    TotalLikeCount: likeCount(db, m.CModule_Id),
    CourseLockFlag: Locked && course.Paid && !ownsPaidModule(db, userId, course.CModule_Id) ? 1 : 0,
  }
  if (Kind === 'audio') {
    const at = p?.Progress_AudioTime
    out.CModule_AudioStudySecond = at ?? 0
    out.CModule_AudioStudyPercent = percent(at, m.CModule_AudioLength)
    out.CModule_AudioFinishFlag = p?.Progress_AudioFinishFlag ?? 0
    out.CModule_AudioStudyPercentCN = p?.Progress_AudioFinishFlag === 1 ? '已完成学习' : ''
  } else if (Kind === 'video') {
    const at = p?.Progress_VideoTime
    out.CModule_VideoStudySecond = at ?? 0
    out.CModule_VideoStudyPercent = percent(at, m.CModule_VideoLength)
    out.CModule_VideoFinishFlag = p?.Progress_VideoFinishFlag ?? 0
    if (at) out.CModule_VideoStudyPercentCN = `${two(Math.floor(at / 60))}:${two(at % 60)}`
  }
  return out
}

/** A row the parent cannot open carries no address of its media: what is not open is not handed out. */
export function withoutLockedMedia<T extends CourseModule>(row: T): T {
  if (row.CourseLockFlag === 1) {
    if (row.CModule_Videos !== undefined) row.CModule_Videos = ''
    if (row.CModule_Audios !== undefined) row.CModule_Audios = ''
  }
  return row
}

/**
 * Sets (flag 0) or clears (flag 1) the signed-in parent's favourite or like of a module,
 * for the child named in the body when it is one of theirs, else for the parent
 * (Child_Id 0). Setting twice keeps one mark. Returns the refusal, or undefined.
 */
export function saveMark(
  ctx: { db: Db; userId: number; body: { Child_Id?: unknown }; now(): number },
  kind: 'collect' | 'like',
  idField: unknown,
  cancelField: unknown,
  urlField: unknown,
): ReplyEnvelope<null> | undefined {
  const CModule_Id = idOf(idField)
  if (CModule_Id === null || CModule_Id === 0) return fail('缺少课程模块')
  const cancel = Number(cancelField)
  if (cancel !== 0 && cancel !== 1) return fail('操作无效')
  const Child_Id = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
  const marks = kind === 'collect' ? userCollects : userLikes
  const had = marks.one(ctx.db, 'User_Id', ctx.userId, (r) => r.Child_Id === Child_Id && r.CModule_Id === CModule_Id)
  if (cancel === 1) {
    if (had) marks.remove(ctx.db, [had])
    return undefined
  }
  const Url = typeof urlField === 'string' ? urlField.slice(0, 500) : ''
  if (had) had.Url = Url || had.Url
  else marks.insert(ctx.db, { User_Id: ctx.userId, Child_Id, CModule_Id, Url, CreateTime: timestamp(new Date(ctx.now())) })
  return undefined
}

/**
 * Attention science is a right of VIP parents (days left) and of the parents of a
 * child enrolled at a centre; anyone else is told to get VIP (Code 550).
 */
export function scienceOpenTo(db: Db, user: StoredUser | undefined): boolean {
  if (!user) return false
  const vipDays = parseInt(String(user.Vip_Day ?? ''), 10) || 0
  if (Number(user.Vip_Id) > 0 && vipDays > 0) return true
  return childrenOf(db, user.User_Id).some(enrolled)
}
