import { TransportError, type HeaderSet, type HttpRequest, type HttpResponse, type HttpTransport } from '../types'

export const TIMEOUT_TEXT = '请求超时，请稍后重试'
export const NETWORK_TEXT = '网络连接失败，请检查网络'
/** What every request made while the device has no network says. */
export const OFFLINE_TEXT = '网络不可用，请检查网络设置'

/** False only when the browser knows it has no network. */
export function isOffline(nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator): boolean {
  return nav?.onLine === false
}

/** Why a request got no reply: the one text every transport gives for a missing network. */
export function unreachableText(): string {
  return isOffline() ? OFFLINE_TEXT : NETWORK_TEXT
}

/** The failure of a request that got no reply and did not time out: offline or unreachable, with its text. */
export function unreachable(): TransportError {
  return isOffline() ? new TransportError(OFFLINE_TEXT, 'offline') : new TransportError(NETWORK_TEXT, 'unreachable')
}

/** The failure of a request whose wait ran out. */
export const timedOut = () => new TransportError(TIMEOUT_TEXT, 'timeout')

/** Appends `data` to `url` as query parameters; nested values are sent as JSON text. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Drops empty header values: an empty `Authorization` goes on the wire as no header at all. */
export function wireHeaders(header: HeaderSet): HeaderSet {
  const out: HeaderSet = {}
  for (const [key, value] of Object.entries(header)) if (value !== '' && value != null) out[key] = String(value)
  return out
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function responseHeaders(res: Response): HeaderSet {
  const out: HeaderSet = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** Runs `run` with an abort signal that fires after `timeout` ms; maps failures to TransportError. */
export async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (err instanceof TransportError) throw err
    throw expired ? timedOut() : unreachable()
  } finally {
    clearTimeout(timer)
  }
}

export function createFetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.data) : req.url
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl(url, {
          method: req.method,
          headers: wireHeaders(req.header),
          body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
          signal,
        })
        const text = await res.text()
        return { statusCode: res.status, header: responseHeaders(res), data: parseBody(text) as T }
      })
    },
  }
}
