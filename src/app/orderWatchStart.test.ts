/*
 * Tests that startOrderWatchWithSession holds its start function back until the store has a token,
 * then runs it once. Each test passes its own start, so the real order watch is never imported.
 * Fake timers are installed before each test, and runAllTimersAsync brings on the idle moment that
 * whenIdle waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp } from '../../tests/support/context'
import { startOrderWatchWithSession } from './orderWatchStart'

describe('the order watch starts with a session only', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a kept session', 'kept-token', 1],
    ['no session', '', 0],
  ])('at start with %s it starts %i time(s), in an idle moment', async (_case, token, starts) => {
    const app = createTestApp()
    app.store.token = token
    const start = vi.fn(() => Promise.resolve())
    startOrderWatchWithSession(app, start)
    // Nothing on the first screen's task itself.
    expect(start).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(start).toHaveBeenCalledTimes(starts)
  })

  it('starts once after a login, and not again on a later login', async () => {
    const app = createTestApp()
    app.store.token = ''
    const start = vi.fn(() => Promise.resolve())
    startOrderWatchWithSession(app, start)
    await vi.runAllTimersAsync()
    expect(start).not.toHaveBeenCalled()

    // Vue batches watcher callbacks, so nextTick lets this change reach the watcher before the
    // timers run.
    app.store.token = 'first'
    await nextTick()
    await vi.runAllTimersAsync()
    app.store.token = ''
    await nextTick()
    app.store.token = 'second'
    await nextTick()
    await vi.runAllTimersAsync()
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('logs a start that fails instead of throwing', async () => {
    const app = createTestApp()
    app.store.token = 'kept-token'
    startOrderWatchWithSession(app, () => Promise.reject(new Error('chunk missing')))
    await vi.runAllTimersAsync()
    // The rejection is caught and logged inside whenIdle, hence that source name; toEqual compares
    // errors by message, not identity.
    expect(app.logged).toEqual([{ source: 'whenIdle', value: new Error('chunk missing') }])
  })
})
