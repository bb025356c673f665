// ECharts with only what a line chart needs, drawn as SVG. This module is loaded
// on demand (see lineChart.ts), so the chart library stays out of every page that
// does not chart.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

export { init }
