// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CalculatorLayout from './CalculatorLayout.vue'
import CalculatorNumberRow from './CalculatorNumberRow.vue'
import CalculatorPickRow from './CalculatorPickRow.vue'
import DaysCalculator from './DaysCalculator.vue'

/**
 * Matches the whole trimmed text. The assertion hides a missing button from the type checker, so
 * the test then fails where the result is used.
 */
const buttonNamed = (view: VueWrapper, text: string) => view.findAll('button').find((b) => b.text() === text)!

describe('calculator layout', () => {
  // The second line has an empty value on purpose, to show that a line without a result is still
  // drawn.
  const draw = (notice = '') =>
    mount(CalculatorLayout, {
      props: { lines: [{ label: '违约金: ', value: '1200.00元' }, { label: '天数: ', value: '' }], notice },
      slots: { default: '<label class="row">本金</label>' },
    })

  it('draws the rows in its form and every result line, empty ones too, under "计算结果"', () => {
    const view = draw()
    expect(view.get('.calc__form .row').text()).toBe('本金')
    const result = view.get('[aria-label="计算结果"]')
    // text() trims its result, so the empty line loses the space after its colon.
    expect(result.findAll('.calc__line').map((l) => l.text())).toEqual(['违约金: 1200.00元', '天数:'])
    expect(result.text()).toContain('*计算结果仅供参考')
  })

  it('tells why there is no number only when the screen says so', () => {
    expect(draw().find('[role="alert"]').exists()).toBe(false)
    expect(draw('请输入本金').get('[role="alert"]').text()).toBe('请输入本金')
  })

  it.each([
    ['重置', 'reset'],
    ['计算', 'calculate'],
  ])('"%s" tells %s, and only that', async (text, event) => {
    const view = draw()
    await buttonNamed(view, text).trigger('click')
    // emitted() also records native events such as the click itself, so the names are filtered to
    // the two that matter.
    expect(Object.keys(view.emitted()).filter((e) => e === 'reset' || e === 'calculate')).toEqual([event])
  })
})

describe('calculator rows', () => {
  it('a number row hands on the text as typed and draws its unit', async () => {
    const view = mount(CalculatorNumberRow, { props: { label: '本金', unit: '元' } })
    await view.get('input').setValue('1200.5')
    // One emission with one argument, still a string: the row does not convert what was typed.
    expect(view.emitted('input')).toEqual([['1200.5']])
    expect(view.text()).toContain('元')
  })

  it('a pick row opens its picker on a tap and hands on the confirmed text', async () => {
    const view = mount(CalculatorPickRow, { props: { label: '违约类型', options: ['逾期付款', '逾期交货'], value: '逾期交货' } })
    expect(view.find('.van-picker').exists()).toBe(false)
    await view.get('.van-field').trigger('click')
    await buttonNamed(view, '确认').trigger('click')
    // The wheel is not moved, so confirming hands back the value passed in, the second option, and
    // not the first in the list.
    expect(view.emitted('pick')).toEqual([['逾期交货']])
  })
})

describe('days calculator', () => {
  it('relays the rows, "计算" and "重置" to its model: the notice, the difference of two picked dates, then nothing', async () => {
    // Mounted into the real document, so it has to be unmounted at the end or its elements would
    // remain there.
    const view = mount(DaysCalculator, { attachTo: document.body })
    await buttonNamed(view, '计算').trigger('click')
    expect(view.get('[role="alert"]').text()).toBe('请选择开始日期')

    for (const label of ['开始日期', '结束日期']) {
      const row = view.findAll('.van-field').find((f) => f.text().includes(label))!
      await row.trigger('click')
      await flushPromises()
      // The first picker may still be in the tree during the second round, so both visibility and
      // label decide which one is confirmed.
      const picker = view.findAll('.van-picker').find((p) => p.isVisible() && p.text().includes(label))!
      await picker.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    }
    await buttonNamed(view, '计算').trigger('click')
    expect(view.find('[role="alert"]').exists()).toBe(false)
    // Both pickers are confirmed untouched and so hold the same day. A difference of zero is a
    // result and is printed, unlike the blank after a reset.
    expect(view.get('.calc__line').text()).toBe('相差: 0天')

    await buttonNamed(view, '重置').trigger('click')
    expect(view.get('.calc__line').text()).toBe('相差:')
    view.unmount()
  })
})
