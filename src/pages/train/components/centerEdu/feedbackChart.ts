// The line chart of an ability item in the feedback report: the child's points
// added up lesson by lesson ("成果") against the excellence and pass lines the
// centre sends; the tooltip says the lesson's own points.
import type { LineChartOption } from '../../../../components/lineChart'
import { axisLabel, resultFrame, resultTooltip } from '../../../../components/chartTip'
import type { ChartItem, FeedbackReport } from '../../../../api/Pelmark/Feedback'
import type { LessonPoint } from '../../../../api/Pelmark/TotalClassPeriodScore'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The chart key of item i of report type t. */
export const chartKey = (t: number, i: number) => `chart_${t}_${i}`

/** Whether the item shows a chart card: it has a title. */
export const hasCard = (item: ChartItem) => !!item.Title

/** A card whose `ItemChar` came and is empty shows the empty picture instead of a chart. */
export const emptyChart = (item: ChartItem) => Array.isArray(item.ItemChar) && item.ItemChar.length === 0

export interface ChartSeries {
  x: string[]
  curve: number[]
  excellent: number[]
  pass: number[]
  /** what the tooltip says at each point: the lesson's own points */
  tips: number[]
}

/** The item's points: its `ItemChar`, or, without one, points made from `YData`. */
export function itemPoints(item: ChartItem): LessonPoint[] {
  if (Array.isArray(item.ItemChar)) return item.ItemChar
  const ys = Array.isArray(item.YData) ? item.YData : []
  return ys.map((y, k) => ({ X: k + 1, Y: num(y), ItemCount: 1, DaBiso: 60 * (k + 1), YouXiu: 90 * (k + 1) }))
}

export function chartSeries(item: ChartItem): ChartSeries {
  const out: ChartSeries = { x: [], curve: [], excellent: [], pass: [], tips: [] }
  let total = 0
  for (const p of itemPoints(item)) {
    const y = num(p?.Y)
    const count = Math.max(1, num(p?.ItemCount))
    total += y
    out.tips.push(y * count)
    out.x.push(String(p?.X ?? ''))
    out.curve.push(total)
    out.excellent.push(num(p?.YouXiu))
    out.pass.push(num(p?.DaBiso))
  }
  return out
}

export function reportChartOption(key: string, s: ChartSeries): LineChartOption {
  // a single point has no line to show, so the two reference lines show it as a mark
  const lone = s.x.length === 1
  return {
    animation: false,
    ...resultFrame(s.x),
    grid: { left: 30, top: 30, right: 10, bottom: 30 },
    tooltip: resultTooltip((i) => String(s.tips[i] ?? '')),
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { type: 'dashed', color: '#E8E8E8' } },
      axisLabel: { color: '#999999', formatter: (v: number) => axisLabel(v) },
    },
    series: [
      { id: key, name: '成果', type: 'line', data: s.curve, symbol: 'circle', symbolSize: 6, showSymbol: true, lineStyle: { width: 3 } },
      { name: '优秀', type: 'line', data: s.excellent, lineStyle: { width: 2 }, ...(lone ? { symbol: 'circle', showSymbol: true } : { symbol: 'none' }) },
      { name: '达标', type: 'line', data: s.pass, lineStyle: { width: 2 }, ...(lone ? { symbol: 'circle', showSymbol: true } : { symbol: 'none' }) },
    ],
  }
}

/** The charts the report draws: one per chart card that has points to show, by key. */
export function reportCharts(report: FeedbackReport): { key: string; series: ChartSeries }[] {
  if (Number(report.CoPadFlag) !== 1) return []
  const out: { key: string; series: ChartSeries }[] = []
  ;(Array.isArray(report.ChartTypes) ? report.ChartTypes : []).forEach((type, t) => {
    ;(Array.isArray(type?.ChartItems) ? type.ChartItems : []).forEach((item, i) => {
      if (item && hasCard(item) && !emptyChart(item)) out.push({ key: chartKey(t, i), series: chartSeries(item) })
    })
  })
  return out
}

/** The class picture of a report by its class id; "" for a class without one. */
export function classPicture(classId: unknown): string {
  const id = Number(classId)
  if (id === 1 || id === 2) return FEEDBACK_PICTURES + 'zzl-text_big.png'
  if (id === 3) return FEEDBACK_PICTURES + 'gt-text_big.png'
  if (id === 4) return FEEDBACK_PICTURES + 'gtydy-text_big.png'
  return ''
}

export const FEEDBACK_PICTURES = '/static/images/centerEdu/feedback/'
const TITLES: Record<string, string> = {
  视觉专注力: 'title-sjzzl.png',
  听觉专注力: 'title-tjzzl.png',
  行为表现: 'title-xwbx.png',
  训练成果: 'title-xlcg.png',
  下阶段训练计划: 'title-xljh.png',
  家庭建议: 'title-jtjy.png',
}

/** The title picture of a block; "" for a title without one. */
export function titlePicture(title: unknown): string {
  const f = typeof title === 'string' ? TITLES[title] : undefined
  return f ? FEEDBACK_PICTURES + f : ''
}

/** The rows of result lines, two to a row. */
export function resultPairs<T>(lines: T[] | undefined): T[][] {
  const list = Array.isArray(lines) ? lines : []
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}
