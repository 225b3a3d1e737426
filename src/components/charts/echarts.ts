// The parts of Apache ECharts the statistics charts draw with, and nothing else. Only EChart.vue loads
// this module, on demand, so it is a chunk of its own fetched when a chart is first shown.
import { BarChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LegendComponent, GridComponent, DataZoomInsideComponent, TooltipComponent, SVGRenderer])

export { init }
