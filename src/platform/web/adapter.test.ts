import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { platformFromUserAgent, vendorFromUserAgent } from './device'
import { createFetchTransport, NETWORK_TEXT, OFFLINE_TEXT, TIMEOUT_TEXT } from './http'
import { createWebStorage } from './storage'

/**
 * Absent keys give null, not undefined, as the browser's Storage does; `length` is a getter so
 * that it follows the map as entries come and go.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

describe('web storage', () => {
  it('reads texts and booleans back as written, and foreign plain text as text', () => {
    const backing = memoryStorage()
    const storage = createWebStorage(backing)
    storage.set('flag', true)
    // The text 'true' sits beside the boolean true: both must come back with their own type, so
    // the storage has to keep the two apart.
    storage.set('text', 'true')
    storage.set('json', '{"a":1}')
    // Written straight to the backing store, past `storage.set`, to stand for a value some other
    // code left there.
    backing.setItem('plain', 'abc')
    expect([storage.get('flag'), storage.get('text'), storage.get('json'), storage.get('plain')]).toEqual([
      true,
      'true',
      '{"a":1}',
      'abc',
    ])
    storage.remove('flag')
    expect(storage.get('flag')).toBeUndefined()
    expect(storage.keys().sort()).toEqual(['json', 'plain', 'text'])
  })
})

describe('fetch transport', () => {
  it('puts GET data in the query, JSON in other bodies, and leaves an empty Authorization off the wire', async () => {
    const seen: Array<{ url: string; init: RequestInit }> = []
    const transport = createFetchTransport(async (url, init) => {
      seen.push({ url: String(url), init: init! })
      return new Response('{"status":0}', { status: 200 })
    })
    // `c` is undefined and must vanish from the query, while 中 is percent-encoded as its UTF-8
    // bytes, %E4%B8%AD.
    await transport.request({ url: 'https://p/x', method: 'GET', header: { Authorization: '' }, data: { a: 1, b: '中', c: undefined }, timeout: 1000 })
    await transport.request({ url: 'https://p/y', method: 'POST', header: { Authorization: 'T' }, data: { n: 2 }, timeout: 1000 })
    expect(seen[0].url).toBe('https://p/x?a=1&b=%E4%B8%AD')
    expect(seen[0].init.headers).toEqual({})
    expect(seen[1].init.body).toBe('{"n":2}')
    expect(seen[1].init.headers).toEqual({ Authorization: 'T' })
  })

  // A 502 still counts as a reply: the request resolves with its status, and TransportError is
  // kept for when no reply arrives.
  it('keeps a non-JSON body as text', async () => {
    const transport = createFetchTransport(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    const res = await transport.request({ url: 'https://p/x', method: 'GET', header: {}, timeout: 1000 })
    expect(res).toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it.each([
    ['a time-out', TIMEOUT_TEXT, 'timeout', (signal: AbortSignal) => new Promise<Response>((_r, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))],
    ['a network failure', NETWORK_TEXT, 'unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a transport error of its kind with a readable text', async (_name, text, kind, respond) => {
    const transport = createFetchTransport((_url, init) => respond(init!.signal!))
    const failure = transport.request({ url: 'https://p/x', method: 'GET', header: {}, timeout: 20 })
    await expect(failure).rejects.toBeInstanceOf(TransportError)
    await expect(failure).rejects.toMatchObject({ errMsg: text, kind })
  })

  // Runs after each test of this group, even a failed one, so the stubbed `navigator` cannot leak
  // into the next.
  afterEach(() => vi.unstubAllGlobals())

  it('says the network is unavailable for a request made while the device is offline', async () => {
    vi.stubGlobal('navigator', { onLine: false })
    // The same TypeError as in the network failure row above; only `onLine: false` turns the kind
    // from 'unreachable' into 'offline'.
    const transport = createFetchTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    const failure = transport.request({ url: 'https://p/x', method: 'GET', header: {}, timeout: 1000 })
    await expect(failure).rejects.toMatchObject({ errMsg: OFFLINE_TEXT, kind: 'offline' })
  })
})

describe('device from the user agent', () => {
  // Honor devices count as HUAWEI, vendor matching ignores case (XiaoMi gives XIAOMI), and desktop
  // Linux without "Android" is 'web' with an empty vendor.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI P50) AppleWebKit', 'android', 'HUAWEI'],
    ['Mozilla/5.0 (Linux; Android 13; HONOR Magic5) AppleWebKit', 'android', 'HUAWEI'],
    ['Mozilla/5.0 (Linux; Android 14; 23049RAD8C Build/UKQ1; XiaoMi) AppleWebKit', 'android', 'XIAOMI'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'APPLE'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web', ''],
  ])('%s', (ua, platform, vendor) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
    expect(vendorFromUserAgent(ua)).toBe(vendor)
  })
})
