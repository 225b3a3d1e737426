// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { LoadStatus } from '../core/loadState'
import LoadMore from './LoadMore.vue'
import LoadState from './LoadState.vue'

/**
 * The slot paragraph stands in for a screen's own content, so finding .content tells whether the
 * slot was drawn.
 */
function draw(status: LoadStatus) {
  return mount(LoadState, {
    props: { status, emptyText: '暂无订单' },
    slots: { default: '<p class="content">三张订单</p>' },
  })
}

describe('load state drawing', () => {
  // In each row, content says whether the slot shows, text lists what must be readable and absent
  // what must not be. The absent lists keep the states apart: a failure, for example, must not
  // also claim that there are no orders.
  it.each([
    ['loading', { phase: 'loading', reason: '' }, { content: false, text: [], absent: ['暂无订单', '重新加载'] }],
    ['ready', { phase: 'ready', reason: '' }, { content: true, text: ['三张订单'], absent: ['暂无订单', '重新加载'] }],
    ['empty', { phase: 'empty', reason: '' }, { content: false, text: ['暂无订单'], absent: ['重新加载'] }],
    ['failed', { phase: 'failed', reason: '网络异常，请检查网络后重试' }, { content: false, text: ['网络异常，请检查网络后重试', '重新加载'], absent: ['暂无订单'] }],
  ] as const)('%s', (_name, status, expected) => {
    const view = draw(status)
    expect(view.find('.content').exists()).toBe(expected.content)
    for (const text of expected.text) expect(view.text()).toContain(text)
    for (const text of expected.absent) expect(view.text()).not.toContain(text)
  })

  it('draws a skeleton while loading and the empty-data picture when empty', () => {
    expect(draw({ phase: 'loading', reason: '' }).find('.van-skeleton').exists()).toBe(true)
    expect(draw({ phase: 'empty', reason: '' }).find('img').attributes('src')).toBe('/static/img/empty-data.png')
  })

  it('asks to load again from the failed state', async () => {
    const view = draw({ phase: 'failed', reason: '服务异常，请稍后重试' })
    await view.get('button').trigger('click')
    // The component just emits the event; loading again is left to the parent that listens for it.
    expect(view.emitted('retry')).toHaveLength(1)
  })
})

describe('load-more foot', () => {
  // The middle value is the button prop. An idle foot is blank without it and reads "加载更多" with
  // it, and the exact comparison also catches stray text.
  it.each([
    ['idle', false, ''],
    ['loading', false, '加载中...'],
    ['done', false, '没有更多了'],
    ['failed', false, '加载失败，点击重试'],
    ['idle', true, '加载更多'],
  ] as const)('%s (button %s) reads "%s"', (more, button, text) => {
    const view = mount(LoadMore, { props: { more, button } })
    expect(view.text()).toBe(text)
  })

  it('asks for the next page from its button', async () => {
    // The button prop is left out, so this shows that the failed foot can be tapped without it.
    const view = mount(LoadMore, { props: { more: 'failed' } })
    await view.get('button').trigger('click')
    expect(view.emitted('more')).toHaveLength(1)
  })
})
