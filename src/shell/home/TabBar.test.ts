// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import TabBar, { type TabBarEntry } from './TabBar.vue'

/**
 * The two pictures of a tab differ, so an image's `src` alone tells which state was drawn. Just
 * one tab has a badge, which lets the tests catch a badge drawn on the others.
 */
const tabs: TabBarEntry[] = [
  { label: '首页', icon: '/i/home.png', activeIcon: '/i/home_on.png' },
  { label: '工单', icon: '/i/work.png', activeIcon: '/i/work_on.png', badge: '3' },
  { label: '我的', icon: '/i/mine.png', activeIcon: '/i/mine_on.png' },
]

// The layout test swaps the timers and spies on `Element.prototype`, which all elements share;
// left in place, both would reach into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home tab bar', () => {
  it('marks the chosen tab, shows its active picture and the badges given', () => {
    const view = mount(TabBar, { props: { tabs, active: 1 } })
    const items = view.findAll('[role="tab"]')
    // The badge comes before the label in the tab's text, hence "3工单".
    expect(items.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['首页', 'false'],
      ['3工单', 'true'],
      ['我的', 'false'],
    ])
    expect(items.map((t) => t.find('img').attributes('src'))).toEqual(['/i/home.png', '/i/work_on.png', '/i/mine.png'])
    expect(items.map((t) => t.classes('van-tabbar-item--active'))).toEqual([false, true, false])
    expect(view.findAll('.van-badge').map((b) => b.text())).toEqual(['3'])
  })

  it.each([
    { tapped: 0, active: 0, chosen: [] },
    { tapped: 2, active: 0, chosen: [[2]] },
    { tapped: 0, active: 1, chosen: [[0]] },
  ])('a tap on tab $tapped with $active chosen asks for $chosen', async ({ tapped, active, chosen }) => {
    const view = mount(TabBar, { props: { tabs, active } })
    await view.findAll('[role="tab"]')[tapped].trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the fallback. Each entry is
    // one event's argument list: `[[2]]` is a single event carrying 2, and tapping the tab already
    // chosen gives none.
    expect(view.emitted('choose') ?? []).toEqual(chosen)
  })

  it('never reads the layout while it is drawn or after, so the first screen is laid out once', async () => {
    vi.useFakeTimers()
    // Set before mounting, as are the fake timers, so reads during the mount and in timers it
    // starts are both counted.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const view = mount(TabBar, { props: { tabs, active: 0 } })
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    // Changing the tab covers the other moment when a bar might measure itself, and the second
    // wait covers timers started by that change.
    await view.setProps({ active: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(measured).not.toHaveBeenCalled()
    expect(view.find('[aria-selected="true"]').text()).toBe('我的')
  })
})
