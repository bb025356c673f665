// What a parent (and their children) did with the contents: favourites, likes,
// visits and learning progress, as the account's lists show them, and the learning
// time behind the me tab's counters. A content is anything of the catalogue: a home
// module, a course or a section of one, or a game; records of anything else (time
// on a tab page) are progress, not something learned, and are not listed.
import type { ContentRow, LearningRecord } from '../src/api/halvenor/HalCourseProgress'
import type { LearnRow } from '../src/api/halvenor/HalUsers'
import { timestamp } from './accounts'
import { today } from './day'
import type { Db } from './db'
import { courseModules, moduleByCode, moduleById, userCollects, userLikes, type MarkRow } from './courses'
import { homeModules, progressOfUser, seededLearningOf } from './areas/halvenor/HalCourseProgress'
import { historyOf } from './areas/halvenor/HalUserHistory'
import { gameModules } from './games'
import { moduleInfoById } from './moduleInfo'
import { seedLearningLog, type LearningLogRow } from './data/learning'
import type { StoredModule } from './data/courses'
import { collection } from './rows'

/** Seconds spent on a content per parent, child and day, as the savers report them. */
const learningLog = collection<LearningLogRow>('learningLog', seedLearningLog)

/** Kinds of content: 1 video, 2 audio, 3 game, 4 text and pictures (0 unknown). */
export const VIDEO = 1
export const AUDIO = 2
export const GAME = 3
export const TEXT = 4

export interface Content {
  CModule_Id: number
  CModule_Cover: string
  CModule_ClassifyName: string
  CModule_Name: string
  CType: number
  /** the address that opens it when a record carries none */
  Url: string
}

const KIND_OF: Record<StoredModule['Kind'], number> = { video: VIDEO, audio: AUDIO, book: TEXT, course: 0, topic: 0 }

/** A course's kind is its sections' (the first one's); a section's its own. */
function kindOf(db: Db, m: StoredModule): number {
  if (KIND_OF[m.Kind]) return KIND_OF[m.Kind]
  const sub = courseModules(db).find((s) => s.Parent_Id === m.CModule_Id)
  return sub ? kindOf(db, sub) : m.CModule_JumpUrl && /video|21day|paper/.test(String(m.CModule_JumpUrl)) ? VIDEO : TEXT
}

/** The course a section belongs to (a science lesson sits in a topic of the course). */
function courseOf(db: Db, m: StoredModule): StoredModule {
  let course = moduleById(db, m.Parent_Id)
  if (course && course.Kind === 'topic') course = moduleById(db, course.Parent_Id) ?? course
  return course ?? m
}

/** The content of that id, or undefined when the catalogue has none. */
export function contentOf(db: Db, id: number | null): Content | undefined {
  if (id === null) return undefined
  const home = homeModules(db).find((m) => m.CModule_Id === id)
  if (home) return { CModule_Id: id, CModule_Cover: home.CModule_Cover, CModule_ClassifyName: home.CModule_ClassifyName, CModule_Name: home.CModule_Name, CType: home.CType, Url: home.Url }
  const game = gameModules(db).find((g) => g.CModule_Id === id)
  if (game) return { CModule_Id: id, CModule_Cover: game.CModule_Cover, CModule_ClassifyName: '专注力小游戏', CModule_Name: game.CModule_Title, CType: GAME, Url: game.CModule_JumpUrl }
  const m = moduleById(db, id)
  if (!m) return otherContent(db, id)
  const course = m.Parent_Id ? courseOf(db, m) : m
  return {
    CModule_Id: id,
    CModule_Cover: String(course.CModule_Cover ?? m.CModule_Cover ?? ''),
    CModule_ClassifyName: String(course.CModule_Title ?? ''),
    CModule_Name: String(m.CModule_Title ?? m.CModule_Name ?? ''),
    CType: kindOf(db, m),
    Url: String(course.CModule_JumpUrl ?? ''),
  }
}

/** Content of the kinds found by id alone (news, daily growth …), as the lists show it. */
function otherContent(db: Db, id: number): Content | undefined {
  const m = moduleInfoById(db, undefined, 0, id)
  if (!m) return undefined
  return {
    CModule_Id: id,
    CModule_Cover: String(m.CModule_Cover ?? ''),
    CModule_ClassifyName: String(m.CModule_ClassifyName ?? ''),
    CModule_Name: String(m.CModule_Title ?? m.CModule_Name ?? ''),
    CType: m.CModule_Videos ? VIDEO : m.CModule_Audios ? AUDIO : TEXT,
    Url: String(m.CModule_JumpUrl ?? ''),
  }
}

const row = (c: Content): ContentRow => ({ CModule_Id: c.CModule_Id, CModule_Cover: c.CModule_Cover, CModule_ClassifyName: c.CModule_ClassifyName, CModule_Name: c.CModule_Name })
const latestFirst = <T>(time: (r: T) => string) => (a: T, b: T) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0)
const ofKind = (c: Content, kind: number) => kind === 0 || c.CType === kind

/**
 * The parent's favourites or likes of one kind (0: all), the latest first: one row per
 * content whichever of the family it was saved for, reopened by the address it was saved with.
 */
export function marksOf(db: Db, userId: number, mark: 'collect' | 'like', kind: number): ContentRow[] {
  const latest = new Map<number, { m: MarkRow; c: Content }>()
  for (const m of (mark === 'collect' ? userCollects : userLikes).by(db, 'User_Id', userId)) {
    const c = contentOf(db, m.CModule_Id)
    if (!c || !ofKind(c, kind)) continue
    const had = latest.get(m.CModule_Id)
    if (!had || had.m.CreateTime < m.CreateTime) latest.set(m.CModule_Id, { m, c })
  }
  return [...latest.values()]
    .sort(latestFirst((x) => x.m.CreateTime))
    .map(({ m, c }) =>
      mark === 'collect' ? { ...row(c), Collect_Time: m.CreateTime, Collect_Url: m.Url || c.Url } : { ...row(c), Like_Time: m.CreateTime, Like_Url: m.Url || c.Url },
    )
}

const URL_FIELD = { like: 'Like_Url', collect: 'Collect_Url', history: 'History_Url', progress: 'Progress_Url' } as const

/**
 * The learning records of the parent (child 0) or of one of their children, of one kind
 * (0: all), the latest first: what was seeded, the progress the app reported and the
 * pages visited, one row per content.
 */
export function learningRecords(db: Db, userId: number, childId: number, kind = 0): LearningRecord[] {
  const latest = new Map<number, LearningRecord>()
  const put = (c: Content | undefined, UpdateTime: string, field: (typeof URL_FIELD)[keyof typeof URL_FIELD], url: string) => {
    if (!c || !ofKind(c, kind)) return
    const had = latest.get(c.CModule_Id)
    if (!had || had.UpdateTime < UpdateTime) latest.set(c.CModule_Id, { ...row(c), UpdateTime, [field]: url || c.Url })
  }
  if (childId === 0) {
    for (const s of seededLearningOf(db, userId)) put(contentOf(db, s.CModule_Id), s.UpdateTime, URL_FIELD[s.via], '')
  }
  for (const p of progressOfUser(db, userId)) {
    if (p.Child_Id === childId) put(contentOf(db, p.CModule_Id), p.UpdateTime, 'Progress_Url', p.Progress_Url)
  }
  for (const h of historyOf(db, userId)) {
    if (h.Child_Id !== childId) continue
    const c = contentOf(db, h.CModule_Id) ?? contentOf(db, moduleByCode(db, h.CModule_Code)?.CModule_Id ?? null)
    put(c, h.VisitTime, 'History_Url', h.History_Url)
  }
  return [...latest.values()].sort(latestFirst((r) => r.UpdateTime))
}

/** Adds the seconds a saver reported to the day's learning of the content. */
export function logLearning(db: Db, userId: number, childId: number, moduleId: number, seconds: number, now: number): void {
  const at = timestamp(new Date(now))
  const Day = at.slice(0, 10)
  const had = learningLog.one(db, 'User_Id', userId, (r) => r.Child_Id === childId && r.CModule_Id === moduleId && r.Day === Day)
  if (had) {
    had.Seconds += seconds
    had.UpdateTime = at
  } else {
    learningLog.insert(db, { User_Id: userId, Child_Id: childId, CModule_Id: moduleId, Day, Seconds: seconds, UpdateTime: at })
    // any number can be sent as a module: what one parent keeps is bounded, the oldest days go first
    const mine = learningLog.by(db, 'User_Id', userId)
    learningLog.remove(db, mine.slice(0, Math.max(0, mine.length - KEEP_LOG_ROWS)))
  }
}

/** Days of learning kept per parent, one row per child, content and day. */
const KEEP_LOG_ROWS = 3000

/** The parent's learning of the contents of the catalogue, today's only when `day` is given: seconds per content, the latest first. */
export function learnRows(db: Db, userId: number, day?: string): LearnRow[] {
  const byModule = new Map<number, LearnRow>()
  for (const r of learningLog.by(db, 'User_Id', userId)) {
    if (day !== undefined && r.Day !== day) continue
    const c = contentOf(db, r.CModule_Id)
    if (!c) continue
    const had = byModule.get(r.CModule_Id)
    if (had) {
      had.Progress_Min += r.Seconds
      if (had.CreateTime < r.UpdateTime) had.CreateTime = r.UpdateTime
    } else {
      byModule.set(r.CModule_Id, {
        CModule_Id: c.CModule_Id,
        Progress_Cover: c.CModule_Cover,
        Progress_Title: c.CModule_Name,
        Progress_Name: c.CModule_ClassifyName,
        Progress_Min: r.Seconds,
        CreateTime: r.UpdateTime,
      })
    }
  }
  return [...byModule.values()].sort(latestFirst((r) => r.CreateTime))
}

export { today }

/** The me tab's learning counters: minutes today, hours in all (one decimal) and the contents learned. */
export function learnTotals(db: Db, userId: number, now: number) {
  const all = learnRows(db, userId)
  const seconds = (rows: LearnRow[]) => rows.reduce((n, r) => n + r.Progress_Min, 0)
  return {
    DayLearnMinutes: Math.floor(seconds(learnRows(db, userId, today(now))) / 60),
    TotalLearnMinutes: Math.round(seconds(all) / 360) / 10,
    TotalLearnCourse: all.length,
  }
}
