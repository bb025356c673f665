// The ability chart of the training results: one ability's scores of the recent
// trainings added up point by point ("成果"), against the running totals of an
// excellent (90 a training) and a passing (60 a training) child.
import type { LineChartOption } from '../../../../components/lineChart'
import { abilityDescription, axisLabel, resultFrame, resultTooltip } from '../../../../components/chartTip'

export { abilityDescription, axisLabel }

/** Trainings the chart has room for. */
export const TRAININGS = 24
const EXCELLENT = 90
const PASSING = 60

export interface ScorePoint {
  /** the score of one training */
  Y: number
  /** the count the tooltip multiplies the score by */
  ItemCount: number
  X?: unknown
  LevelUP?: unknown
  /** the running total of Y up to and including this point */
  value: number
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The points of a parsed list, oldest first, with their running totals; null when it is not a list of records. */
export function scorePoints(list: unknown): ScorePoint[] | null {
  if (!Array.isArray(list) || !list.every((p) => p !== null && typeof p === 'object' && !Array.isArray(p))) return null
  let total = 0
  return (list as Record<string, unknown>[]).map((p) => {
    const Y = num(p.Y)
    total += Y
    return { ...p, Y, ItemCount: num(p.ItemCount), value: total }
  })
}

/** What the tooltip says of a point: its own score, times its count when the count is above 1. */
export function pointTip(p: ScorePoint | undefined): string {
  if (!p) return ''
  return String(p.ItemCount > 1 ? p.Y * p.ItemCount : p.Y)
}

export function chartOption(points: ScorePoint[]): LineChartOption {
  const n = Array.from({ length: TRAININGS }, (_, i) => i + 1)
  return {
    animation: false,
    ...resultFrame(n),
    grid: { left: 40, top: 40, right: 10, bottom: 40 },
    tooltip: resultTooltip((i) => pointTip(points[i])),
    yAxis: {
      type: 'value',
      min: 0,
      max: 2400,
      interval: 400,
      splitLine: { lineStyle: { type: 'dashed', color: '#E8E8E8' } },
      axisLabel: { color: '#999999', formatter: (v: number) => axisLabel(v) },
    },
    series: [
      { name: '成果', type: 'line', data: points.map((p) => p.value), lineStyle: { width: 3 }, symbolSize: 7, showSymbol: true },
      { name: '优秀', type: 'line', data: n.map((i) => EXCELLENT * i), lineStyle: { width: 2 }, symbol: 'none' },
      { name: '达标', type: 'line', data: n.map((i) => PASSING * i), lineStyle: { width: 2 }, symbol: 'none' },
    ],
  }
}
