import type { HeaderSet, HttpResponse, HttpTransport, KeyValueStorage } from '../platform/types'
import { NETWORK_FAILED_TEXT, type ResponseEnvelope } from './envelope'
import { RequestFailure, replyFailure, transportFailure } from './requestFailure'
import { KEY_TOKEN } from './storageKeys'

export interface RequestOptions {
  baseURL?: string
  header?: HeaderSet
  /** Query parameters of a GET. */
  params?: object
  custom?: { auth?: boolean }
}

export interface RequestClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ResponseEnvelope<T>>
  post<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<ResponseEnvelope<T>>
}

export interface RequestClientDeps {
  http: HttpTransport
  storage: KeyValueStorage
  baseUrl: string
  timeout: number
}

/**
 * Rejection of the second client for a reply whose HTTP status is not 200: a refusal when the body is the
 * platform's envelope with a non-zero `status` (its message), else a reply that cannot be read.
 */
export class HttpStatusError extends RequestFailure {
  declare readonly response: HttpResponse

  constructor(response: HttpResponse) {
    const read = replyFailure(response)
    super(read.kind, read.message, { status: read.status, data: read.data, response })
    this.name = 'HttpStatusError'
  }
}

/** True when `url` lies under the platform's base address `base` (same origin, same path or below it). */
export function underBase(url: string, base: string): boolean {
  try {
    const u = new URL(url)
    const b = new URL(base)
    const path = b.pathname.replace(/\/+$/, '')
    return u.origin === b.origin && (u.pathname === path || u.pathname.startsWith(`${path}/`) || path === '')
  } catch {
    return false
  }
}

/**
 * The thinner client: success is HTTP status 200 alone, the caller tests `status`. No toasts, no logout; every
 * rejection is a RequestFailure of its kind.
 * Every request to the platform's own base address carries the stored token unless it turns `custom.auth` off:
 * the risk-control data requests identify the customer by it and no caller asks for it itself. A request to
 * another service's address never carries it, whatever the caller asks.
 */
export function createRequestClient(deps: RequestClientDeps): RequestClient {
  async function send<T>(method: 'GET' | 'POST', path: string, data: object | undefined, options: RequestOptions) {
    const header: HeaderSet = { 'Content-Type': 'application/json;charset=UTF-8', ...options.header }
    const url = (options.baseURL ?? deps.baseUrl) + path
    const own = underBase(url, deps.baseUrl)
    if (!own) delete header.Authorization
    if ((options.custom?.auth ?? true) && own) {
      const token = deps.storage.get(KEY_TOKEN)
      header.Authorization = typeof token === 'string' ? token : ''
    }
    let response
    try {
      response = await deps.http.request<ResponseEnvelope<T>>({ url, method, header, data, timeout: deps.timeout })
    } catch (err) {
      // This client tells nothing itself: the failure says what happened for the caller to tell.
      throw transportFailure(err, NETWORK_FAILED_TEXT, false)
    }
    if (response.statusCode !== 200) throw new HttpStatusError(response)
    return response.data
  }
  return {
    get: (path, options = {}) => send('GET', path, options.params, options),
    post: (path, body, options = {}) => send('POST', path, body ?? {}, options),
  }
}
