import { TransportError, type StreamRequest, type StreamResponse, type StreamTransport } from '../types'
import { unreachable, responseHeaders, wireHeaders } from './http'

/**
 * The body of a streamed reply as decoded text pieces. Aborting `signal` cancels the reader, which also ends
 * a read that is still waiting, so the consumer's loop ends instead of hanging on a quiet connection.
 */
export async function* textPieces(body: ReadableStream<Uint8Array> | null, signal?: AbortSignal): AsyncGenerator<string> {
  if (!body) return
  const reader = body.getReader()
  const cancel = () => {
    reader.cancel().catch(() => undefined)
  }
  if (signal?.aborted) cancel()
  signal?.addEventListener('abort', cancel)
  const decoder = new TextDecoder()
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>
      try {
        step = await reader.read()
      } catch {
        if (signal?.aborted) return
        throw unreachable()
      }
      if (step.done) break
      const text = decoder.decode(step.value, { stream: true })
      if (text) yield text
    }
    const rest = decoder.decode()
    if (rest) yield rest
  } finally {
    signal?.removeEventListener('abort', cancel)
    cancel()
  }
}

export function createFetchStream(fetchImpl: typeof fetch = (...args) => fetch(...args)): StreamTransport {
  return {
    async open(req: StreamRequest): Promise<StreamResponse> {
      let res: Response
      try {
        res = await fetchImpl(req.url, {
          method: req.method,
          headers: wireHeaders(req.header),
          body: req.body,
          signal: req.signal,
          cache: 'no-store',
        })
      } catch {
        throw unreachable()
      }
      return { statusCode: res.status, header: responseHeaders(res), body: textPieces(res.body, req.signal) }
    },
  }
}
