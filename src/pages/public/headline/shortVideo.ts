// What the full-screen news video pages share: the rows they hold, the time text,
// the cell height, the address a like or favourite reopens, and the window of rows
// that hold a player on the swiper page.
import type { SystemInfo } from '../../../kit/types'
import type { CourseModule } from '../../../api/models'
import { HalCourseModule } from '../../../api/halvenor/HalCourseModule'
import { HalUserCollect } from '../../../api/halvenor/HalUserCollect'
import { HalUserLike } from '../../../api/halvenor/HalUserLike'
import type { HttpClient } from '../../../common/request'
import { nativeCall, rowsOf } from '../../../common/videoCourse'
import { kit } from '../../../kit'

export type RowState = 'pause' | 'play' | 'continue' | 'stop'

/** A news video as the feed holds it, with what the page adds to it. */
export interface VideoRow extends CourseModule {
  CModule_Id: number
  state: RowState
  /** the player is muted */
  isplay: boolean
  /** the cover frame is hidden: the video plays */
  playIng: boolean
  /** the scrub preview frame shows */
  isShowimage: boolean
  /** the seek bar is being scrubbed */
  isShowProgressBarTime: boolean
}

/** The row in its first state: not started, muted, its cover shown. */
export function freshRow(m: CourseModule): VideoRow {
  return { ...m, CModule_Id: Number(m.CModule_Id), state: 'pause', isplay: true, playIng: false, isShowimage: false, isShowProgressBarTime: false }
}

/** mm:ss of whole minutes and the seconds left over. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const p = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${p(Math.floor(s / 60))}:${p(s % 60)}`
}

/** iPhones whose screen has no notch: their cells take the whole screen height. */
export const FULL_HEIGHT_IPHONES = [
  'iPhone 6',
  'iPhone 6 Plus',
  'iPhone 6s',
  'iPhone 6s Plus',
  'iPhone SE (1st generation)',
  'iPhone 7',
  'iPhone 7 Plus',
  'iPhone 8',
  'iPhone 8 Plus',
]

/** The height of one video cell, px. */
export function cellHeight(sys: Pick<SystemInfo, 'platform' | 'model' | 'screenHeight' | 'statusBarHeight'>): number {
  if (sys.platform === 'ios' && !FULL_HEIGHT_IPHONES.includes(sys.model)) return sys.screenHeight - (sys.statusBarHeight || 0)
  return sys.screenHeight
}

/** The address that reopens this page on a row: the page's query with `CId` replaced, other keys kept in order. */
export function reopenUrl(route: string, query: Record<string, string>, id: number | string): string {
  const keys = Object.keys(query ?? {})
  if (!keys.length) return '/' + route
  const pairs = keys.map((k) => `${k}=${k === 'CId' ? encodeURIComponent(String(id)) : query[k]}`)
  return '/' + route + '?' + pairs.join('&')
}

/** The still of a clip at a moment, from the resource storage's snapshot service. */
export function snapshot(video: unknown, ms: number): string {
  const clip = String(video ?? '')
  // a signed address already carries a query
  return `${clip}${clip.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_${Math.max(0, Math.floor(ms))},f_jpg`
}

/** The first row the page was opened on, and a random batch of the ones it does not hold. */
export async function firstRow(http: HttpClient, id: string, childId: number | string): Promise<CourseModule | null> {
  const reply = await nativeCall(http, HalCourseModule.QueryModuleInfoById, { CModule_Id: id, Child_Id: childId })
  return reply?.Code === 200 && reply.Result && typeof reply.Result === 'object' ? reply.Result : null
}

/** A batch of rows; null when the reply was refused (its message is said) or lost. */
export async function randomBatch(http: HttpClient, size: number, held: number[], toastMs?: number): Promise<CourseModule[] | null> {
  const reply = await nativeCall(http, HalCourseModule.QueryMavNewVideoRandomPageList, { PageSize: size, IgnoreCModuleIds: held, Child_Id: 0 })
  if (!reply) return null
  if (reply.Code !== 200) {
    kit.feedback.toast({ title: String(reply.Message || ''), icon: 'none', ...(toastMs ? { duration: toastMs } : {}) })
    return null
  }
  return rowsOf(reply.Result)
}

/**
 * Likes or collects a row and flips its flag once the server took it (the like
 * count follows by one); a refusal is said and nothing changes.
 */
export async function markRow(http: HttpClient, row: CourseModule, kind: 'like' | 'collect', url: string): Promise<void> {
  const liked = Number(row.UserLikeFlag) === 1 || row.UserLikeFlag === true
  const collected = Number(row.UserCollectFlag) === 1 || row.UserCollectFlag === true
  const reply =
    kind === 'like'
      ? await nativeCall(http, HalUserLike.SaveUserLike, { CModule_Id: row.CModule_Id!, Like_CancelFlag: liked ? 1 : 0, Like_Url: url, Child_Id: 0 })
      : await nativeCall(http, HalUserCollect.SaveUserCollect, { CModule_Id: row.CModule_Id!, Collect_CancelFlag: collected ? 1 : 0, Collect_Url: url, Child_Id: 0 })
  if (!reply) return
  if (reply.Code !== 200) {
    kit.feedback.toast({ title: String(reply.Message || ''), icon: 'none' })
    return
  }
  if (kind === 'like') {
    row.UserLikeFlag = liked ? 0 : 1
    row.TotalLikeCount = (Number(row.TotalLikeCount) || 0) + (liked ? -1 : 1)
  } else row.UserCollectFlag = collected ? 0 : 1
}

/**
 * The rows that hold a player on the swiper page, by index: at 0 the first three;
 * between the second and the last, the row and its two neighbours; at the second
 * and at the last the window stays as it was.
 */
export function videoWindow(previous: number[], index: number, last: number): number[] {
  if (index === 0) return range(0, Math.min(2, last))
  if (index > 1 && index < last) return range(index - 1, index + 1)
  return previous
}

const range = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i)
