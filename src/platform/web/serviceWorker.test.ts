import { describe, expect, it } from 'vitest'
import { forgetPlatformPictures, PICTURE_CACHE, reloadWithNewest } from './serviceWorker'

/** A service-worker container whose registration holds `waiting`; a told worker takes over at once. */
function containerWith(waiting: { told: unknown[] } | null) {
  const listeners = new Set<() => void>()
  const worker = waiting && {
    state: 'installed',
    postMessage(message: unknown) {
      waiting.told.push(message)
      // The take-over is announced in a microtask, after postMessage has returned, to whoever is
      // listening for controllerchange by then.
      queueMicrotask(() => listeners.forEach((l) => l()))
    },
    addEventListener() {},
  }
  // With a null worker both slots are null, so reloadWithNewest finds nothing to wait for. update
  // must return a promise because the caller chains catch on it.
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
    // Added before reloadWithNewest adds its own listener, and a Set iterates in insertion order,
    // so this entry is recorded first. If the reload came from the timeout instead, "taken over"
    // would be missing.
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
    await reloadWithNewest(() => reloads++, sw)
    expect(reloads).toBe(1)
  })
})

/** A cache storage holding the named caches, each a list of addresses. */
function cachesOf(named: Record<string, string[]>) {
  const caches = new Map(Object.entries(named).map(([name, urls]) => [name, [...urls]]))
  return {
    left: (name: string) => caches.get(name),
    store: {
      has: async (name: string) => caches.has(name),
      open: async (name: string) => {
        // The same array that left() returns, so a deletion through the opened cache shows up
        // there.
        const urls = caches.get(name)!
        return {
          keys: async () => urls.map((url) => ({ url })),
          delete: async (req: { url: string }) => {
            urls.splice(urls.indexOf(req.url), 1)
            return true
          },
        }
      },
    } as unknown as Parameters<typeof forgetPlatformPictures>[0],
  }
}

describe('forgetting the platform pictures', () => {
  const ORIGIN = 'https://app.test'
  it("removes every picture that is not the app's own, and touches no other cache", async () => {
    const own = [`${ORIGIN}/static/image/index/icon_law.png`, `${ORIGIN}/assets/logo-1a2b.png`]
    // The second address has a packaged-looking /static/ path but another origin; it must go,
    // which shows that the path alone does not keep a picture.
    const platform = [
      `${ORIGIN}/api/files/f-1/photo.jpg`,
      'https://cdn.platform.test/static/image/avatar.png',
      `${ORIGIN}/api/customer/acct/files/9/poster.svg`,
    ]
    const { store, left } = cachesOf({ [PICTURE_CACHE]: [...own, ...platform], 'app-config': [`${ORIGIN}/config.json`] })
    await forgetPlatformPictures(store, ORIGIN)
    expect(left(PICTURE_CACHE)).toEqual(own)
    expect(left('app-config')).toEqual([`${ORIGIN}/config.json`])
  })

  it.each([
    ['no picture cache yet', cachesOf({}).store],
    ['no cache storage (no worker)', undefined],
  ])('does nothing with %s', async (_, store) => {
    // Passing undefined makes the default parameter apply, so that case reads globalThis.caches.
    await expect(forgetPlatformPictures(store, ORIGIN)).resolves.toBeUndefined()
  })
})
