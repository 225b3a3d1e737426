/*
 * Runs the scheduling helpers against hand-driven hosts, timers and frames, so each test decides
 * when an idle moment, a task or a frame happens. Callbacks are collected rather than run, which
 * lets a test look at the state before and after each one. The frame tests replace browser globals
 * and fake the timers, and restore both in `finally` so that later tests do not inherit them.
 */
import { describe, expect, it, vi } from 'vitest'
import { IDLE_WAIT_MS, inFrames, nextTask, whenIdle } from './idle'

describe('whenIdle', () => {
  it('asks for an idle moment, bounded by IDLE_WAIT_MS, and runs nothing before it', () => {
    const idle: Array<{ run: () => void; options?: { timeout: number } }> = []
    const host = { requestIdleCallback: (run: () => void, options?: { timeout: number }) => idle.push({ run, options }), setTimeout: vi.fn() }
    const run = vi.fn()
    whenIdle(run, () => undefined, host)
    expect(run).not.toHaveBeenCalled()
    expect(idle[0].options).toEqual({ timeout: IDLE_WAIT_MS })
    idle[0].run()
    expect(run).toHaveBeenCalledTimes(1)
    expect(host.setTimeout).not.toHaveBeenCalled()
  })

  it('falls back to a task of its own where idle moments are not offered', () => {
    const timers: Array<() => void> = []
    const run = vi.fn()
    whenIdle(run, () => undefined, { setTimeout: (r: () => void) => timers.push(r) })
    expect(run).not.toHaveBeenCalled()
    timers[0]()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['throws', () => { throw new Error('boom') }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs work that %s', async (_how, run) => {
    const log = vi.fn()
    // This host runs the task at once, so a throw is logged before `whenIdle` returns, while a
    // rejection is logged one microtask later, hence the await that follows.
    whenIdle(run, log, { setTimeout: (r: () => void) => r() })
    await Promise.resolve()
    expect(log).toHaveBeenCalledWith('whenIdle', new Error('boom'))
  })
})

describe('nextTask', () => {
  it('settles only once the task it asked for runs', async () => {
    const timers: Array<() => void> = []
    let settled = false
    void nextTask({ setTimeout: (r: () => void) => timers.push(r) }).then(() => (settled = true))
    // Gives the promise a turn in which it would show itself settled if it had not waited for the
    // task.
    await Promise.resolve()
    expect(settled).toBe(false)
    timers[0]()
    await Promise.resolve()
    expect(settled).toBe(true)
  })
})

describe('inFrames', () => {
  // Frames come when the test says: each is its callbacks, then (after the paint) the task the step runs in.
  const frames = () => {
    let callbacks: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => callbacks.push(run))
    // Cancelling does nothing here, so a called-off callback still fires and the `done` flag alone
    // has to hold the step back.
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    return async () => {
      // The list is swapped before it runs, because a callback requested from now on belongs to
      // the next frame.
      const now = callbacks
      callbacks = []
      now.forEach((run) => run())
      // Advancing by 0 ms runs the zero-delay task queued by the frame callbacks, and with it the
      // step.
      await vi.advanceTimersByTimeAsync(0)
    }
  }

  it('runs one step after each frame drawn, and none after it is called off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const frame = frames()
      const ran: number[] = []
      const stop = inFrames([0, 1, 2].map((n) => () => void ran.push(n)))
      expect(ran).toEqual([])
      await frame()
      expect(ran).toEqual([0])
      await frame()
      expect(ran).toEqual([0, 1])
      stop()
      await frame()
      // Goes well past the 100 ms fallback, so the timer route is shown to be called off as well
      // as the frame.
      await vi.advanceTimersByTimeAsync(1000)
      expect(ran).toEqual([0, 1])
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('goes on without frames in a window that draws none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      frames()
      const ran: number[] = []
      inFrames([0, 1].map((n) => () => void ran.push(n)))
      await vi.advanceTimersByTimeAsync(99)
      expect(ran).toEqual([])
      // Reaches 200 ms in all: the first step runs at 100 through the fallback, which starts
      // another 100 ms wait for the second.
      await vi.advanceTimersByTimeAsync(101)
      expect(ran).toEqual([0, 1])
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
