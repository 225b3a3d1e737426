import { describe, expect, it, vi } from 'vitest'
import { IDLE_WAIT_MS, nextTask, whenIdle } from './idle'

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
    await Promise.resolve()
    expect(settled).toBe(false)
    timers[0]()
    await Promise.resolve()
    expect(settled).toBe(true)
  })
})
