// Reports of learning progress, visits and points. All are sent once and never
// waited for: a report that fails is lost without a message, and none is retried
// or queued. Whether a visit counts is decided here against the two least-seconds
// settings the server sends in the parent record.
import { kit } from '../kit'
import { HalCourseProgress, type CourseProgressReport } from '../api/halvenor/HalCourseProgress'
import { HalUserHistory, type HistoryReport } from '../api/halvenor/HalUserHistory'
import { HalUserPoint } from '../api/halvenor/HalUserPoint'
import type { Endpoint } from '../api/define'
import { sessionOf, storedSession, type AppStore } from './store'
import type { HttpClient } from './request'
import { formatDate } from './date'

/** Storage key of the latest visit's start; kept for pages that still read it. */
export const NOW_TIME_KEY = 'nowTime'

/** The start of one page's visit, kept by that page. */
export interface Visit {
  /** epoch milliseconds, whole seconds */
  at: number
  /** the same moment as "yyyy-MM-dd hh:mm:ss", local time */
  nowTime: string
}

export interface HistoryVisit {
  CModule_Id?: number | string
  CModule_Code?: number | string
  History_Url?: string
}

export type CourseProgressBody = CourseProgressReport

export function visitText(ms: number): string {
  return formatDate(ms, 'yyyy-MM-dd hh:mm:ss')
}

/** A stored "yyyy-MM-dd hh:mm:ss" text read as local time; NaN when unreadable. */
export function parseVisitText(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return t
}

/** Starts a visit now: writes it under "nowTime" (at once) and returns it for the page to keep. */
export function saveNowTime(): Visit {
  const at = Math.floor(kit.now() / 1000) * 1000
  const visit = { at, nowTime: visitText(at) }
  kit.storage.setSync(NOW_TIME_KEY, visit.nowTime)
  return visit
}

/** Whole seconds since the visit began (milliseconds of both moments dropped). */
export function elapsedSeconds(visit: Visit): number {
  return Math.floor(kit.now() / 1000) - Math.floor(visit.at / 1000)
}

/** A threshold from the parent record, or undefined when it is missing or not a number. */
function threshold(store: AppStore, key: 'SaveLearnProgressSec' | 'SaveUsedHistorySec'): number | undefined {
  const v: unknown = sessionOf(store).userInfo[key]
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function toVisit(started: Visit | string | undefined): Visit | undefined {
  const v = started ?? kit.storage.getSync<string>(NOW_TIME_KEY)
  if (v && typeof v === 'object' && Number.isFinite(v.at)) return { at: v.at, nowTime: v.nowTime || visitText(v.at) }
  const at = parseVisitText(v)
  return Number.isFinite(at) ? { at, nowTime: String(v) } : undefined
}

/**
 * Posts a report and forgets it: no reply is read, no failure shown, nothing retried.
 * From a natively rendered page the ids and the token come from storage, since its
 * own store (and so its client) holds no session.
 */
function fire<Req>(store: AppStore, ep: Endpoint<Req, unknown>, body: Req): void {
  if (!store.native) {
    void store.http.tryCall(ep, body)
    return
  }
  const { userInfo, member, token } = sessionOf(store)
  const own = (body ?? {}) as Record<string, unknown>
  const data = defined({ ...own, User_Id: userInfo.User_Id, Child_Id: 'Child_Id' in own ? own.Child_Id : member.Child_Id }) as Req
  void store.http.tryCall(ep, data, { sendId: false, header: token ? { Authorization: token } : {} })
}

/**
 * Posts a report that carries its own ids (the caller put `User_Id` and `Child_Id` in
 * the body), with the client's id injection off and the token that storage holds:
 * the form of the savers that regular and natively rendered pages share. Resolves
 * once it settled; the reply is not read.
 */
export function sendStored<Req>(http: HttpClient, ep: Endpoint<Req, unknown>, body: Req): Promise<void> {
  const { token } = storedSession()
  return http.tryCall(ep, body, { sendId: false, header: token ? { Authorization: token } : {} }).then(() => undefined)
}

function defined<T extends Record<string, unknown>>(rec: T): T {
  const out = {} as T
  for (const [k, v] of Object.entries(rec)) if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}

/**
 * Reports one visit once at least SaveUsedHistorySec seconds have passed since it
 * began. `started` is the page's own start (from saveNowTime); without it the
 * shared "nowTime" key is read, which a later page may have overwritten. Returns
 * whether a report went out.
 */
export function saveUserHistory(store: AppStore, visit: HistoryVisit, started?: Visit | string): boolean {
  const min = threshold(store, 'SaveUsedHistorySec')
  if (min === undefined) return false
  const v = toVisit(started)
  if (!v || elapsedSeconds(v) < min) return false
  const body: HistoryReport = defined({
    CModule_Id: visit?.CModule_Id,
    CModule_Code: visit?.CModule_Code,
    History_Url: visit?.History_Url,
    VisitTime: v.nowTime,
  })
  fire(store, HalUserHistory.SaveUserHistory, body)
  return true
}

/** Posts the learning time of a module's page with the given record unchanged (plus the client's ids). */
export function saveCourseProgress(store: AppStore, body: CourseProgressBody): void {
  fire(store, HalCourseProgress.SaveCourseProgress, { ...(body ?? {}) })
}

/**
 * The reports of a page's visit as it hides: learning progress once
 * SaveLearnProgressSec seconds have passed, the visit once SaveUsedHistorySec have.
 * A missing threshold sends nothing for that report.
 */
export function reportVisit(store: AppStore, started: Visit, CModule_Id: number | string | undefined, url: string): { progress: boolean; history: boolean } {
  const t = elapsedSeconds(started)
  const learn = threshold(store, 'SaveLearnProgressSec')
  const progress = learn !== undefined && t >= learn
  if (progress) fire(store, HalCourseProgress.SaveCourseProgress, defined({ CModule_Id, Progress_PageTime: t, Progress_Url: url }))
  const history = saveUserHistory(store, { CModule_Id, History_Url: url }, started)
  return { progress, history }
}

/** Asks the server to award points for an event; the server decides whether and how many. */
export function gainPoints(store: AppStore, CModule_Code: number | string | undefined, Gain_Type: number): void {
  fire(store, HalUserPoint.GainPoints, defined({ Child_Id: 0, CModule_Code, Gain_Type }))
}
