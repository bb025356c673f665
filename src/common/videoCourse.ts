// The mechanics every video course page shares (the attention courses, the
// palace-museum course, the course pack, the 21-day plan, paper folding): which
// lesson plays when the page opens, the record of the playing lesson that the
// progress saver reads, the resume points kept in the app's own store, and the
// requests of a natively rendered page, which carry their own ids and token.
//
//   startPlan(query, resume, defaults)      the list page to ask for and the lesson wanted
//   chooseStart(rows, wantedId, resume)     the row that plays at load and where it starts
//   lessonVideo(row, extra)                 the `video` record of a row
//   movePosition(video, row, seconds)       a time update of the player
//   readResume(key) / writeResume(key, r)   resume points in the main store's `history`
//   nativeCall(http, ep, body)              a request with the stored session's ids and token
//
// A row is locked while its `CourseLockFlag` is set: the start rule never chooses a
// locked row, whatever the address or the resume point names.
import { kit } from '../kit'
import type { Endpoint, ReplyEnvelope } from '../api/define'
import type { CourseModule, PlayItem, ResumePoint } from '../api/models'
import { minSec } from './courseRecords'
import { isRecord } from './outside'
import { storedSession, type AppStore } from './store'
import type { HttpClient } from './request'

/** Said when a request failed on the way; the page offers to try again. */
export const NETWORK_TEXT = '网络不给力，请稍后再试'
/** The footer's text after such a failure; a tap on it loads again. */
export const RETRY_TEXT = '加载失败，点击重试'
/** Name of the one source of a lesson. */
export const SOURCE_NAME = '流畅'

export interface VideoSource {
  title: string
  src: string
}

/** The lesson a course page plays; the progress saver reads it as its record. */
export interface CourseVideo {
  id?: number
  code?: number | string
  /** the row's finish flag when the lesson was chosen; not changed while it plays */
  finishFlag?: number | boolean
  srcList: VideoSource[]
  title: string
  /** the start position; then the latest position while the lesson is unfinished */
  initialTime: number
  gDuration: number
  pageType?: number | string
  page?: number | string
  size?: number | string
  tabIndex?: number | string
  [key: string]: unknown
}

/** The record before any lesson was chosen. */
export function emptyVideo(): CourseVideo {
  return { srcList: [{ title: SOURCE_NAME, src: '' }], title: '', initialTime: 0, gDuration: 0 }
}

const flag = (v: unknown) => v === true || Number(v) === 1
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** A positive whole number from a query or a stored record, or undefined. */
export function countOf(v: unknown): number | undefined {
  if (!given(v)) return undefined
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}
/** A lesson id from a query or a record: a number, or null when absent or not one. */
export function idOf(v: unknown): number | null {
  if (!given(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export const isLocked = (row: PlayItem | undefined): boolean => !!row && flag(row.CourseLockFlag)

// ---------------------------------------------------------------- resume points

/** The app's own store: a natively rendered page reaches it through the app's global data. */
export function mainStore(fallback?: AppStore): AppStore | undefined {
  return (kit.app.globalData.store as AppStore | undefined) ?? fallback
}

/** The course's resume point, or null when none is kept (an empty record counts as none). */
export function readResume(key: string, fallback?: AppStore): ResumePoint | null {
  const history = mainStore(fallback)?.state.history
  const point = isRecord(history) ? history[key] : undefined
  return isRecord(point) && Object.keys(point).length ? { ...point } : null
}

/** Keeps the course's resume point beside those of the other courses. */
export function writeResume(key: string, point: ResumePoint, fallback?: AppStore): void {
  const store = mainStore(fallback)
  if (!store) return
  const history = isRecord(store.state.history) ? store.state.history : {}
  store.commit('putHistory', { ...history, [key]: point })
}

// ---------------------------------------------------------------- start rule

export interface StartPlan {
  /** the list page to request */
  PageNumber: number
  PageSize: number
  /** the list page of the lesson that will play */
  currentPageNumber: number
  currentPageSize: number
  /** the lesson the address or the resume point names */
  wantedId: number | null
  /** the resume point when it was read (not when the address named a page) */
  resume: ResumePoint | null
}

/**
 * Where a paged course opens: the address's `page` (and `size`, `id`) first; else the
 * resume point; else the defaults with no lesson wanted. An address without `page`,
 * such as a favourite's, opens at the resume point, its `id` ignored.
 */
export function startPlan(query: Record<string, unknown>, resume: ResumePoint | null, defaults: { PageSize: number }): StartPlan {
  const page = countOf(query.page)
  if (given(query.page)) {
    const size = countOf(query.size)
    const n = page ?? 1
    return { PageNumber: n, PageSize: size ?? defaults.PageSize, currentPageNumber: n, currentPageSize: size ?? defaults.PageSize, wantedId: idOf(query.id), resume: null }
  }
  if (resume) {
    const n = countOf(resume.PageNumber) ?? 1
    const size = countOf(resume.PageSize) ?? defaults.PageSize
    return { PageNumber: n, PageSize: size, currentPageNumber: n, currentPageSize: size, wantedId: idOf(resume.videoId), resume }
  }
  return { PageNumber: 1, PageSize: defaults.PageSize, currentPageNumber: 1, currentPageSize: defaults.PageSize, wantedId: null, resume: null }
}

export interface StartChoice {
  index: number
  initialTime: number
}

/**
 * The lesson that plays when the list arrives, among the open rows only: the wanted
 * one; else the first unfinished; else the first. It starts at the resume point's
 * position when the resume point names this very lesson and its position is not 0,
 * else at the row's saved seconds: another lesson's position means nothing here (past
 * this lesson's length it would even report a finish never watched). Null when no
 * row is open.
 */
export function chooseStart(rows: PlayItem[], wantedId: number | null, resume: ResumePoint | null): StartChoice | null {
  const open = (r: PlayItem) => !isLocked(r)
  let index = wantedId === null ? -1 : rows.findIndex((r) => open(r) && Number(r.id) === wantedId)
  if (index < 0) index = rows.findIndex((r) => open(r) && !flag(r.finishFlag))
  if (index < 0) index = rows.findIndex(open)
  if (index < 0) return null
  return { index, initialTime: resumeTimeFor(rows[index], resume) ?? num(rows[index].currTime) }
}

/** The resume point's position for this lesson: only when it names the lesson and is not 0. */
export function resumeTimeFor(row: PlayItem, resume: ResumePoint | null | undefined): number | undefined {
  if (!resume || idOf(resume.videoId) !== Number(row.id)) return undefined
  const at = num(resume.time)
  return at !== 0 ? at : undefined
}

/** The `video` record of a row, with the page's own fields (`page`, `size`, `pageType`, `tabIndex`). */
export function lessonVideo(row: PlayItem, initialTime: number, extra: Partial<CourseVideo> = {}): CourseVideo {
  return {
    id: row.id,
    code: row.code,
    finishFlag: row.finishFlag,
    srcList: [{ title: SOURCE_NAME, src: String(row.src ?? '') }],
    title: String(row.title ?? ''),
    initialTime,
    gDuration: num(row.timeLen),
    ...extra,
  }
}

/** "mm:ss" of a position, minutes never cut (6000 s is "100:00"). */
export const formatProgress = (seconds: unknown): string => minSec(seconds)

/**
 * A time update of the player at `seconds`: an unfinished lesson past 0 keeps the
 * position as its start, and its row (when it is the one shown) moves along.
 */
export function movePosition(video: CourseVideo, row: PlayItem | undefined, seconds: number): void {
  const t = num(seconds)
  if (!(t > 0) || flag(video.finishFlag)) return
  video.initialTime = t
  if (!row || row.id !== video.id) return
  row.currTime = t
  const len = num(row.timeLen)
  row.percent = len > 0 ? Math.round((t / len) * 100) : 0
  row.finishFlagCN = '已观看至' + formatProgress(t)
}

// ---------------------------------------------------------------- requests

/**
 * A request of a natively rendered page: its own store holds no session, so the
 * parent's id and the token are taken from storage (`User_Id` added to the body, the
 * client's id injection off). The reply, or null when it failed on the way.
 */
export function nativeCall<Req, Res>(http: HttpClient, ep: Endpoint<Req, Res>, body: Req, opts: { token?: boolean } = {}): Promise<ReplyEnvelope<Res> | null> {
  const { userInfo, token } = storedSession()
  const withToken = opts.token !== false
  const data = (withToken ? { ...(body as object), User_Id: userInfo.User_Id } : body) as Req
  return http.tryCall(ep, data, { sendId: false, header: withToken && token ? { Authorization: token } : {} })
}

// ---------------------------------------------------------------- description card

export interface DescBlock {
  title: string
  descContent: string
}

/** What the description card under the player shows. */
export interface DescData {
  /** the course's module id */
  id?: number
  /** true: only the header shows */
  down: boolean
  title: string
  subTitle: string
  zanCount?: number
  zanFlag?: boolean
  /** the teacher's portrait beside the first block; without it the first block is not shown */
  img: string
  content: DescBlock[]
}

/** The card of a course before its first reply: closed, titled, no text yet. */
export function courseDesc(title: string): DescData {
  return { down: true, title, subTitle: '简介', zanCount: 0, zanFlag: false, img: '', content: [] }
}

/**
 * A reply's course record into the card: the like, the counts, the portrait (and with
 * `title`, the course's name); the two text blocks only the first time.
 */
export function applyModuleInfo(desc: DescData, info: CourseModule | undefined, opts: { title?: boolean } = {}): void {
  if (!isRecord(info)) return
  desc.zanFlag = Number(info.UserLikeFlag) === 1 || info.UserLikeFlag === true
  desc.zanCount = num(info.SubTotalLikeCount)
  if (info.CModule_Id !== undefined) desc.id = info.CModule_Id
  desc.img = String(info.CModule_TeacherHead ?? '')
  if (opts.title && info.CModule_Name) desc.title = String(info.CModule_Name)
  if (!desc.content.length)
    desc.content = [
      { title: '老师简介', descContent: String(info.CModule_TeacherInfo ?? '') },
      { title: '内容简介', descContent: String(info.CModule_Content ?? '') },
    ]
}

/** The rows of a list reply, as records (anything else in the list is dropped). */
export function rowsOf(list: unknown): CourseModule[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The share popup of a record (its JSON text encoded once: "&", "=", "#" and "%" go through whole). */
export function sharePopupAddress(data: Record<string, unknown>): string {
  return '/pages/public/components/popup?type=5&data=' + encodeURIComponent(JSON.stringify(data))
}

/** The share popup of the playing lesson: the course title and the lesson's title, code and id. */
export function shareAddress(courseTitle: string, video: CourseVideo): string {
  return sharePopupAddress({ shareTitle: courseTitle, title: video.title, code: video.code, CID: video.id })
}
