// Course records: how a section of a course (a `CourseModule` of a list reply) becomes
// the client's `PlayItem`, the one record that a course row shows, the audio bar plays
// and saves, and the store keeps as the current track and the queue.
//
// Builders (one per kind of list; each takes the section and its position in the
// reply's list, from 0):
//   handbookItem(section, idx, { PageNumber, PageSize })  audio row of the handbook (no `code`)
//   bookChapterItem(section, idx, book)                    audio row of a book chapter (`isBook`, `mid`, locks)
//   audioItem(section, idx, { locks })                     any other audio section
//   videoItem(section, idx, { locks, newFlag })            a video lesson (course video pages, 21-day plan, paper folding)
// `locks` carries the section's `CourseLockFlag` over; only the pages whose sections
// unlock one a day or must be bought pass it. `newFlag` carries `NewFlag` (21-day plan).
//
// While a section plays, the page that started it moves its row with
//   audioPosition(item, seconds)  /  videoPosition(item, seconds)  /  videoEnded(item)
// and shows lengths and positions with `minSec` ("02:05"; 6000 s is "100:00").
//
// Server texts are read with a fallback: a `CModule_Content` or `CModule_Tabs` that is
// not JSON gives no pictures or tabs (`contentsOf`, `tabsOf`), an empty percent text counts as 0, a missing banner list gives no picture.
import type { CourseModule, PlayItem } from '../api/models'
import { isRecord, parseJson } from './outside'

export const WATCHED = '已观看'
export const WATCHED_TO = '已观看至'

const two = (n: number) => (n < 10 ? '0' + n : String(n))
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whole minutes (at least two digits, never cut) and seconds: 65 → "01:05", 6000 → "100:00". */
export function minSec(seconds: unknown): string {
  const s = Math.max(0, Math.floor(num(seconds)))
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

/** The percent reached as the server sends it; the empty text of a never-played section is 0. */
export function percentOf(v: unknown): number | string {
  if (v === undefined || v === null || v === '') return 0
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The picture records of a `CModule_Content` JSON text; none when it does not parse or has no list. */
export function contentsOf(text: unknown): { url?: string }[] {
  const v = parseJson<unknown>(text, null)
  const list = isRecord(v) ? v.contents : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The main tabs of a course from its `CModule_Tabs` JSON text ([{name}]); none when it does not parse. */
export function tabsOf(text: unknown): { name: string }[] {
  const v = parseJson<unknown>(text, null)
  return Array.isArray(v) ? v.filter(isRecord).map((t) => ({ ...t, name: String(t.name ?? '') })) : []
}

/** The label of a video row: watched, watched up to a position, or nothing yet. */
export function videoLabel(studySeconds: unknown, finished: unknown): string {
  if (Number(finished) === 1 || finished === true) return WATCHED
  return num(studySeconds) > 0 ? WATCHED_TO + minSec(studySeconds) : ''
}

function firstBanner(section: CourseModule): string {
  const b = section.CModule_Banners
  return Array.isArray(b) && b.length && typeof b[0] === 'string' ? b[0] : ''
}

/** The fields every row shares. */
function base(section: CourseModule, idx: number): PlayItem {
  return {
    idx,
    id: section.CModule_Id,
    code: section.CModule_Code,
    likeFlag: !!Number(section.UserLikeFlag ?? 0),
    zanFlag: !!Number(section.UserCollectFlag ?? 0),
    zanTatol: num(section.TotalLikeCount),
    autoplay: true,
    musicStatus: false,
    title: section.CModule_Title ?? '',
    musicimg: firstBanner(section),
  }
}

function audioFields(section: CourseModule): PlayItem {
  const at = num(section.CModule_AudioStudySecond)
  return {
    src: section.CModule_Audios ?? '',
    timeLen: num(section.CModule_AudioLength),
    currTime: at,
    duration: at,
    percent: percentOf(section.CModule_AudioStudyPercent),
    finishFlag: num(section.CModule_AudioFinishFlag),
    finishFlagCN: section.CModule_AudioStudyPercentCN ?? '',
    content: contentsOf(section.CModule_Content),
  }
}

export function audioItem(section: CourseModule, idx: number, opts: { locks?: boolean } = {}): PlayItem {
  const item: PlayItem = { ...base(section, idx), ...audioFields(section), isBook: false }
  if (opts.locks) item.CourseLockFlag = section.CourseLockFlag ?? 0
  return item
}

/** A handbook section: its row remembers the page of the request that returned it, and carries no code. */
export function handbookItem(section: CourseModule, idx: number, page: { PageNumber: number; PageSize: number }): PlayItem {
  const item = audioItem(section, idx)
  delete item.code
  item.PageNumber = page.PageNumber
  item.PageSize = page.PageSize
  return item
}

/** A chapter of a book: titled by its name, pictured by its own cover or else the book's, locked one by one. */
export function bookChapterItem(section: CourseModule, idx: number, book: CourseModule): PlayItem {
  const item = audioItem(section, idx, { locks: true })
  item.title = section.CModule_Name ?? ''
  item.musicimg = section.CModule_Cover || book.CModule_Cover || ''
  item.isBook = true
  item.mid = book.CModule_Id
  return item
}

export function videoItem(section: CourseModule, idx: number, opts: { locks?: boolean; newFlag?: boolean } = {}): PlayItem {
  const finishFlag = num(section.CModule_VideoFinishFlag)
  const item: PlayItem = {
    ...base(section, idx),
    src: section.CModule_Videos ?? '',
    timeLen: num(section.CModule_VideoLength),
    currTime: num(section.CModule_VideoStudySecond),
    percent: percentOf(section.CModule_VideoStudyPercent),
    finishFlag,
    finishFlagCN: videoLabel(section.CModule_VideoStudySecond, finishFlag),
  }
  if (opts.locks) item.CourseLockFlag = section.CourseLockFlag ?? 0
  if (opts.newFlag) item.NewFlag = section.NewFlag ?? 0
  return item
}

/** The percent of a position within a length, whole, as text ("0" for a row without length). */
export function percentText(seconds: number, timeLen: unknown): string {
  const len = num(timeLen)
  return len > 0 ? String(Math.round((seconds / len) * 100)) : '0'
}

/** A position report of the audio bar for the row it plays. */
export function audioPosition(item: PlayItem, seconds: number): void {
  const s = num(seconds)
  item.currTime = s
  item.duration = s
  item.percent = percentText(s, item.timeLen)
}

/** A time update of the video player; only an unfinished lesson past 0 s moves. */
export function videoPosition(item: PlayItem, seconds: number): void {
  const s = num(seconds)
  if (s <= 0 || Number(item.finishFlag) === 1) return
  item.currTime = s
  item.percent = percentText(s, item.timeLen)
  item.finishFlagCN = WATCHED_TO + minSec(s)
}

export function videoEnded(item: PlayItem): void {
  item.finishFlagCN = WATCHED
}
