// Chart settings of the statistics screen, built from the platform's chart data as it arrives.
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { ColumnChartData, RingChartData } from '../../api/workOrder'

export type RingOption = ComposeOption<PieSeriesOption | LegendComponentOption>
export type ColumnOption = ComposeOption<BarSeriesOption | GridComponentOption | DataZoomComponentOption | TooltipComponentOption>

/** Ten hues a reader tells apart, so ten service items in the ring get ten colours. */
export const PALETTE = [
  '#73C0DE',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#EA7CCC',
  '#3D5FC4',
  '#8D6E63',
]

export const RING_WIDTH = 60
export const LEGEND_LINE = 25
/** The ring's own square; the legend's lines go below it. */
export const RING_AREA = 250
const RING_PADDING = 5
/** Room around the ring for the value labels. */
const LABEL_ROOM = 28
/** Legend entries per line on a phone-wide chart. */
const LEGEND_PER_LINE = 3
/** Categories the column chart shows at a time; the rest scroll in. */
export const VISIBLE_CATEGORIES = 3

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const label = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function ringPoints(data: RingChartData | null | undefined) {
  const series = Array.isArray(data?.series) ? data.series[0] : undefined
  const points = Array.isArray(series?.data) ? series.data : []
  return points.filter((p) => p && typeof p === 'object').map((p) => ({ name: label(p.name), value: num(p.value) }))
}

const LEGEND_GAP = 10

/** Height the ring chart needs: its square, then the legend's lines below it. */
export function ringHeight(data: RingChartData | null | undefined): number {
  const rows = Math.ceil(ringPoints(data).length / LEGEND_PER_LINE)
  return RING_AREA + RING_PADDING * 2 + rows * (LEGEND_LINE + LEGEND_GAP)
}

export function ringOption(data: RingChartData | null | undefined): RingOption {
  const outer = RING_AREA / 2 - LABEL_ROOM
  return {
    color: PALETTE,
    title: undefined,
    legend: {
      show: true,
      top: RING_AREA + RING_PADDING,
      left: 'center',
      itemGap: LEGEND_GAP,
      itemHeight: 10,
      textStyle: { lineHeight: LEGEND_LINE, fontSize: 12, color: '#666' },
    },
    series: [
      {
        type: 'pie',
        radius: [outer - RING_WIDTH, outer],
        center: ['50%', RING_PADDING + RING_AREA / 2],
        startAngle: 0,
        avoidLabelOverlap: true,
        itemStyle: { borderWidth: 0 },
        label: { show: true, formatter: '{c}', fontSize: 12, color: '#333' },
        labelLine: { show: true, length: 6, length2: 6 },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        data: ringPoints(data),
      },
    ],
  }
}

const columnCategories = (data: ColumnChartData | null | undefined) => (Array.isArray(data?.categories) ? data.categories.map(label) : [])

/** True when the column chart has more categories than it shows at a time, so it scrolls sideways. */
export function columnScrolls(data: ColumnChartData | null | undefined): boolean {
  return columnCategories(data).length > VISIBLE_CATEGORIES
}

export function columnOption(data: ColumnChartData | null | undefined): ColumnOption {
  const categories = columnCategories(data)
  const series = Array.isArray(data?.series) ? data.series.filter((s) => s && typeof s === 'object') : []
  return {
    color: PALETTE,
    title: undefined,
    legend: { show: false },
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    xAxis: { type: 'category', data: categories, splitLine: { show: false }, axisTick: { alignWithLabel: true }, axisLabel: { interval: 0, color: '#666' } },
    yAxis: { type: 'value', min: 0, minInterval: 1, axisLabel: { color: '#666' } },
    // Scrolls sideways by touch, starting at the left with three categories in view.
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: VISIBLE_CATEGORIES - 1,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
        preventDefaultMouseMove: true,
      },
    ],
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click|mousewheel',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } },
    },
    series: series.map((s) => ({
      type: 'bar' as const,
      name: label(s.name),
      barWidth: 30,
      data: Array.isArray(s.data) ? s.data.map(num) : [],
    })),
  }
}
