// The service worker that keeps the app usable offline (built by the PWA plugin as /sw.js). A newer build
// installs in the background and waits: it takes over when the app is next launched, or at once when the user
// asks for the update.

const SW_URL = '/sw.js'
/** How long a waiting build may take to take over before the page reloads anyway. */
const TAKE_OVER_MS = 3000

/** The worker's cache of the pictures seen, packaged or the platform's (named in the build's worker settings). */
export const PICTURE_CACHE = 'pictures'
/** The platform's documents opened (a work order's legal opinion), readable offline; a logout removes them. */
export const DOCUMENT_CACHE = 'documents'
/** The app's own pictures, on its origin under these paths: they stay when the platform's go. */
const PACKAGED_PICTURE = /^\/(static|assets)\//

type Container = Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'addEventListener' | 'removeEventListener'>

function container(nav: Navigator | undefined = globalThis.navigator): Container | null {
  return nav && 'serviceWorker' in nav ? nav.serviceWorker : null
}

/** Registers the worker once the page has loaded (only a built app has one). */
export function registerServiceWorker(log: (what: string, err: unknown) => void, sw: Container | null = container()) {
  if (!sw) return
  const register = () => sw.register(SW_URL, { scope: '/' }).catch((err: unknown) => log('serviceWorker.register', err))
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}

/**
 * Loads the newest build: asks the server for it, lets a waiting build take over, then reloads. Without a
 * worker (or when nothing newer is there) it simply reloads.
 */
export async function reloadWithNewest(reload: () => void, sw: Container | null = container()): Promise<void> {
  try {
    const reg = sw ? await sw.getRegistration() : undefined
    if (sw && reg) {
      await reg.update().catch(() => undefined)
      const next = reg.waiting ?? reg.installing
      if (next) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(done, TAKE_OVER_MS)
          function done() {
            clearTimeout(timer)
            sw!.removeEventListener('controllerchange', done)
            resolve()
          }
          sw.addEventListener('controllerchange', done)
          next.postMessage({ type: 'SKIP_WAITING' })
          // One still installing is told again once it waits.
          next.addEventListener('statechange', () => {
            if (next.state === 'installed') next.postMessage({ type: 'SKIP_WAITING' })
          })
        })
      }
    }
  } finally {
    reload()
  }
}

/**
 * Removes every platform picture from the worker's picture cache (the app's own stay). The cache is kept by
 * address, not by account, so after a logout no picture of the account is left to be shown offline.
 */
export async function forgetPlatformPictures(
  store: Pick<CacheStorage, 'has' | 'open'> | undefined = globalThis.caches,
  origin: string = globalThis.location?.origin ?? '',
): Promise<void> {
  if (!store || !(await store.has(PICTURE_CACHE))) return
  const cache = await store.open(PICTURE_CACHE)
  for (const request of await cache.keys()) {
    const url = new URL(request.url)
    if (url.origin === origin && PACKAGED_PICTURE.test(url.pathname)) continue
    await cache.delete(request)
  }
}

/** Removes every document kept for offline reading (a logout the customer asked for). */
export async function forgetDocuments(store: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches): Promise<void> {
  if (store) await store.delete(DOCUMENT_CACHE)
}
