import type { HttpRequest, HttpResponse } from '../../src/platform/types'
import { envelope } from '../../src/platform/fake'

export type Script = Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>

/**
 * An HTTP handler answering by "METHOD /path" (the path after the API base, without the query); a path
 * ending in "/" also answers the paths below it. Unscripted requests fail as the platform would refuse them.
 */
export function scripted(script: Script) {
  return (req: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '')
    const key = `${req.method} ${path}`
    const exact = script[key]
    if (exact) return exact(req)
    const prefix = Object.keys(script).find((k) => k.endsWith('/') && key.startsWith(k))
    if (prefix) return script[prefix](req)
    return envelope(null, 404, `unscripted ${key}`)
  }
}

/** A promise with its resolve at hand, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The requests sent to `path`, in order. */
export function sentTo(requests: HttpRequest[], path: string): HttpRequest[] {
  return requests.filter((r) => new URL(r.url).pathname.replace(/^\/api/, '').startsWith(path))
}
