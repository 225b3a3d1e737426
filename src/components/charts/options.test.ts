/*
 * Checks the settings objects themselves; no chart is drawn. The cases cover well-formed data,
 * malformed data that must give empty charts instead of throwing, the ring's colours and the point
 * at which the column chart starts to scroll.
 */
import { describe, expect, it } from 'vitest'
import { columnOption, columnScrolls, PALETTE, ringOption, VISIBLE_CATEGORIES } from './options'

describe('chart settings', () => {
  it('hands the ring chart its one series as points, and the column chart its categories and series', () => {
    // The second value is a string on purpose: `num` must turn '2' into 2 before it reaches the
    // chart.
    const ring = ringOption({ series: [{ data: [{ name: '合同审核', value: 3 }, { name: '律师函', value: '2' as unknown as number }] }] })
    const pie = (ring.series as Array<{ data: unknown; radius: number[]; startAngle: number; emphasis: unknown }>)[0]
    expect(pie.data).toEqual([{ name: '合同审核', value: 3 }, { name: '律师函', value: 2 }])
    // The outer radius is 250 / 2 - 28 = 97 and the inner one 97 - 60 = 37.
    expect(pie.radius[1] - pie.radius[0]).toBe(60)
    expect(pie.startAngle).toBe(0)
    expect(pie.emphasis).toMatchObject({ scaleSize: 10, itemStyle: { opacity: 0.5 } })

    const col = columnOption({ categories: ['12-01', '12-02', '12-03', '12-04'], series: [{ name: '提单数', data: [1, 2, 3, 4] }, { name: '已完成', data: [0, 1, 1, 2] }] })
    expect(col.xAxis).toMatchObject({ data: ['12-01', '12-02', '12-03', '12-04'], splitLine: { show: false } })
    expect(col.yAxis).toMatchObject({ min: 0 })
    expect(col.grid).toMatchObject({ top: 15, right: 15, bottom: 0, left: 5 })
    // Both ends are inclusive indexes, so 0 to 2 shows three of the four categories.
    expect(col.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: 2 }])
    expect(col.series).toMatchObject([{ type: 'bar', barWidth: 30, name: '提单数' }, { type: 'bar', name: '已完成' }])
    expect(col.tooltip).toMatchObject({ axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } })
    for (const o of [ring, col]) expect(o.color).toEqual(PALETTE)
  })

  it.each([{}, { series: null }, { series: ['x', null] }, { categories: 'x', series: [{ data: 'x' }] }])('draws nothing, without throwing, from %j', (data) => {
    expect((ringOption(data as never).series as Array<{ data: unknown[] }>)[0].data).toEqual([])
    // Not always empty: a series whose `data` is 'x' is kept as a bar series without values.
    expect(columnOption(data as never).series).toEqual(expect.any(Array))
  })
})

describe('telling the figures apart', () => {
  it('gives ten service items ten different colours', () => {
    const points = Array.from({ length: 10 }, (_, i) => ({ name: `服务项${i + 1}`, value: i + 1 }))
    const ring = ringOption({ series: [{ data: points }] })
    // Repeats how ECharts cycles through a palette. With nine colours the tenth item would get the
    // first one again and the set would hold 9. Lower case keeps one hue written two ways from
    // counting twice.
    const colours = points.map((_, i) => (ring.color as string[])[i % (ring.color as string[]).length].toLowerCase())
    expect(new Set(colours).size).toBe(10)
  })

  // The limit itself does not scroll: three categories fit, the fourth makes it scroll.
  it.each([
    [VISIBLE_CATEGORIES, false],
    [VISIBLE_CATEGORIES + 1, true],
  ])('with %i categories the column chart says it scrolls: %s', (count, scrolls) => {
    const categories = Array.from({ length: count }, (_, i) => `12-0${i + 1}`)
    expect(columnScrolls({ categories, series: [] })).toBe(scrolls)
  })
})
