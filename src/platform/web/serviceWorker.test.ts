/*
 * Checks that the reload comes after a waiting build has taken over, and happens once when there
 * is none. The fake container reports the takeover to its listeners after its worker is messaged,
 * so neither a browser nor the three-second timeout is involved.
 */
import { describe, expect, it } from 'vitest'
import { reloadWithNewest } from './serviceWorker'

/** A service-worker container whose registration holds `waiting`; a told worker takes over at once. */
function containerWith(waiting: { told: unknown[] } | null) {
  const listeners = new Set<() => void>()
  const worker = waiting && {
    state: 'installed',
    postMessage(message: unknown) {
      waiting.told.push(message)
      // Deferred so that the listeners run after postMessage has returned, in the order they were
      // added; the test's own listener therefore records before the wait ends.
      queueMicrotask(() => listeners.forEach((l) => l()))
    },
    addEventListener() {},
  }
  const reg = { waiting: worker, installing: null, update: async () => undefined }
  return {
    register: async () => reg,
    getRegistration: async () => reg,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  } as unknown as Parameters<typeof reloadWithNewest>[1]
}

describe('loading the newest build', () => {
  it('lets a waiting build take over before it reloads', async () => {
    const waiting = { told: [] as unknown[] }
    const order: string[] = []
    const sw = containerWith(waiting)
    sw!.addEventListener('controllerchange', () => order.push('taken over'))
    await reloadWithNewest(() => order.push('reload'), sw)
    expect(waiting.told).toEqual([{ type: 'SKIP_WAITING' }])
    expect(order).toEqual(['taken over', 'reload'])
  })

  it.each([
    ['no newer build', containerWith(null)],
    ['no service worker', null],
  ])('just reloads with %s', async (_name, sw) => {
    let reloads = 0
    // An explicit null, unlike undefined, does not trigger the default container lookup.
    await reloadWithNewest(() => reloads++, sw)
    expect(reloads).toBe(1)
  })
})
