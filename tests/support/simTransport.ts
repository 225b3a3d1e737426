/*
 * Answers the app's HTTP requests from a Hono app in-process, translating each to fetch form and
 * its reply back into the app's own response type.
 */
import type { Hono } from 'hono'
import { TransportError, type HttpRequest, type HttpResponse } from '../../src/platform/types'
import { parseBody, wireHeaders, withQuery } from '../../src/platform/web/http'

/** Sends the app's requests to a simulator in-process, as the web transport would over the network. */
export function simHttpHandler(sim: Hono) {
  return async (req: HttpRequest): Promise<HttpResponse> => {
    const isGet = req.method === 'GET'
    // A fetch GET may not have a body, so its data travels in the query string.
    const url = isGet ? withQuery(req.url, req.data) : req.url
    let res: Response
    try {
      res = await sim.request(url, {
        method: req.method,
        headers: wireHeaders(req.header),
        body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
      })
    } catch {
      // Reached when the call itself throws; a 4xx or 5xx reply returns below with its status
      // code.
      throw new TransportError('网络连接失败，请检查网络')
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, header, data: parseBody(await res.text()) }
  }
}
