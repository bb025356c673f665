// The option record of the monthly rate chart: one smoothed line of the months'
// rates as whole percentages over a fading area, the tooltip naming the month.
import type { LineChartOption } from './lineChart'
import { tipBox } from './chartTip'
import { formatRate } from '../common/common'

export interface RatePoint {
  CYear?: number | string
  CMonth?: number | string
  /** the month's rate as a fraction */
  MonthRate?: number | string | null
}

export interface ChartGrid {
  x?: number
  y?: number
  x2?: number
  y2?: number
  left?: number
  top?: number
  right?: number
  bottom?: number
}

export const DEFAULT_GRID = { left: 40, top: 10, right: 10, bottom: 50 }

/** A grid in either spelling (x, y, x2, y2 or left, top, right, bottom) as ECharts takes it. */
export function gridOf(g: ChartGrid | undefined): typeof DEFAULT_GRID {
  if (!g) return DEFAULT_GRID
  return { left: g.left ?? g.x ?? DEFAULT_GRID.left, top: g.top ?? g.y ?? DEFAULT_GRID.top, right: g.right ?? g.x2 ?? DEFAULT_GRID.right, bottom: g.bottom ?? g.y2 ?? DEFAULT_GRID.bottom }
}

/** "2024-03\n50%": the month of a point and its rate. */
export function rateTip(p: RatePoint | undefined): string {
  if (!p) return ''
  const m = Number(p.CMonth)
  return `${p.CYear ?? ''}-${m < 10 ? '0' + m : String(p.CMonth ?? '')}\n${formatRate(p.MonthRate)}%`
}

export function rateChartOption(points: RatePoint[], grid?: ChartGrid): LineChartOption {
  const lone = points.length === 1
  return {
    animation: false,
    animationDuration: 0,
    grid: gridOf(grid),
    xAxis: { type: 'category', boundaryGap: false, axisLine: { show: false }, axisTick: { show: false }, data: points.map((p) => `${p.CMonth ?? ''}月`) },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } }, axisLabel: { formatter: '{value} %' } },
    tooltip: tipBox((params: unknown) => {
      const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined
      return typeof first?.dataIndex === 'number' ? rateTip(points[first.dataIndex]) : ''
    }, [3, 9, 3, 3]),
    series: [
      {
        type: 'line',
        smooth: true,
        data: points.map((p) => Number(formatRate(p.MonthRate))),
        itemStyle: { color: '#8C79F2' },
        lineStyle: { color: '#8C79F2' },
        showSymbol: lone,
        symbol: lone ? 'circle' : 'none',
        areaStyle: {
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: 'rgba(140, 121, 242, 0.5)' }, { offset: 1, color: 'rgba(140, 121, 242, 0)' }] },
        },
      },
    ],
  }
}
