// Replies asked for before the screen that needs them has loaded: as the finger goes down on an entry, the
// requests its screen makes first (only those that change nothing on the platform) go out beside the screen's
// code; when the screen then makes the same request, it takes the reply on its way instead of sending again.
//
// Two transports over the one the app has: `early` sends and keeps the reply for a few seconds; `transport`,
// which the app's clients use, hands a kept reply over once, to the first identical request. A request is the
// same when its method, address, body and `Authorization` are: another account's token never takes a reply.
import type { FeedbackUI, HttpRequest, HttpResponse, HttpTransport, KeyValueStorage } from '../platform/types'
import type { ApiClient } from './apiClient'
import type { PageQuery } from './navigation'
import type { RequestClient } from './requestClient'
import type { Settings } from './settings'
import { queryText } from '../domain/values'

/** How long an early reply waits for its screen, in ms. */
export const EARLY_REPLY_MS = 3000

export interface EarlyReplies {
  /** What the app's clients send through: takes a kept reply when one matches. */
  transport: HttpTransport
  /** Sends ahead of the screen; a request already on its way is not sent twice. */
  early: HttpTransport
}

export interface EarlyRepliesDeps {
  http: HttpTransport
  keepMs?: number
  /** Told of an early reply no screen took: its request was not the one the screen makes. */
  unused?: (key: string) => void
}

/** The body with its keys in order, so that equal objects give equal text. */
function stable(value: unknown): string {
  if (value === undefined) return ''
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  )
}

export function requestKey(req: HttpRequest): string {
  return `${req.method} ${req.url} ${stable(req.data)} ${req.header.Authorization ?? ''}`
}

interface Kept {
  reply: Promise<HttpResponse<unknown>>
  timer: ReturnType<typeof setTimeout>
}

export function createEarlyReplies(deps: EarlyRepliesDeps): EarlyReplies {
  const keepMs = deps.keepMs ?? EARLY_REPLY_MS
  const kept = new Map<string, Kept>()

  function take(key: string): Kept | undefined {
    const known = kept.get(key)
    if (!known) return undefined
    kept.delete(key)
    clearTimeout(known.timer)
    return known
  }

  const early: HttpTransport = {
    request<T>(req: HttpRequest) {
      const key = requestKey(req)
      const known = kept.get(key)
      if (known) return known.reply as Promise<HttpResponse<T>>
      const reply = deps.http.request<T>(req)
      // A reply no screen took in time is let go.
      const timer = setTimeout(() => {
        if (take(key)) deps.unused?.(key)
      }, keepMs)
      kept.set(key, { reply, timer })
      // A failed early request is forgotten: the screen's own request goes out and reports its failure.
      reply.catch(() => {
        if (kept.get(key)?.reply === reply) take(key)
      })
      return reply
    },
  }

  const transport: HttpTransport = {
    request<T>(req: HttpRequest) {
      const known = kept.size ? take(requestKey(req)) : undefined
      if (!known) return deps.http.request<T>(req)
      // Should the early request fail after all, the screen's goes out as if there had been none.
      return (known.reply as Promise<HttpResponse<T>>).catch(() => deps.http.request<T>(req))
    },
  }

  return { transport, early }
}

/** The clients an early load asks with: they tell the user nothing and end no session (the screen does both). */
export interface EarlyClients {
  api: ApiClient
  request: RequestClient
  /** Read only: whether someone is logged in decides some screens' first requests. */
  storage: KeyValueStorage
  /** The other services' addresses (the health test's). */
  settings: Pick<Settings, 'healthTestBaseUrl'>
}

/**
 * The requests a screen makes first, made the same way (the same api functions with the same arguments) from
 * the page's query. Only requests that change nothing: no lookup recorded, no download counted, nothing sent.
 */
export type EarlyLoad = (clients: EarlyClients, query: PageQuery) => Array<Promise<unknown>>

/**
 * The load of a screen that shows one record, named by its query's `key` (decoded as the screen reads it). An
 * entry that does not name it yet asks nothing: the screen's request would not be the one asked.
 */
export function byQueryKey(key: string, load: (clients: EarlyClients, value: string) => Array<Promise<unknown>>): EarlyLoad {
  return (clients, query) => {
    const value = queryText(query[key])
    return value ? load(clients, value) : []
  }
}

/** Feedback that shows nothing: early requests fail silently, their screen reports its own. */
export const SILENT_UI: FeedbackUI = {
  toast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  modal: () => Promise.resolve({ confirm: false, cancel: true }),
  notice: () => undefined,
  actionSheet: () => Promise.resolve(-1),
  previewImages: () => undefined,
}
