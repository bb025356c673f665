// The stress-relief course, its sections, diary and records: routes, the event the
// record list raises when it closes, and the rules the pages share.
import { COURSE_PAGE } from './panels'

export { COURSE_PAGE }
export const SECTION_PAGE = '/pages/train/components/childPsy/psy-train-detail'
export const DIARY_PAGE = '/pages/train/components/childPsy/psy-add-comment'
export const RECORDS_PAGE = '/pages/train/components/childPsy/psy-comment'
/** raised by the record list as it closes; the course page reloads its newest records on it */
export const RECORD_EVENT = 'recordList'
export const RECORDS_PAGE_SIZE = 5
/** the newest records on the course page */
export const NEWEST_SIZE = 2
/** the bar under the pager that holds the bottom button */
export const BOTTOM_BAR_PX = 78
export const LOCKED_TEXT = '请先解锁上一课时！'
/** the text of a record written without one */
export const DEFAULT_DIARY = ['邀请最尊贵的客人，', '自己来到宁静的心湖.', '享受片刻安宁', '把安宁带入生活，安在当下!']

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const sectionRoute = (sectionId: unknown, courseId: unknown) => `${SECTION_PAGE}?UCSection_Id=${q(sectionId)}&UCourse_Id=${q(courseId)}`
export const courseRoute = (courseId: unknown) => `${COURSE_PAGE}?UCourse_Id=${q(courseId)}`
/** the section's title travels encoded; the diary page decodes it once */
export const diaryRoute = (sectionId: unknown, courseId: unknown, title: unknown) => `${DIARY_PAGE}?UCSection_Id=${q(sectionId)}&UCourse_Id=${q(courseId)}&title=${q(title)}`
/** type 0: the records of the whole course; type 1: of one section */
export const recordsRoute = (courseId: unknown, sectionId?: unknown) =>
  sectionId === undefined ? `${RECORDS_PAGE}?UCourse_Id=${q(courseId)}&type=0` : `${RECORDS_PAGE}?UCSection_Id=${q(sectionId)}&UCourse_Id=${q(courseId)}&type=1`

/** A video is told by the extension of the address's path, in any case; a query or a fragment does not count. */
export function isVideo(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const path = url.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === 'mp4'
}

/** The section's pages as lists of addresses; anything else in the reply is left out. */
export function pagesOf(content: unknown): string[][] {
  if (!Array.isArray(content)) return []
  return content.filter(Array.isArray).map((p: unknown[]) => p.filter((u): u is string => typeof u === 'string' && u !== ''))
}

/**
 * The pager and the "完成" button on page `current` (from 0) of `count`: the last page
 * shows the button over a pager shortened by the bottom bar; other pages hide it,
 * and the pager is full height until the section is done.
 */
export function pagerLayout(current: number, count: number, done: boolean, windowHeight: number): { height: number; finish: boolean } {
  const last = count > 0 && current === count - 1
  return { finish: last, height: last || done ? windowHeight - BOTTOM_BAR_PX : windowHeight }
}

/** true or 1 */
export const yes = (v: unknown) => v === true || v === 1 || v === '1'
