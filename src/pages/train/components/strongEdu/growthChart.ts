// The growth curve of consolidation training: one smoothed line per series of the
// reply (visual, auditory, then sensory integration for the third and any later
// one) over the training sequence of the first series.
import type { LineChartOption } from '../../../../components/lineChart'
import { tipBox } from '../../../../components/chartTip'
import type { GrowthSeries } from '../../../../api/qivraonlineworkapi/Report'

const LINES = [
  { name: '视觉训练', colour: '#8C79F2', fill: '140, 121, 242' },
  { name: '听觉训练', colour: '#58c6ba', fill: '88, 198, 186' },
  { name: '感统训练', colour: '#79a1f2', fill: '121, 161, 242' },
]

const lineOf = (i: number) => LINES[Math.min(i, LINES.length - 1)]

interface TipParam {
  seriesName?: string
  value?: unknown
}

/** "视觉训练: 80分\n听觉训练: 75分": every series at the pointed category. */
export function growthTip(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]) as TipParam[]
  return list.map((p) => `${p.seriesName ?? ''}: ${p.value ?? ''}分`).join('\n')
}

export function growthOption(reply: GrowthSeries[]): LineChartOption {
  const series = Array.isArray(reply) ? reply : []
  const first = Array.isArray(series[0]?.List) ? series[0].List : []
  return {
    animation: false,
    color: LINES.map((l) => l.colour),
    grid: { left: 27, top: 10, right: 10, bottom: 55 },
    legend: { show: true, bottom: 0, left: 'center', icon: 'circle', itemWidth: 15, itemGap: 25, textStyle: { color: '#333', fontSize: 13 } },
    tooltip: tipBox(growthTip),
    xAxis: { type: 'category', boundaryGap: false, axisLine: { show: false }, axisTick: { show: false }, data: first.map((p) => String(p?.ClassSeq ?? '')) },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
    series: series.map((s, i) => {
      const l = lineOf(i)
      return {
        name: l.name,
        type: 'line' as const,
        smooth: true,
        symbol: 'none',
        data: (Array.isArray(s?.List) ? s.List : []).map((p) => Number(p?.Score) || 0),
        lineStyle: { color: l.colour },
        itemStyle: { color: l.colour },
        areaStyle: { color: { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: `rgba(${l.fill}, 0.5)` }, { offset: 1, color: `rgba(${l.fill}, 0)` }] } },
      }
    }),
  }
}
