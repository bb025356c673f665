// What the line charts of the training results share: the y-axis labels in
// thousands and ten thousands, the ability's description, and the tooltip: one value of the "成果" line on a
// small box in the theme colour, kept inside the chart at its right edge.
import type { TooltipComponentOption } from 'echarts/components'
import type { LineChartOption } from './lineChart'

/** y-axis labels: 1000 to below 10000 in thousands ("1.2k"), from 10000 in ten thousands ("1.5w"). */
export function axisLabel(value: number): string {
  if (value >= 10000) return (value / 10000).toFixed(1) + 'w'
  if (value >= 1000) return (value / 1000).toFixed(1) + 'k'
  return String(value)
}

/** An ability's description as shown: the text after the first "：", the whole text when there is none or it comes first. */
export function abilityDescription(desc: unknown): string {
  const s = typeof desc === 'string' ? desc : ''
  const i = s.indexOf('：')
  return i > 0 ? s.slice(i + 1) : s
}

interface TipParam {
  seriesName?: string
  dataIndex?: number
}

/** At the pointer, or its own width to the left of it where it would pass the right edge. */
export function tipPosition(point: number[], _params: unknown, _el: unknown, _rect: unknown, size: { contentSize: number[]; viewSize: number[] }): number[] {
  const [x, y] = point
  return [x + size.contentSize[0] > size.viewSize[0] ? x - size.contentSize[0] : x, y]
}

/** The axis tooltip of these charts: plain text on a box in the theme colour, kept inside the chart. */
export function tipBox(formatter: (params: unknown) => string, padding: number | number[] = 3): TooltipComponentOption {
  return {
    trigger: 'axis',
    renderMode: 'richText',
    backgroundColor: '#8C79F2',
    borderColor: '#ffffff',
    borderWidth: 1,
    padding,
    textStyle: { color: '#ffffff' },
    formatter,
    position: tipPosition as TooltipComponentOption['position'],
  }
}

/** The axis tooltip that says only what `tipOf` makes of the pointed point of the "成果" line. */
export function resultTooltip(tipOf: (dataIndex: number) => string): TooltipComponentOption {
  return tipBox((params: unknown) => {
    const list = (Array.isArray(params) ? params : [params]) as TipParam[]
    const own = list.find((p) => p.seriesName === '成果')
    return own && typeof own.dataIndex === 'number' ? tipOf(own.dataIndex) : ''
  })
}

/** What both result charts set alike: their colours, legend and category axis (with these categories). */
export function resultFrame(categories: (string | number)[]): Pick<LineChartOption, 'color' | 'legend' | 'xAxis'> {
  return {
    color: ['#8C79F2', '#FF9182', '#5AD8A6'],
    legend: { top: 0, right: 0, icon: 'circle', itemWidth: 8, itemGap: 25, selectedMode: false, textStyle: { color: '#333', fontSize: 10 } },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#999999' },
      axisPointer: { lineStyle: { color: '#8C79F2' } },
    },
  }
}
