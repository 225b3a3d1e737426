// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { APP_CONTEXT } from '../core/context'
import type { PageEntry } from '../core/navigation'
import { ROUTES } from '../core/routes'
import PageFrame from './PageFrame.vue'
import { createStartDrawing, START_DRAWING, type StartDrawing } from './startDrawing'

/**
 * The `screen` class is what the tests look for: finding it means the frame has put the page's own
 * content in, not just its bar or loading state.
 */
const SCREEN = defineComponent({ render: () => h('p', { class: 'screen' }, 'drawn') })

/**
 * The `!` hides a missing route, so `route` has to be a key of `ROUTES`. The loader resolves at
 * once, so any wait before the screen appears comes from the frame and not from loading.
 */
function entryOf(route: string): PageEntry {
  return {
    id: 1,
    route,
    def: ROUTES.get(route)!,
    query: {},
    rawQuery: '',
    location: route,
    // Its code is already here.
    loader: () => Promise.resolve({ __esModule: true, default: SCREEN }),
    title: 'T',
    listeners: new Set(),
  }
}

/**
 * Resolves one task after an animation frame's callbacks, so work queued earlier for that same
 * frame has already run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const task = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * `canBack` tells the two cases apart: true for a pushed page, false for the first page. The
 * default start drawing has a callback that does nothing; tests that count its removal pass their
 * own with a spy.
 */
function mountPage(route: string, canBack: boolean, startDrawing: StartDrawing = createStartDrawing(() => undefined)) {
  return mount(PageFrame, {
    props: { entry: entryOf(route), shown: true, canBack },
    global: {
      provide: { [APP_CONTEXT as symbol]: { nav: { back: () => undefined } }, [START_DRAWING as symbol]: startDrawing },
      // Vant's bar measures itself up to 300 ms after it mounts, which may be after this file's window is gone.
      stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanNavBar: { template: '<div />' } },
    },
  })
}

describe('a page frame', () => {
  it.each([
    ['its bar', 'pages/opinion/index', '.standard-bar'],
    ['its loading state', 'pages/yxlai/yxlai', '.page-loading'],
  ])('of a pushed page draws %s first and its screen after the next frame, even with the code here', async (_what, route, first) => {
    const wrapper = mountPage(route, true)
    // Settles the loader's promise, so the missing screen below shows that the frame holds back
    // code it already has.
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(false)
    expect(wrapper.find(first).exists()).toBe(true)
    await frame()
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
    expect(wrapper.find('.page-loading').exists()).toBe(false)
  })

  it('of the first page draws its screen in tasks after its frame, over the start-up drawing until then', async () => {
    const removed = vi.fn()
    const wrapper = mountPage('pages/homes/index', false, createStartDrawing(removed))
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(false)
    expect(wrapper.find('.page').classes()).toContain('page--over-start')
    // Four turns of the task queue are the limit: the screen has to be in by then, and no
    // animation frame is awaited.
    for (let i = 0; i < 4; i++) await task()
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
    expect(removed).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.page').classes()).not.toContain('page--over-start')
  })

  it('of a pushed page never lets the start-up drawing show, nor waits for it', async () => {
    const removed = vi.fn()
    const wrapper = mountPage('pages/opinion/index', true, createStartDrawing(removed))
    await flushPromises()
    expect(wrapper.find('.page').classes()).not.toContain('page--over-start')
    await frame()
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
    // The screen is drawn by now, yet the removal callback has not run: a pushed page leaves the
    // start-up drawing alone.
    expect(removed).not.toHaveBeenCalled()
  })
})
