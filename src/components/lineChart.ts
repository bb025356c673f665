// Line charts for the pages that chart: the library is fetched the first time a
// chart is made, and a chart is drawn as SVG at the size it is given (the element
// may not be laid out yet when it is made).
import type { ComposeOption, ECharts } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'

export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption>
export type { ECharts }

let library: Promise<typeof import('./echartsLine')> | null = null

function load(): Promise<typeof import('./echartsLine')> {
  if (!library) {
    library = import('./echartsLine')
    // a failed fetch is tried again by the next chart
    library.catch(() => {
      library = null
    })
  }
  return library
}

/** A chart in `el`, `width` × `height` px, showing `option`. */
export async function createLineChart(el: HTMLElement, option: LineChartOption, size: { width: number; height: number }): Promise<ECharts> {
  const { init } = await load()
  const chart = init(el, undefined, { renderer: 'svg', width: size.width, height: size.height })
  chart.setOption(option)
  return chart
}
