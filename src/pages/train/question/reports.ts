// The two questionnaire reports: reading the result (handed over in the query or
// fetched), the shown date, the sensory bands and the parent-child gauge.
import type { Endpoint } from '../../../api/define'
import type { ScoreQuery } from '../../../api/halvenor/EFocusEvalScore'
import { decodeOnce, isRecord, parseJson } from '../../../common/outside'
import type { HttpClient } from '../../../common/request'

/**
 * The latest result of the child, fetched behind the loading mask; null when there
 * is none (said with "暂无报告"), when it is refused (its message) or lost on the way.
 */
export async function fetchLatest<T extends object>(http: HttpClient, ep: Endpoint<ScoreQuery, T | null>, childId: unknown, say: (text: unknown) => void): Promise<T | null> {
  const r = await http.tryCall(ep, { Stud_Id: (childId as number | string | undefined) ?? '' }, { loading: true })
  if (!r) return null
  if (r.Code !== 200) return say(r.Message), null
  if (!isRecord(r.Result)) return say('暂无报告'), null
  return r.Result as T
}

/** The result handed over as JSON text in `info`, decoded once; anything broken is no result. */
export function resultFromInfo<T extends object>(info: unknown): T | null {
  if (info === undefined || info === null || info === '') return null
  const v = parseJson<unknown>(decodeOnce(info), null)
  return isRecord(v) ? (v as T) : null
}

/** "2023/5/6 14:20:00" → "2023-5-6": the date part, its numbers as sent; a date without a time shows whole. */
export function shownDate(date: unknown): string {
  if (typeof date !== 'string') return ''
  const d = date.replace(/\//g, '-')
  const space = d.indexOf(' ')
  return space < 0 ? d : d.slice(0, space)
}

export interface Band {
  name: string
  /** where the band's label stands, rpx from the left */
  left: number
}

export const BANDS: Band[] = [
  { name: '重度失调', left: 0 },
  { name: '中度失调', left: 154 },
  { name: '轻度失调', left: 308 },
  { name: '正常', left: 462 },
]

/** the badge stands this much left of its band's label, and this much higher */
export const BADGE_SHIFT = { left: -4, top: -8 }

/** Where the badge of a band stands, rpx. */
export const badgeAt = (band: number) => ({ left: BANDS[band].left + BADGE_SHIFT.left, top: BADGE_SHIFT.top })

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null)

/** The band of a score; without a score, the first band. */
export function bandOf(score: unknown): number {
  const s = num(score)
  if (s === null || s < 20) return 0
  if (s < 30) return 1
  if (s < 40) return 2
  return 3
}

export interface SensoryRow {
  title: string
  key: 'score_btj' | 'score_qtj' | 'score_cj'
  colour: string
  /** the four segments' gradients, lightest first */
  shades: [string, string][]
}

export const SENSORY_ROWS: SensoryRow[] = [
  { title: '本体觉', key: 'score_btj', colour: '#8C79F2', shades: [['#F0EDFD', '#DCD6FB'], ['#DCD6FB', '#BFB3F8'], ['#BFB3F8', '#A294F4'], ['#A294F4', '#8C7AF2']] },
  { title: '前庭觉', key: 'score_qtj', colour: '#EF8A8F', shades: [['#FCE8E9', '#F9D5D8'], ['#F9D5D8', '#F6B9BB'], ['#F6B9BB', '#F29EA2'], ['#F29EA2', '#EF8A8F']] },
  { title: '触觉', key: 'score_cj', colour: '#54BB9A', shades: [['#E5F5F0', '#E5F5F0'], ['#E5F5F0', '#A1DAC7'], ['#A1DAC7', '#71C6AC'], ['#71C6AC', '#54BB9A']] },
]

/** The shown score of a row: the number, or "" when there is none. */
export const scoreText = (v: unknown): string => {
  const s = num(v)
  return s === null ? '' : String(s)
}

/** The points of an arc of `radius` about (cx, cy) from `from`° to `to`° in `steps` steps, cut toward zero. */
export function getArcPoints(radius: number, cx: number, cy: number, from: number, to: number, steps: number): { x: number; y: number }[] {
  return Array.from({ length: steps + 1 }, (_, k) => {
    const a = ((from + ((to - from) * k) / steps) * Math.PI) / 180
    return { x: Math.trunc(cx + radius * Math.cos(a)), y: Math.trunc(cy + radius * Math.sin(a)) }
  })
}

export interface Needle {
  show: boolean
  /** degrees */
  angle: number
  /** rpx inside the gauge's box */
  left: number
  bottom: number
}

/** the needle before there is a result */
export const NO_NEEDLE: Needle = { show: true, angle: 0, left: 0, bottom: 0 }

/**
 * The needle for score S on the scale from the first node L to the fourth H: a
 * score outside the scale stands at its nearer end, a fractional one at the whole
 * number nearest; a scale without length, or a value that is no number, has no
 * needle.
 */
export function needleOf(scoreList: unknown, score: unknown): Needle {
  const nodes = Array.isArray(scoreList) ? scoreList : []
  const L = num(nodes[0])
  const H = num(nodes[3])
  const S = num(score)
  if (L === null || H === null || S === null || H - L <= 0) return { show: false, angle: 0, left: 0, bottom: 0 }
  const range = Math.round(H - L)
  const i = Math.min(range, Math.max(0, Math.round(S) - Math.round(L)))
  const p = getArcPoints(180, 180, 0, 0, 180, range)[range - i]
  return { show: true, angle: (180 / range) * i - 90, left: p.x + 76, bottom: p.y - 16 }
}
