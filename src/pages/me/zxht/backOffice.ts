// What the back office works out from its records: the texts of the cards, which
// buttons and check boxes a record offers to a leader or to other staff, the
// booking's date text, and the page and scene of an activity's mini-program code.
import type { FollowRecord, HQRecord } from '../../../api/halvenor/HalMarketFollowRecord'

/** The filters' "all", sent as null. */
export const ALL = 2

export const FOLLOW_FILTER = [
  { id: 0, title: '未分配' },
  { id: 1, title: '已分配' },
  { id: 2, title: '全部' },
]
export const IMPORT_FILTER = [
  { id: 0, title: '未移入' },
  { id: 1, title: '已移入' },
  { id: 2, title: '全部' },
]
export const CODE_FILTER = [
  { id: 0, title: '待审批' },
  { id: 2, title: '我创建的' },
]

export const TABS = [{ name: '活动新客' }, { name: '总部分配' }, { name: '活动二维码' }]

export const filterValue = (v: number): number | null => (v === ALL ? null : v)

/** Whole years and the months left: 75 → "6岁3个月"; "--" for none. */
export function ageText(months: unknown): string {
  const m = Math.floor(Number(months))
  if (!Number.isFinite(m) || m <= 0) return '--'
  return `${Math.floor(m / 12)}岁${m % 12}个月`
}

/** The date of a date-time text as the cards show it: "2024-05-07 09:30:00" → "2024.05.07 ". */
export function cardDate(t: unknown): string {
  const s = typeof t === 'string' ? t : ''
  return s ? s.slice(0, 11).replace(/-/g, '.') : '--'
}

export function sourceKind(type: unknown): string {
  const n = Number(type) || 0
  return n === 1 ? '活动二维码' : n === 2 ? '520活动' : n === 3 ? '智慧家长' : '未知'
}

/** Other staff may move a record into the office pool once it was called and while it is not there yet. */
export const importable = (r: FollowRecord): boolean => r.FollowCallStatus !== 0 && r.ImportOAFlag !== 1

/** Whether a record has a check box in the batch mode of that kind. */
export function eligible(r: FollowRecord | HQRecord, tab: number, importKind: boolean): boolean {
  if (tab === 1) return (r as HQRecord).DistributeFlag !== 1
  return importKind ? importable(r as FollowRecord) : (r as FollowRecord).FollowStatus !== 1
}

export const recordId = (r: FollowRecord | HQRecord, tab: number): number | string => (tab === 1 ? (r as HQRecord).StudId : (r as FollowRecord).FRecord_Id)

const p2 = (n: unknown) => String(n).padStart(2, '0')

/** "2024-05-07 09:30:00" from [2024, 5, 7] and ["09", "30"]. */
export function appointDate(date: (number | string)[], time: (number | string)[]): string {
  return `${date[0]}-${p2(date[1])}-${p2(date[2])} ${p2(time[0])}:${p2(time[1])}:00`
}

/** The link of the booking activity is given the staff member's centre; any other link stays as it is. */
export const APPOINTMENT = 'activity/appointment'
export function withCentre(url: unknown, coId: unknown): string {
  const s = String(url ?? '')
  return s === APPOINTMENT ? APPOINTMENT + '?coId=' + encodeURIComponent(String(coId ?? '')) : s
}

/**
 * The page and scene of an activity's code: the scene names the staff member and the
 * code ("u=…&q=…"), "&t=1" unless the link leads to the tab bar, then the link's own
 * query (a Schulte challenge link gets its fixed pair instead). The link's query is
 * already query text and goes in as it stands; the ids are encoded once.
 */
export function wxCodeTarget(link: unknown, userId: unknown, qrCodeId: unknown): { Page: string; Scene: string } {
  const L = String(link ?? '')
  let scene = 'u=' + encodeURIComponent(String(userId ?? '')) + '&q=' + encodeURIComponent(String(qrCodeId ?? ''))
  if (!L.includes('/ryxo/toTabbar')) scene += '&t=1'
  const at = L.indexOf('?')
  if (at > 0) {
    if (L.includes('pages/game/Schulter/index')) scene += '&c=1631&y=1'
    else scene += '&' + L.slice(at + 1)
    return { Page: L.slice(0, at), Scene: scene }
  }
  return { Page: L, Scene: scene }
}
