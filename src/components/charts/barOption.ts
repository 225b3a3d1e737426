// Settings of the one-series bar chart (the HR view's departments): names along x, counts up y, every bar shown.
import type { BarSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'

/**
 * Names only the parts this chart uses. Types register nothing, so each part must also be passed
 * to `use` in echarts.ts.
 */
export type BarOption = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>

/**
 * ECharts colours bars by series unless told otherwise, so with a single series all bars take the
 * first entry.
 */
export const BAR_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

export interface BarPoint {
  name: string
  value: number
}

/**
 * Axis names and bars come from the same array, so they stay in step by index. `minInterval: 1`
 * keeps the ticks on whole counts, and `containLabel` makes room for the axis labels despite
 * `bottom: 0`.
 */
export function barOption(points: readonly BarPoint[]): BarOption {
  return {
    color: BAR_PALETTE,
    legend: { show: false },
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.name),
      splitLine: { show: false },
      axisTick: { alignWithLabel: true },
      // Every department is named; long names wrap rather than overlap.
      axisLabel: { interval: 0, color: '#666', fontSize: 11, width: 48, overflow: 'break' },
    },
    yAxis: { type: 'value', min: 0, minInterval: 1, axisLabel: { color: '#666' } },
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } },
    series: [
      {
        type: 'bar',
        barWidth: '30%',
        itemStyle: { borderWidth: 0 },
        label: { show: true, position: 'top', color: '#666', fontSize: 11 },
        data: points.map((p) => ({ name: p.name, value: p.value })),
      },
    ],
  }
}
