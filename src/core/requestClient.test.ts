/*
 * Runs the second client against a fake platform and checks where a request goes, which headers it
 * carries and how it settles. Each test gets its own fake and client from `setup`, and may swap
 * `fake.httpHandler` before a call to choose the answer. It then reads the recorded
 * `fake.requests`, the settled promise, the toasts or the stored token.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, envelope, reply } from '../platform/fake'
import { TransportError } from '../platform/types'
import { createRequestClient, HttpStatusError } from './requestClient'
import { KEY_TOKEN } from './storageKeys'

/**
 * Without `token` nothing is stored, which is a different case from storing an empty one. The
 * default answer is a success, so a test about addresses or headers need not set a handler.
 */
function setup(token?: string) {
  const fake = createFakePlatform()
  if (token !== undefined) fake.stored.set(KEY_TOKEN, token)
  fake.httpHandler = () => envelope({ ok: true })
  const client = createRequestClient({ http: fake.http, storage: fake.storage, baseUrl: 'https://api.test/api', timeout: 60000 })
  return { fake, client }
}

describe('RequestClient', () => {
  it("sends to its own base address unless the request gives a baseURL of its own", async () => {
    const { fake, client } = setup()
    await client.get('/customer/hruser/a', { params: { q: 1 } })
    await client.post('/check', { a: 1 }, { baseURL: 'https://health.test' })
    // A GET's `params` travel as the request's `data`, not in the address. The given baseURL
    // replaces the whole default base, so "/api" is gone from the second address.
    expect(fake.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', 'https://api.test/api/customer/hruser/a', { q: 1 }],
      ['POST', 'https://health.test/check', { a: 1 }],
    ])
  })

  it('builds a fresh copy of the headers for every request and never changes the caller\'s', async () => {
    const { fake, client } = setup('T1')
    const mine = { 'X-Trace': '1' }
    await client.get('/a', { header: mine })
    // The checks below look for this change in the caller's object and in the next request; `send`
    // spreads the headers into a new object each time, so it reaches neither.
    fake.requests[0].header['X-Trace'] = 'changed by the transport'
    await client.get('/b')
    expect(mine).toEqual({ 'X-Trace': '1' })
    expect(fake.requests[1].header).not.toBe(fake.requests[0].header)
    expect(fake.requests[1].header).not.toHaveProperty('X-Trace')
  })

  it.each([
    ['the stored "App-Token"', 'T9', 'T9'],
    ['an empty text when none is stored', undefined, ''],
  ])('sends %s as Authorization, read at each request', async (_name, stored, expected) => {
    const { fake, client } = setup(stored)
    await client.get('/a')
    expect(fake.requests[0].header.Authorization).toBe(expected)
    // The same client sends again, so a token read once at creation would fail here.
    fake.stored.set(KEY_TOKEN, 'later')
    await client.get('/a')
    expect(fake.requests[1].header.Authorization).toBe('later')
  })

  it('leaves the token out when a request turns auth off', async () => {
    const { fake, client } = setup('T1')
    await client.get('/a', { custom: { auth: false } })
    expect(fake.requests[0].header).not.toHaveProperty('Authorization')
  })

  it('resolves with the body on HTTP 200 whatever its status, and rejects on any other HTTP status', async () => {
    const { fake, client } = setup()
    fake.httpHandler = () => envelope(null, 7, '拒绝')
    await expect(client.get('/a')).resolves.toEqual({ status: 7, message: '拒绝', data: null })
    // The body claims success (`status` 0), yet HTTP 500 decides: with no non-zero `status` to
    // make it a refusal, the kind is `bad-reply`.
    fake.httpHandler = () => reply({ status: 0, message: 'ok', data: 1 }, 500)
    const err = await client.get('/a').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpStatusError)
    expect(err).toMatchObject({ kind: 'bad-reply', response: { statusCode: 500 } })
    // Only 200 counts as success, so 204 rejects too.
    fake.httpHandler = () => reply('', 204)
    await expect(client.get('/a')).rejects.toBeInstanceOf(HttpStatusError)
  })

  it('rejects with the transport failure of its kind and text, with no toast and no logout', async () => {
    const { fake, client } = setup('T1')
    fake.httpHandler = () => {
      throw new TransportError('请求超时，请稍后重试', 'timeout')
    }
    await expect(client.post('/a')).rejects.toMatchObject({ kind: 'timeout', message: '请求超时，请稍后重试', told: false })
    expect(fake.toasts()).toEqual([])
    expect(fake.stored.get(KEY_TOKEN)).toBe('T1')
  })
})
