// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { APP_CONTEXT } from '../../core/context'
import GuidanceOverlay from './GuidanceOverlay.vue'

// The first start's download is its first screen: the shown guidance picture, not the next one.
describe('guidance overlay', () => {
  // Only these four functions are faked. Animation frames must be among them, or advancing the
  // clock would not bring the frame after which the carousel appears.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  async function drawn() {
    const view = mount(GuidanceOverlay, { global: { provide: { [APP_CONTEXT as symbol]: createTestApp() } }, attachTo: document.body })
    // The carousel comes just after the first frame with the overlay.
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    // A function, not a list: each call searches the DOM again, so a test can compare the pictures
    // before and after a step.
    const pictures = () => view.findAll('img.guidance__picture').map((img) => img.attributes('src'))
    return { view, pictures }
  }

  it('draws its pager and button at once, and the carousel with the first picture after the first frame', async () => {
    const view = mount(GuidanceOverlay, { global: { provide: { [APP_CONTEXT as symbol]: createTestApp() } } })
    expect(view.text()).toContain('1 / 3')
    expect(view.find('button').text()).toBe('下一页')
    // Nothing has advanced the clock yet, so no picture may be in the DOM and none can be fetched.
    expect(view.findAll('img.guidance__picture')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(view.findAll('img.guidance__picture').map((img) => img.attributes('src'))).toEqual(['/static/image/guidance/guide_1.png'])
    view.unmount()
  })

  // Each row brings its own trigger for the second picture: waiting, or a touch. The body is the
  // same for both.
  it.each([
    ['once the user has had a moment to read it', async (view: Awaited<ReturnType<typeof drawn>>['view']) => void (await vi.advanceTimersByTimeAsync(3000))],
    ['as soon as a finger goes down on the guidance', async (view: Awaited<ReturnType<typeof drawn>>['view']) => void (await view.trigger('pointerdown'))],
  ])('fetches the next picture after the shown one is on screen, %s', async (_when, reach) => {
    const { view, pictures } = await drawn()
    // The load event is fired by hand; it tells the overlay that the first picture is on screen.
    await view.find('img.guidance__picture').trigger('load')
    // 2900 ms after the load the second picture must still be absent. The waiting case then adds
    // 3000 ms, 5900 in all; the touch case gets it without any more time passing.
    await vi.advanceTimersByTimeAsync(2900)
    expect(pictures()).toEqual(['/static/image/guidance/guide_1.png'])
    await reach(view)
    await flushPromises()
    expect(pictures()).toEqual(['/static/image/guidance/guide_1.png', '/static/image/guidance/guide_2.png'])
    view.unmount()
  })
})
