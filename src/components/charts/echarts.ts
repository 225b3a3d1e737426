// The parts of Apache ECharts the statistics charts draw with, and nothing else. Only chart components
// import this module, so the charts load with the pages that show them.
import { BarChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LegendComponent, GridComponent, DataZoomInsideComponent, TooltipComponent, SVGRenderer])

export { init }
