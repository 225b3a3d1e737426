import type { HttpHandler } from '../../src/platform/fake'
import type { HttpRequest, HttpResponse } from '../../src/platform/types'

export type ScriptedReply = HttpResponse | Error | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)

/**
 * Answers the app's requests from a table keyed by method and path ("GET /customer/acct/profileInfo");
 * an Error entry is thrown as a transport failure. Unlisted requests fail loudly.
 */
export function scripted(table: Record<string, ScriptedReply>): HttpHandler {
  return (req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '')
    const entry = table[`${req.method} ${path}`]
    if (entry === undefined) throw new Error(`no reply scripted for ${req.method} ${path}`)
    if (entry instanceof Error) throw entry
    return typeof entry === 'function' ? entry(req) : entry
  }
}

/** The paths of the requests sent, in order ("POST /customer/acct/clogin"). */
export function sentPaths(requests: HttpRequest[]): string[] {
  return requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`)
}
