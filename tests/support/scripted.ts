import type { HttpHandler } from '../../src/platform/fake'
import type { HttpRequest, HttpResponse } from '../../src/platform/types'

export type ScriptedReply = HttpResponse | Error | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)

/** A script of replies by "METHOD /path", as `scripted` takes it. */
export type Script = Record<string, ScriptedReply>

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '')

/**
 * Answers the app's requests from a table keyed by method and path ("GET /customer/acct/profileInfo");
 * a key ending in "/" also answers the paths below it (path parameters). An Error entry is thrown as a
 * transport failure. Unlisted requests fail loudly.
 */
export function scripted(table: Script): HttpHandler {
  return (req) => {
    const key = `${req.method} ${pathOf(req)}`
    const prefix = Object.keys(table).find((k) => k.endsWith('/') && key.startsWith(k))
    const entry = table[key] ?? (prefix ? table[prefix] : undefined)
    if (entry === undefined) throw new Error(`no reply scripted for ${key}`)
    if (entry instanceof Error) throw entry
    return typeof entry === 'function' ? entry(req) : entry
  }
}

/** The paths of the requests sent, in order ("POST /customer/acct/clogin"). */
export function sentPaths(requests: HttpRequest[]): string[] {
  return requests.map((r) => `${r.method} ${pathOf(r)}`)
}

/** The requests sent to `path` (or below it), in order. */
export function sentTo(requests: HttpRequest[], path: string): HttpRequest[] {
  return requests.filter((r) => pathOf(r).startsWith(path))
}

/** A promise with its resolve at hand, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
