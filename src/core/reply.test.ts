/*
 * Runs canned HTTP answers and thrown errors through the test app's two clients, app.api and
 * app.request, and checks the Reply that readReply makes of them. appAnswering builds an app with
 * one fixed answer, and a table pairs that answer and the way of calling with the expected reply.
 * Further cases hand readReply a promise directly, with no client between. The last group checks
 * what callOrTell returns, toasts and logs, where `told` keeps a failure from being toasted twice.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../tests/support/context'
import { envelope, reply } from '../platform/fake'
import { TransportError, type HttpResponse } from '../platform/types'
import { SERVER_FAULT_TEXT } from './envelope'
import { callOrTell, describeReply, NETWORK_FAILED_TEXT, readReply, type Reply } from './reply'
import { HttpStatusError } from './requestClient'
import { KEY_LOGIN_RECORD, KEY_TOKEN } from './storageKeys'

/**
 * A response is returned to the client; an Error is thrown at it, standing for a request that got
 * no response.
 */
type Answer = HttpResponse | Error

/**
 * Builds an app that gives `answer` to whatever it sends, so the path a test asks for has no
 * influence on the result. With `loggedIn` false the storage holds neither token nor login record,
 * which the checkToken case needs to be refused before sending.
 */
function appAnswering(answer: Answer, loggedIn = true): TestApp {
  const app = createTestApp((fake) => {
    if (!loggedIn) return
    fake.stored.set(KEY_TOKEN, 'tok')
    fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, data: { token: 'tok' } }))
  })
  // Has to come after the callback above has filled the storage, so that the user state starts
  // from the seeded login.
  app.store.initUser()
  app.platform.httpHandler = () => {
    if (answer instanceof Error) throw answer
    return answer
  }
  return app
}

/**
 * The table sends this same body three ways: a native call reads it as refused with status -1,
 * while a plain call and the second client read it as failed with 'bad-reply'. `told` is false in
 * all three.
 */
const htmlPage = reply('<html><body>502 Bad Gateway</body></html>', 502)

// Every way the two clients settle, read by the one reader: what kind it is, the text a screen would show and
// whether the client has already told the user.
describe('the reply reader over what the clients settle with', () => {
  // The expected reply depends on `via` as much as on the answer. A TransportError with empty
  // text, for example, reads as '请求失败' with told true through a plain call, but as
  // NETWORK_FAILED_TEXT with told false through the second client, which toasts nothing itself.
  const cases: Array<{
    name: string
    answer: Answer
    /**
     * 'request' goes through app.request; the other three go through app.api with different
     * options.
     */
    via: 'native' | 'plain' | 'checkToken' | 'request'
    loggedIn?: boolean
    expected: Reply<unknown>
  }> = [
    { name: 'status 0, native', answer: envelope({ a: 1 }), via: 'native', expected: { kind: 'ok', data: { a: 1 } } },
    { name: 'status 0, plain', answer: envelope([1]), via: 'plain', expected: { kind: 'ok', data: [1] } },
    { name: 'status 0, second client', answer: envelope('x'), via: 'request', expected: { kind: 'ok', data: 'x' } },
    ...(['native', 'plain', 'request'] as const).map((via) => ({
      name: `status 0 without data, ${via}`,
      answer: reply({ status: 0, message: '操作成功' }),
      via,
      // A native reply reads like an HTML error body: the client has made it an envelope already.
      expected:
        via === 'native'
          ? { kind: 'refused' as const, status: -1, message: SERVER_FAULT_TEXT, told: false }
          : { kind: 'failed' as const, cause: 'bad-reply' as const, reason: SERVER_FAULT_TEXT, told: false },
    })),
    {
      name: 'a refusal resolved to a native request',
      answer: envelope(null, 1, '参数错误'),
      via: 'native',
      expected: { kind: 'refused', status: 1, message: '参数错误', told: false },
    },
    {
      // Without `native` the client rejects with the whole response.
      name: 'a refusal rejected with the whole response',
      answer: envelope(null, 3, '次数不足'),
      via: 'plain',
      expected: { kind: 'refused', status: 3, message: '次数不足', told: false },
    },
    {
      name: '"未登录" to a native request (the session has ended with its own notice)',
      answer: envelope(null, 400, '未登录'),
      via: 'native',
      expected: { kind: 'refused', status: 400, message: '未登录', told: true },
    },
    {
      name: '"请先登录" before sending (the client has toasted it)',
      answer: envelope({}),
      via: 'checkToken',
      loggedIn: false,
      expected: { kind: 'refused', status: 400, message: '请先登录', told: true },
    },
    {
      // The client toasts the transport's text and rejects with it and its kind.
      name: 'a time-out, native',
      answer: new TransportError('请求超时，请稍后重试', 'timeout'),
      via: 'native',
      expected: { kind: 'failed', cause: 'timeout', reason: '请求超时，请稍后重试', told: true },
    },
    {
      name: 'a transport failure without text, plain',
      answer: new TransportError(''),
      via: 'plain',
      expected: { kind: 'failed', cause: 'unreachable', reason: '请求失败', told: true },
    },
    {
      name: 'a refusal without a message',
      answer: reply({ status: 5 }),
      via: 'plain',
      expected: { kind: 'refused', status: 5, message: SERVER_FAULT_TEXT, told: false },
    },
    { name: 'an HTML error body, plain', answer: htmlPage, via: 'plain', expected: { kind: 'failed', cause: 'bad-reply', reason: SERVER_FAULT_TEXT, told: false } },
    {
      name: 'an HTML error body, native',
      answer: htmlPage,
      via: 'native',
      expected: { kind: 'refused', status: -1, message: SERVER_FAULT_TEXT, told: false },
    },
    {
      name: "the second client's HTTP status error with an HTML body",
      answer: htmlPage,
      via: 'request',
      expected: { kind: 'failed', cause: 'bad-reply', reason: SERVER_FAULT_TEXT, told: false },
    },
    {
      name: "the second client's HTTP status error that carries an envelope",
      answer: reply({ status: 400, message: '未登录', data: null }, 401),
      via: 'request',
      expected: { kind: 'refused', status: 400, message: '未登录', told: false },
    },
    {
      name: "the second client's transport error",
      answer: new TransportError('网络连接失败'),
      via: 'request',
      expected: { kind: 'failed', cause: 'unreachable', reason: '网络连接失败', told: false },
    },
    {
      name: "the second client's transport error without text",
      answer: new TransportError(''),
      via: 'request',
      expected: { kind: 'failed', cause: 'unreachable', reason: NETWORK_FAILED_TEXT, told: false },
    },
  ]

  it.each(cases)('$name', async ({ answer, via, loggedIn, expected }) => {
    const app = appAnswering(answer, loggedIn ?? true)
    const send = () => {
      if (via === 'request') return app.request.get('/customer/x')
      // Leaves `native` out, so the refusal arrives as a rejection and readReply has to turn it
      // into a reply.
      if (via === 'checkToken') return app.api.get('/customer/x', {}, { token: true, checkToken: true })
      return app.api.get('/customer/x', {}, { native: via === 'native', token: true })
    }
    // `resolves` is part of the check: a rejection from readReply fails the case, even where the
    // client itself rejects.
    await expect(readReply(send)).resolves.toEqual(expected)
  })

  // None of these values carries an envelope or a transport cause, so they all land in the same
  // general failure.
  it.each([
    ['a thrown string', 'boom'],
    ['a plain Error', new Error('x')],
    ['null', null],
  ])('never rejects: %s reads as a failure in the app\'s words', async (_name, thrown) => {
    // The text of the thrown value is dropped: neither 'boom' nor 'x' becomes the reason, since a
    // screen may show that reason to the user.
    await expect(readReply(() => Promise.reject(thrown))).resolves.toEqual({ kind: 'failed', cause: 'bad-reply', reason: SERVER_FAULT_TEXT, told: false })
  })

  // A resolved promise is no proof of success; the body still has to be an envelope. Just the kind
  // is pinned here, leaving cause and reason open.
  it('reads a resolved body that is not an envelope as a failure', async () => {
    await expect(readReply(() => Promise.resolve('<html>'))).resolves.toMatchObject({ kind: 'failed' })
    await expect(readReply(() => Promise.resolve(undefined))).resolves.toMatchObject({ kind: 'failed' })
  })

  it('reads an HttpStatusError built by hand like the client builds it', async () => {
    // The body alone would read as ok with data 1, so this pins that the HTTP error wins over
    // status 0. In the table, a 401 whose body has status 400 keeps its envelope and reads as a
    // refusal.
    const err = new HttpStatusError(reply({ status: 0, data: 1 }, 500))
    // Status 0 on HTTP 500 is not success for the second client.
    await expect(readReply(() => Promise.reject(err))).resolves.toEqual({ kind: 'failed', cause: 'bad-reply', reason: SERVER_FAULT_TEXT, told: false })
  })
})

describe('callOrTell', () => {
  it('yields the data of an ok reply and tells nothing', async () => {
    const app = appAnswering(envelope({ n: 2 }))
    // The caller gets the bare data, not the Reply around it.
    await expect(callOrTell(app, 'x.load', () => app.api.get('/customer/x', {}, { native: true }))).resolves.toEqual({ n: 2 })
    expect(app.platform.toasts()).toEqual([])
    expect(app.logged).toEqual([])
  })

  it('toasts a refusal without icon and logs its reason', async () => {
    const app = appAnswering(envelope(null, 1, '参数错误'))
    // Null stands for any reply that was not ok, so a caller cannot tell a refusal from a failure
    // by the result.
    await expect(callOrTell(app, 'x.load', () => app.api.get('/customer/x', {}, { native: true }))).resolves.toBeNull()
    // A native call resolves a refusal without a toast of its own (told is false), so this one
    // comes from callOrTell.
    expect(app.platform.toasts()).toEqual([{ title: '参数错误', icon: 'none' }])
    expect(app.logged).toEqual([{ source: 'x.load', value: 'refused 1: 参数错误' }])
  })

  it('logs a transport failure with its reason, never "undefined", and leaves the toast to the client', async () => {
    const app = appAnswering(new TransportError('请求超时，请稍后重试', 'timeout'))
    await expect(callOrTell(app, 'work.load', () => app.api.get('/customer/x', {}, { native: true }))).resolves.toBeNull()
    // Exactly one entry: the client has toasted the time-out and set told, so callOrTell must add
    // nothing. A second toast here would mean that `told` was ignored.
    expect(app.platform.toasts()).toEqual([{ title: '请求超时，请稍后重试', icon: 'none' }])
    expect(app.logged).toEqual([{ source: 'work.load', value: 'failed: 请求超时，请稍后重试' }])
    expect(String(app.logged[0].value)).not.toContain('undefined')
  })

  it("toasts the second client's failure only when asked, as it tells nothing itself", async () => {
    // The HTML body reads as failed with told false. Unlike a refusal, such a failure is not
    // toasted by default; the caller has to pass toastFailure.
    const app = appAnswering(htmlPage)
    await callOrTell(app, 'laws.load', () => app.request.get('/customer/x'))
    expect(app.platform.toasts()).toEqual([])
    await callOrTell(app, 'laws.load', () => app.request.get('/customer/x'), { toastFailure: true })
    // The toast list keeps growing within one app, so a single entry after two calls shows that
    // the second call alone added it.
    expect(app.platform.toasts()).toEqual([{ title: SERVER_FAULT_TEXT, icon: 'none' }])
  })

  // The line is built from the kind, the status of a refusal and the text; `cause` and `told`
  // leave no trace in it.
  it('describes every reply that was not ok in a readable line', () => {
    expect(describeReply({ kind: 'failed', cause: 'unreachable', reason: '网络异常', told: true })).toBe('failed: 网络异常')
    expect(describeReply({ kind: 'refused', status: 2, message: '不可用', told: false })).toBe('refused 2: 不可用')
  })
})
