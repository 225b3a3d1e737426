/*
 * Pins down how the API client turns replies and transport failures into results, and how it
 * handles the login token. A handler on the fake platform supplies the reply or throws, and the
 * tests then read the promise, the toasts, the recorded requests and the login state. The reply
 * cases run once as a native and once as a plain request, since the same reply can resolve for one
 * and reject for the other. The token tests depend on the order of their requests, because the
 * client shares one default header set.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, reply } from '../platform/fake'
import { TransportError, type HttpResponse } from '../platform/types'
import { createTestApp } from '../../tests/support/context'
import { pathParam } from './apiClient'
import { RequestFailure } from './requestFailure'
import { KEY_LOGIN_RECORD, KEY_TOKEN } from './storageKeys'

/**
 * 'logout' is a rejection too, but one that also ends the session.
 */
type Outcome = 'resolve' | 'reject' | 'logout'

describe('ApiClient reply handling', () => {
  // `fails`: the kind and text of the rejection (the same text as the toast, if any).
  const cases: Array<{
    name: string
    response: HttpResponse | Error
    native: Outcome
    plain: Outcome
    toast?: string
    /**
     * Read only when the request rejects, so rows that resolve both ways leave it blank.
     */
    fails: { kind: string; message: string }
  }> = [
    { name: 'status 0', response: envelope({ a: 1 }), native: 'resolve', plain: 'resolve', fails: { kind: '', message: '' } },
    { name: 'status 400 "未登录"', response: envelope(null, 400, '未登录'), native: 'logout', plain: 'reject', fails: { kind: 'refused', message: '未登录' } },
    { name: 'status 400 with another message', response: envelope(null, 400, '参数错误'), native: 'resolve', plain: 'reject', fails: { kind: 'refused', message: '参数错误' } },
    { name: 'missing status', response: reply({ message: 'x' }), native: 'resolve', plain: 'reject', fails: { kind: 'bad-reply', message: '服务异常，请稍后重试' } },
    { name: 'HTTP 500 with status 0', response: reply({ status: 0, message: 'ok', data: 7 }, 500), native: 'resolve', plain: 'resolve', fails: { kind: '', message: '' } },
    {
      name: 'transport time-out',
      response: new TransportError('请求超时，请稍后重试', 'timeout'),
      native: 'reject',
      plain: 'reject',
      toast: '请求超时，请稍后重试',
      fails: { kind: 'timeout', message: '请求超时，请稍后重试' },
    },
    {
      name: 'transport failure offline',
      response: new TransportError('网络不可用，请检查网络设置', 'offline'),
      native: 'reject',
      plain: 'reject',
      toast: '网络不可用，请检查网络设置',
      fails: { kind: 'offline', message: '网络不可用，请检查网络设置' },
    },
    { name: 'transport failure without text', response: new TransportError(''), native: 'reject', plain: 'reject', toast: '请求失败', fails: { kind: 'unreachable', message: '请求失败' } },
  ]

  // Eight replies in two modes give sixteen tests. For example, status 400 with "参数错误" resolves
  // for a native caller, who reads the status itself, and rejects with kind 'refused' for a plain
  // one.
  for (const c of cases) {
    for (const native of [true, false]) {
      const expected = native ? c.native : c.plain
      it(`${c.name}, ${native ? 'native' : 'plain'}: ${expected}`, async () => {
        vi.useFakeTimers()
        const app = createTestApp((fake) => {
          fake.stored.set(KEY_TOKEN, 'tok')
          fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, data: { token: 'tok' } }))
        })
        // The session has to be live before the request; otherwise the login check at the end
        // could not tell a logout from never having been logged in.
        app.store.initUser()
        app.platform.httpHandler = () => {
          // Throwing in the handler plays the part of a transport that rejects.
          if (c.response instanceof Error) throw c.response
          return c.response
        }
        const result = app.api.get('/customer/x', {}, { native, token: true })
        if (expected === 'resolve') {
          const value = await result
          // A native caller gets the whole response, HTTP status included; a plain caller gets
          // only the body. That is why HTTP 500 with body status 0 still resolves in both modes.
          if (native) expect((value as unknown as HttpResponse).statusCode).toBe((c.response as HttpResponse).statusCode)
          else expect(value).toEqual((c.response as HttpResponse).data)
        } else {
          // A request that resolves by mistake yields null here and fails the next check, instead
          // of passing unnoticed.
          const rejected = await result.then(
            () => null,
            (r: unknown) => r,
          )
          expect(rejected).toBeInstanceOf(RequestFailure)
          expect(rejected).toMatchObject(c.fails)
          // A reply that was not a success stays readable on the rejection.
          if (!(c.response instanceof Error)) expect((rejected as RequestFailure).response?.data).toEqual(c.response.data)
        }
        // A plain request that meets "未登录" rejects but leaves the session alone; only the native
        // one ends it.
        expect(app.store.loginStatus).toBe(expected !== 'logout')
        if (expected === 'logout') expect(app.platform.stored.has(KEY_TOKEN)).toBe(false)
        const toasts = app.platform.toasts()
        // The client raises a toast for transport failures only. Refused replies are left for the
        // caller to show, so those rows expect none.
        if (c.toast) expect(toasts).toEqual([{ title: c.toast, icon: 'none' }])
        else expect(toasts).toEqual([])
        vi.useRealTimers()
      })
    }
  }

  it('gives a native caller a readable message when the body is an HTML error page', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => reply('<html>502 Bad Gateway</html>', 502)
    const res = await app.api.post('/customer/x', {}, { native: true })
    // Callers compare `status` with 0, so a body that is no envelope must not come out as a
    // success.
    expect(res.data.status).not.toBe(0)
    expect(res.data.message).toBe('服务异常，请稍后重试')
  })

  it('sends GET data as query and others as body, at baseUrl + path', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null)
    await app.api.get('/a', { q: 1 })
    await app.api.post('/b', { n: 'x' })
    await app.api.put('/c')
    await app.api.del('/d')
    // `put` and `del` were called without data and still send an empty object, the default of the
    // method wrappers.
    expect(app.platform.requests.map((r) => [r.method, r.url, r.data, r.timeout])).toEqual([
      ['GET', 'http://app.test/api/a', { q: 1 }, 60000],
      ['POST', 'http://app.test/api/b', { n: 'x' }, 60000],
      ['PUT', 'http://app.test/api/c', {}, 60000],
      ['DELETE', 'http://app.test/api/d', {}, 60000],
    ])
  })
})

describe('ApiClient token options', () => {
  it('refuses to send with token and checkToken when no one is logged in', async () => {
    const app = createTestApp()
    // `told: true` records that the customer has already seen the message, so a caller can avoid
    // showing it twice.
    await expect(app.api.get('/x', {}, { token: true, checkToken: true })).rejects.toMatchObject({ kind: 'refused', message: '请先登录', told: true })
    expect(app.platform.requests).toHaveLength(0)
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
  })

  // `checkToken` has an effect only together with `token`; alone it neither blocks the request nor
  // adds a header.
  it('sends a checkToken request without token even when logged out', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null)
    await app.api.get('/x', {}, { checkToken: true })
    expect(app.platform.requests).toHaveLength(1)
    expect(app.platform.requests[0].header.Authorization).toBeUndefined()
  })

  it('keeps the token in the shared header for later requests, and empties it across logout', async () => {
    vi.useFakeTimers()
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null)
    app.store.login({ status: 0, message: 'ok', data: { token: 'T1' } })

    await app.api.get('/with-token', {}, { token: true })
    await app.api.get('/without-token')
    await app.api.get('/token-false', {}, { token: false })
    // The first request writes T1 into the shared header and the next two inherit it. `token:
    // false` means "don't write", not "remove".
    expect(app.platform.requests.map((r) => r.header.Authorization)).toEqual(['T1', 'T1', 'T1'])
    expect(app.api.common.data).toEqual({})

    app.store.logout()
    await app.api.get('/after-logout')
    // The logout deletes the entry, so the fourth request has none at all.
    expect(app.platform.requests[3].header.Authorization).toBeUndefined()
    await app.api.get('/token-after-logout', {}, { token: true })
    await app.api.get('/plain-after-logout')
    // With nobody logged in, `token: true` writes an empty string, and the plain request after it
    // inherits that. Hence '' here but undefined just above.
    expect(app.platform.requests.slice(4).map((r) => r.header.Authorization)).toEqual(['', ''])
    vi.useRealTimers()
  })
})

// An encoded slash or question mark keeps a value within one path segment: `a/../b` becomes
// `a%2F..%2Fb`. A missing value gives an empty text, not the word "undefined".
describe('pathParam', () => {
  it.each([
    ['123', '123'],
    ['a/../b', 'a%2F..%2Fb'],
    ['x?y=1&z', 'x%3Fy%3D1%26z'],
    ['116.4,39.9', '116.4%2C39.9'],
    [undefined, ''],
  ])('encodes %s as %s', (value, encoded) => {
    expect(pathParam(value)).toBe(encoded)
  })
})
