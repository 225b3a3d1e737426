/*
 * Drives the early and ordinary transports over one numbered fake platform, so the number in a
 * reply tells which send produced it. A screen request that gets an early reply's number was
 * served from what was kept, and a higher number means it was sent afresh. The cases cover
 * matching, a reply still pending, expiry and failure. The last block checks how a record's id is
 * read from the query before anything is asked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '../platform/types'
import { byQueryKey, createEarlyReplies, requestKey, type EarlyClients } from './earlyReplies'

const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://p/api/list',
  method: 'GET',
  header: { Authorization: 'T1' },
  data: { page: 1, size: 10 },
  timeout: 1000,
  ...over,
})

/** A platform that answers each request with its own number, or fails those `failing` names. */
function platform(failing: (r: HttpRequest) => boolean = () => false) {
  let sent = 0
  // The count goes up before the failure check, so a failed send uses up a number too: one failure
  // followed by a success answers 2.
  const request = vi.fn(async (r: HttpRequest): Promise<HttpResponse> => {
    sent += 1
    if (failing(r)) throw new Error('offline')
    return { statusCode: 200, header: {}, data: { n: sent } }
  })
  return { request: request as never as <T>(r: HttpRequest) => Promise<HttpResponse<T>>, calls: () => request.mock.calls.length }
}

describe('early replies', () => {
  it('hands an early reply to the identical request once, then sends again', async () => {
    const http = platform()
    const { early, transport } = createEarlyReplies({ http })
    await early.request(req())
    // The keys come in the other order, yet `stable` sorts them, so both bodies give the same text
    // and the same key.
    expect((await transport.request(req({ data: { size: 10, page: 1 } }))).data).toEqual({ n: 1 })
    expect((await transport.request(req())).data).toEqual({ n: 2 })
    expect(http.calls()).toBe(2)
  })

  it('lets a screen take a reply still on its way, and sends an early request on its way only once', async () => {
    const http = platform()
    const { early, transport } = createEarlyReplies({ http })
    void early.request(req())
    void early.request(req())
    // Neither early call is awaited: the second finds the first one's pending promise under the
    // same key and returns it, so the screen takes reply 1 and the platform is called once.
    expect((await transport.request(req())).data).toEqual({ n: 1 })
    expect(http.calls()).toBe(1)
  })

  it.each([
    ['another token', { header: { Authorization: 'T2' } }],
    ['no token', { header: {} }],
    ['another body', { data: { page: 2, size: 10 } }],
    ['another method', { method: 'POST' as const }],
    ['another address', { url: 'https://p/api/other' }],
  ])('does not hand a reply to a request with %s', async (_name, over) => {
    const http = platform()
    const { early, transport } = createEarlyReplies({ http })
    await early.request(req())
    // The early send was 1, so 2 proves a fresh send; a reply handed over by mistake would still
    // read 1.
    expect((await transport.request(req(over))).data).toEqual({ n: 2 })
  })

  it('drops a reply no screen took in time and says so, and only then', async () => {
    vi.useFakeTimers()
    try {
      const unused = vi.fn()
      const http = platform()
      const { early, transport } = createEarlyReplies({ http, keepMs: 3000, unused })
      await early.request(req())
      await early.request(req({ url: 'https://p/api/taken' }))
      // Taking the reply clears its timer, so advancing the clock reports just the list request as
      // unused.
      await transport.request(req({ url: 'https://p/api/taken' }))
      vi.advanceTimersByTime(3001)
      expect(unused.mock.calls).toEqual([[requestKey(req())]])
      // Two early sends came before and the taken one sent nothing more, so this new send is
      // number 3.
      expect((await transport.request(req())).data).toEqual({ n: 3 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends the screen its own request when the early one failed, before or after it asked', async () => {
    let fail = true
    const http = platform(() => fail)
    const { early, transport } = createEarlyReplies({ http })
    await early.request(req()).catch(() => undefined)
    fail = false
    expect((await transport.request(req())).data).toEqual({ n: 2 })

    fail = true
    // The platform reads `fail` during this call, so send 3 is bound to reject, but the kept entry
    // is removed only in a later microtask.
    const failing = early.request(req())
    failing.catch(() => undefined)
    // Taken in the same turn, before that removal; its `catch` sends again once `fail` is false,
    // which gives 4.
    const taken = transport.request(req())
    fail = false
    expect((await taken).data).toEqual({ n: 4 })
  })
})

describe('a record screen\'s early load', () => {
  const clients = {} as EarlyClients
  const load = byQueryKey('id', (_clients, id) => [Promise.resolve(id)])

  it.each([
    ['the decoded id', { id: 'a%20b%26c' }, ['a b&c']],
    ['a malformed escape as it is', { id: '50%' }, ['50%']],
    ['nothing without the id', {}, []],
    ['nothing for an empty id', { id: '' }, []],
  ])('asks with %s', async (_name, query: Record<string, string>, asked) => {
    // An empty list of requests resolves to `[]`, which is how asking nothing shows up here.
    expect(await Promise.all(load(clients, query))).toEqual(asked)
  })
})
