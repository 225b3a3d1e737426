import { describe, expect, it } from 'vitest'
import { TransportError } from '../types'
import { createFetchStream, textPieces } from './stream'

function body() {
  let controller!: ReadableStreamDefaultController<Uint8Array>
  // The stream constructor runs start() synchronously, so controller is assigned before body()
  // returns it.
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
  return { stream, controller }
}

async function collect(pieces: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = []
  for await (const p of pieces) out.push(p)
  return out
}

describe('web stream transport', () => {
  it('decodes characters split between chunks', async () => {
    const { stream, controller } = body()
    const bytes = new TextEncoder().encode('禾禾AI')
    // Each 禾 takes three bytes in UTF-8, so cuts at 2 and 4 fall inside the first and the second
    // character. The first chunk decodes to nothing and is not yielded, the second completes one
    // 禾, and the third gives the rest.
    controller.enqueue(bytes.slice(0, 2))
    controller.enqueue(bytes.slice(2, 4))
    controller.enqueue(bytes.slice(4))
    controller.close()
    expect((await collect(textPieces(stream))).join('')).toBe('禾禾AI')
  })

  it('an abort ends a read that is still waiting, without an error', async () => {
    const { stream, controller } = body()
    const abort = new AbortController()
    const reading = collect(textPieces(stream, abort.signal))
    controller.enqueue(new TextEncoder().encode('根据'))
    // The pause lets the first piece be consumed, so the abort meets a second read that is
    // pending. Cancelling the reader resolves that read as done, and the loop ends.
    await new Promise((r) => setTimeout(r, 5))
    abort.abort()
    expect(await reading).toEqual(['根据'])
  })

  it('a broken body throws TransportError', async () => {
    const { stream, controller } = body()
    const reading = collect(textPieces(stream))
    controller.error(new Error('reset'))
    await expect(reading).rejects.toBeInstanceOf(TransportError)
  })

  it('sends the request as written and reports a request that got no reply', async () => {
    const sent: RequestInit[] = []
    const ok = createFetchStream(async (_url, init) => {
      sent.push(init!)
      return new Response('data: x\n\n', { status: 200, headers: { 'Content-Type': 'text/event-stream' } })
    })
    const res = await ok.open({ url: '/ai/v1/chat/completions', method: 'POST', header: { A: '1', Empty: '' }, body: '{}' })
    expect(res.statusCode).toBe(200)
    expect(res.header['content-type']).toBe('text/event-stream')
    expect(await collect(res.body)).toEqual(['data: x\n\n'])
    // toMatchObject ignores further properties, such as the cache and signal that open() also
    // passes.
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { A: '1' }, body: '{}' })

    const down = createFetchStream(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(down.open({ url: '/x', method: 'POST', header: {} })).rejects.toBeInstanceOf(TransportError)
  })
})
