// The rules of the lesson audio bar that need no screen: the time text, the progress
// report of a track, and which queue item follows a track that ended.
import type { PlayItem } from '../api/models'
import type { CourseProgressReport } from '../api/halvenor/HalCourseProgress'

/** Where the learning lists reopen a book chapter (followed by the book's id) and any other track. */
export const BOOK_PAGE = '/pages/parent/components/book/book?id='
export const BABY_PAGE = '/pages/parent/components/baby/baby'

/** The playback-speed chooser; it stores the new speed in the store. */
export const SPEED_PAGE = '/pages/public/components/popup?type=8'

/** The bar's place over a page: fixed at the foot of the page's window, `bottom` px up. */
export function audioBarPlace(bottom: number): Record<string, string | number> {
  return { position: 'fixed', left: 0, right: 0, margin: '0 auto', bottom: `${bottom}px`, zIndex: 990 }
}

/** Pause between the end of a track and the start of the next one in the queue. */
export const NEXT_TRACK_DELAY_MS = 500

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Seconds as "mm:ss", or "hh:mm:ss" from an hour on; a negative or unreadable time is "00:00". */
export function formatTime(seconds: unknown): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s < 0) return '00:00'
  const m = Math.floor(s / 60)
  const ss = two(Math.floor(s) % 60)
  if (m >= 60) return `${two(Math.floor(m / 60))}:${two(m % 60)}:${ss}`
  return `${two(m)}:${ss}`
}

/** The listening progress of a track at a position: whole seconds, finished once they reach its length. */
export function audioProgress(track: PlayItem, position: number): CourseProgressReport {
  const secs = Math.floor(Number(position) || 0)
  return {
    CModule_Id: track.id,
    Progress_AudioTime: secs,
    Progress_AudioFinishFlag: secs >= Number(track.timeLen) ? 1 : 0,
    Child_Id: 0,
    Progress_Url: track.isBook ? BOOK_PAGE + (track.mid ?? '') : BABY_PAGE,
  }
}

/**
 * The queue position that follows the track with this id: the next item, the first
 * when the track is not in the queue, or -1 when the queue has run out (or is empty).
 */
export function nextInQueue(queue: readonly PlayItem[], id: PlayItem['id']): number {
  if (!queue.length) return -1
  const k = queue.findIndex((x) => x.id === id) + 1
  return k < queue.length ? k : -1
}
