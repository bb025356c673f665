// The score card of the training results, worked out once per reply: the bar widths
// of each ability type and item, the newest lesson's gain and the period label.
// Bars never shrink below a visible stub and the full bar's right end is rounded
// only when it (nearly) fills its track.
import type { ItemScore, LessonPoint, ScoreType } from '../../../../api/Pelmark/TotalClassPeriodScore'

export const ITEM_COLOURS = ['#F6BD16', '#C87CD6', '#6DC8EC', '#FF99C3', '#5B8FF9', '#945FB9', '#8C79F2']
const LATER_COLOUR = '#ff9e4f'

/** The colour of the item at a position of its type. */
export const itemColour = (i: number) => ITEM_COLOURS[i] ?? LATER_COLOUR

const PERIODS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七']

/** "第一期" … "第十七期" for the period numbers "1" to "17"; "" for anything else. */
export function periodLabel(n: string): string {
  const i = /^[1-9]\d?$/.test(n) ? Number(n) : 0
  return i >= 1 && i <= PERIODS.length ? `第${PERIODS[i - 1]}期` : ''
}

/** The order of a lesson: 24 × period + lesson of the period ("4期1节" → 97); null when it cannot be read. */
export function lessonKey(sn: unknown): number | null {
  const m = /^\s*(\d+)期(\d+)/.exec(typeof sn === 'string' ? sn : '')
  return m ? 24 * Number(m[1]) + Number(m[2]) : null
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
const share = (a: number, b: number) => {
  const v = (a / b) * 100
  return Number.isFinite(v) ? v : 0
}
const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.map(num) : [])
const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)

/** Where the bar would be a sliver, it is shown this wide. */
const ITEM_FLOOR = 7
const TYPE_FLOOR = 10
/** A bar this full takes the rounded right end of a full track. */
const FULL = 98.2

export interface ItemCard extends ItemScore {
  colour: string
  lastSn: number | null
  percet: number
  radius1: boolean
  percetl?: number
  percetr?: number
  radius?: boolean
  beforeScoreSum?: number
  upNum?: number
  /** the last element of ScoreList */
  nowScore: number
}

export interface TypeCard extends ScoreType {
  items: ItemCard[]
  nowScore: number
  ScoreSum: number
  ItemScoreSum_New: number
  percet: number
  percetl: number
  percetr: number
  radius1: boolean
  radius: boolean
  qi: string
}

function itemCard(item: ItemScore, i: number): ItemCard {
  const scores = numbers(item.ScoreList)
  const max = num(item.ItemScoreMaxLan)
  const points: LessonPoint[] = Array.isArray(item.ItemChar) ? item.ItemChar : []
  const last = scores.length ? scores[scores.length - 1] : 0
  let percet = scores.length ? share(last, max) : 0
  if (percet > 0 && percet < ITEM_FLOOR) percet = ITEM_FLOOR
  if (percet > 100) percet = 100
  const card: ItemCard = {
    ...item,
    colour: itemColour(i),
    lastSn: points.length ? lessonKey(points[points.length - 1]?.SN) : null,
    percet,
    radius1: percet > FULL,
    nowScore: last,
  }
  if (scores.length >= 2) {
    const before = sum(scores.slice(0, -1))
    let l = share(before, max + before)
    let r = share(last, max + before)
    card.radius = l + r > FULL
    if (l < ITEM_FLOOR) l = ITEM_FLOOR
    if (r > 0 && r < ITEM_FLOOR) r = ITEM_FLOOR
    card.beforeScoreSum = before
    card.percetl = l
    card.percetr = r
  }
  return card
}

/** One ability type with its items, bars, gains and period label. */
export function typeCard(type: ScoreType): TypeCard {
  const items = (Array.isArray(type.TotalItemScoreList) ? type.TotalItemScoreList : []).map((it, i) => itemCard(it ?? {}, i))
  // the newest lesson: the highest key, the earlier item on a tie
  const ranked = items.filter((it) => it.lastSn !== null).sort((a, b) => (b.lastSn as number) - (a.lastSn as number))
  const newestPoints = ranked[0]?.ItemChar ?? []
  const newest = ranked.length ? String(newestPoints[newestPoints.length - 1]?.SN ?? '') : ''
  if (newest) {
    for (const it of items) {
      const points = Array.isArray(it.ItemChar) ? it.ItemChar : []
      const lastPoint = points[points.length - 1]
      if (lastPoint && lastPoint.SN === newest) it.upNum = num(lastPoint.Y)
    }
  }
  const sums = numbers(type.ItemScoreSum)
  const nowScore = sums.length ? sums[sums.length - 1] : 0
  const ScoreSum = sum(sums.slice(0, -1))
  const max = num(type.TypeScoreMaxLan)
  let percet = share(nowScore, max)
  let percetl = share(ScoreSum, ScoreSum + max)
  let percetr = share(nowScore, ScoreSum + max)
  const radius1 = percet > FULL
  const radius = percetl + percetr > FULL
  if (percet > 0 && percet < TYPE_FLOOR) percet = TYPE_FLOOR
  if (percet > 100) percet = 100
  if (percetl < TYPE_FLOOR) percetl = TYPE_FLOOR
  if (percetr > 0 && percetr < TYPE_FLOOR) percetr = TYPE_FLOOR
  return {
    ...type,
    items,
    nowScore,
    ScoreSum,
    ItemScoreSum_New: nowScore,
    percet,
    percetl,
    percetr,
    radius1,
    radius,
    qi: newest ? periodLabel(newest.slice(0, Math.max(0, newest.indexOf('期')))) : '',
  }
}

/** The gain shown on an item's row: "+" and the newest lesson's points, or "" when there is none to show. */
export function gainText(item: ItemCard, type: TypeCard): string {
  return item.upNum !== undefined && item.upNum !== 0 && type.ItemScoreSum_New > 0 ? `+${item.upNum}` : ''
}

export const POPUP_PAGE = '/pages/public/components/popup'

/** The chart popup of an item: every value encoded once, the popup decodes each once. */
export function popupAddress(item: ItemCard, current: number): string {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return (
    `${POPUP_PAGE}?type=6&ItemChar=${q(JSON.stringify(Array.isArray(item.ItemChar) ? item.ItemChar : []))}` +
    `&ItemTypeDesc=${q(item.ItemTypeDesc)}&ItemTypeName=${q(item.ItemTypeName)}&color=${q(item.colour)}&current=${q(current)}`
  )
}
