import type { Hono } from 'hono'
import { TransportError, type StreamRequest, type StreamResponse } from '../../src/platform/types'
import { NETWORK_TEXT, wireHeaders } from '../../src/platform/web/http'
import { textPieces } from '../../src/platform/web/stream'

/** Sends the app's streamed requests to a simulator in-process, read piece by piece as the web adapter reads them. */
export function simStreamHandler(sim: Hono) {
  return async (req: StreamRequest): Promise<StreamResponse> => {
    let res: Response
    try {
      res = await sim.request(req.url, { method: req.method, headers: wireHeaders(req.header), body: req.body })
    } catch {
      throw new TransportError(NETWORK_TEXT)
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, header, body: textPieces(res.body, req.signal) }
  }
}

/**
 * A streamed reply the test writes itself: `push` sends text, `end` closes the body, `cut` breaks it.
 * `cancelled` turns true when the reader gives up on it (an abort).
 */
export function scriptedStream(statusCode = 200, contentType = 'text/event-stream') {
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const state = { cancelled: false }
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c
    },
    cancel: () => {
      state.cancelled = true
    },
  })
  const encoder = new TextEncoder()
  // Like a server that keeps writing to a client that has gone: the text is lost.
  const write = (text: string) => {
    if (!state.cancelled) controller.enqueue(encoder.encode(text))
  }
  return {
    state,
    respond: (req: StreamRequest): StreamResponse => ({
      statusCode,
      header: { 'content-type': contentType },
      body: textPieces(body, req.signal),
    }),
    push: write,
    /** One server-sent event carrying a chat-completion chunk with `content`. */
    piece: (content: string) => write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`),
    end: () => controller.close(),
    cut: () => controller.error(new Error('connection reset')),
  }
}
