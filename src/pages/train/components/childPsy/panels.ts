// The rules of the psychology programme's panels apart from their screens: the
// month's attendance marks, the month's bounds, the camps' tags and progress
// labels, and the look of a coupon by its status.
import type { AttendanceRow } from '../../../../api/tq5systemapi/TQ5MemberLeaveRecord'
import { res } from '../../../../common/config'

export const PSY_COLOUR = '#8FA465'
export const COACH_DETAIL = 'coach_detail'
export const COACH_DETAIL_PAGE = '/pages/train/components/childPsy/psy-coach-detail'
export const COURSE_PAGE = '/pages/train/components/childPsy/psy-course'
export const NOT_SCHEDULED = ' 请先在中心排班后，再进行自测。 '

/** A day's mark as the calendar reads it: 1 leave, 2 not trained, 3 trained. */
export interface AttendanceMark {
  CourseDate: string
  CourseStatus: number
}

const STATUS_OF_FLAG: Record<string, number> = { '-1': 1, '0': 2, '2': 3 }

/** One mark per class with a known flag; the same date with the same status counts once. */
export function attendanceMarks(rows: unknown): AttendanceMark[] {
  if (!Array.isArray(rows)) return []
  const out: AttendanceMark[] = []
  for (const r of rows as AttendanceRow[]) {
    if (!r || typeof r.ETICRecord_ClassDate !== 'string') continue
    const status = STATUS_OF_FLAG[String(r.ETICRecord_StateFlag)]
    if (status === undefined) continue
    const date = r.ETICRecord_ClassDate.split(' ')[0]
    if (!out.some((m) => m.CourseDate === date && m.CourseStatus === status)) out.push({ CourseDate: date, CourseStatus: status })
  }
  return out
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** The first and last day of a month (1 to 12) as "yyyy-MM-dd". */
export function monthBounds(year: number, month: number): { startTime: string; endTime: string } {
  const last = new Date(year, month, 0).getDate()
  return { startTime: `${year}-${p2(month)}-01`, endTime: `${year}-${p2(month)}-${p2(last)}` }
}

/** A counter's text: "-" while the value is missing or 0. */
export const counter = (v: unknown): string => (v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : String(v))

/** Where a camp's label starts, in percent from the left, so it stays inside the bar. */
export function labelLeft(progress: unknown): number {
  const p = Number(progress) || 0
  return p >= 95 ? p - 7 : p - 2
}

export const CAMP_TAGS: Record<number, { text: string; look: string }> = {
  0: { text: '未开始', look: 'orange' },
  1: { text: '进行中', look: 'green' },
  2: { text: '已结束', look: 'grey' },
}
export const campTag = (status: unknown) => CAMP_TAGS[Number(status)] ?? { text: '', look: 'grey' }

export interface CouponLook {
  statusText: string
  /** the tip under the type, or none */
  tip: string | null
  dateLabel: string
  /** the ground picture, or none */
  background: string
  grey: boolean
  /** the copy button */
  canCopy: boolean
}

const STATUS_TEXT: Record<number, string> = { 0: '未使用', 1: '未使用', 2: '已自用', 3: '已转赠', 4: '已过期' }

export function couponLook(status: unknown): CouponLook {
  const s = Number(status)
  const bg = s === 0 ? 0 : s === 1 ? 1 : s >= 2 ? 2 : -1
  return {
    statusText: STATUS_TEXT[s] ?? '未知状态',
    tip: s < 2 ? (s === 1 ? '可用' : '不可用') : null,
    dateLabel: (s === 2 || s === 3 ? '使用日' : '有效') + '期： ',
    background: bg < 0 ? '' : res(`/Pelmark/images/ryxo/bg_coupon${bg}.png`),
    grey: s >= 2,
    canCopy: s === 1,
  }
}

/** The date of a coupon as the card shows it: its first 11 characters. */
export const couponDate = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 11) : '')
