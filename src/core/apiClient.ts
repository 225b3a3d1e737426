import type { FeedbackUI, HeaderSet, HttpMethod, HttpTransport } from '../platform/types'
import { toEnvelope, type NativeReply, type ResponseEnvelope } from './envelope'
import { replyFailure, RequestFailure, transportFailure } from './requestFailure'

export interface ApiOptions {
  url?: string
  data?: object
  method?: HttpMethod
  header?: HeaderSet
  dataType?: 'json'
  /** Put the logged-in user's token into `Authorization`. */
  token?: boolean
  /** With `token`: refuse to send when no one is logged in. */
  checkToken?: boolean
  /** Resolve with the whole transport response, also on refusals; "未登录" ends the session. */
  native?: boolean
}

export type NativeOptions = ApiOptions & { native: true }

export interface ApiCommon {
  baseUrl: string
  /** The one default header set, shared by every request: `token` writes `Authorization` into it. */
  header: HeaderSet
  data: object
  method: HttpMethod
  dataType: 'json'
}

export interface ApiClient {
  readonly common: ApiCommon
  get<T = unknown>(path: string, data: object | undefined, options: NativeOptions): Promise<NativeReply<T>>
  get<T = unknown>(path: string, data?: object, options?: ApiOptions): Promise<ResponseEnvelope<T>>
  post<T = unknown>(path: string, data: object | undefined, options: NativeOptions): Promise<NativeReply<T>>
  post<T = unknown>(path: string, data?: object, options?: ApiOptions): Promise<ResponseEnvelope<T>>
  put<T = unknown>(path: string, data: object | undefined, options: NativeOptions): Promise<NativeReply<T>>
  put<T = unknown>(path: string, data?: object, options?: ApiOptions): Promise<ResponseEnvelope<T>>
  del<T = unknown>(path: string, data: object | undefined, options: NativeOptions): Promise<NativeReply<T>>
  del<T = unknown>(path: string, data?: object, options?: ApiOptions): Promise<ResponseEnvelope<T>>
  request<T = unknown>(options: NativeOptions): Promise<NativeReply<T>>
  request<T = unknown>(options: ApiOptions): Promise<ResponseEnvelope<T>>
  /** Empties the shared `Authorization` entry, so a logged-out device sends no earlier user's token. */
  clearAuthorization(): void
}

export interface ApiClientDeps {
  http: HttpTransport
  ui: FeedbackUI
  baseUrl: string
  timeout: number
  getToken: () => string
  /** Ends the session when the platform answers "未登录". */
  logout: () => void
  /** The default header set of another client, to share its `Authorization` entry. */
  header?: HeaderSet
}

export const NOT_LOGGED_IN = '未登录'
export const LOGIN_FIRST = '请先登录'
export const REQUEST_FAILED = '请求失败'

function isNotLoggedIn(body: unknown): boolean {
  const b = body as { status?: unknown; message?: unknown } | null
  return !!b && typeof b === 'object' && b.status === 400 && b.message === NOT_LOGGED_IN
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const common: ApiCommon = {
    baseUrl: deps.baseUrl,
    header: deps.header ?? { 'Content-Type': 'application/json;charset=UTF-8' },
    data: {},
    method: 'GET',
    dataType: 'json',
  }

  async function request(options: ApiOptions): Promise<unknown> {
    const header = options.header ?? common.header
    if (options.token) header.Authorization = deps.getToken()
    if (options.token && options.checkToken && !header.Authorization) {
      deps.ui.toast({ title: LOGIN_FIRST, icon: 'error' })
      throw new RequestFailure('refused', LOGIN_FIRST, { told: true, status: 400 })
    }

    let response
    try {
      response = await deps.http.request({
        url: common.baseUrl + (options.url ?? ''),
        method: options.method ?? common.method,
        header,
        data: options.data ?? common.data,
        timeout: deps.timeout,
      })
    } catch (err) {
      // Rejects with what the toast said and why, so a screen that draws the failure says the same.
      const failure = transportFailure(err, REQUEST_FAILED, true)
      deps.ui.toast({ title: failure.message, icon: 'none' })
      throw failure
    }

    const body = response.data
    if (options.native) {
      if (isNotLoggedIn(body)) {
        deps.logout()
        // The end of the session has its own notice.
        throw replyFailure(response, true)
      }
      return { ...response, data: toEnvelope(body) }
    }
    if ((body as { status?: unknown } | null)?.status !== 0) throw replyFailure(response)
    return body
  }

  const withMethod =
    (method: HttpMethod) =>
    (path: string, data: object = {}, options: ApiOptions = {}) =>
      request({ ...options, url: path, data, method })

  return {
    common,
    get: withMethod('GET'),
    post: withMethod('POST'),
    put: withMethod('PUT'),
    del: withMethod('DELETE'),
    request,
    clearAuthorization() {
      delete common.header.Authorization
    },
  } as ApiClient
}

/** Percent-encodes a value taken from a query or a reply before it is appended to a path. */
export function pathParam(value: unknown): string {
  return encodeURIComponent(String(value ?? ''))
}
