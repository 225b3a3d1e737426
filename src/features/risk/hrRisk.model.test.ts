/*
 * Checks how the permission answer decides the button's text, the page's phase and the screen that
 * opens. The cases separate three outcomes: a readable answer, a refusal that still counts as an
 * answer, and a failed call that does not. Most tests replace the HTTP handler, start the page
 * with onReady and flush before reading. The first group runs against the simulator instead, with
 * a real login for each account.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { createSimApp, ADMIN_LOGIN, STAFF_LOGIN } from '../../../tests/support/simSession'
import { envelope, reply } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { createPersonRiskControlPage } from './hrRisk.model'

describe('HR risk view', () => {
  it.each([
    ['the administrator', ADMIN_LOGIN, true, '/subPackages/pages/risk-control/enterprise-data/enterprise-data'],
    ['the staff account', STAFF_LOGIN, false, '/pages/serveMessage/serveMessage'],
  ])('sends %s to the right screen', async (_, login, allowed, target) => {
    const { app } = await createSimApp(login)
    // The second client reads the token from storage, where the login put it.
    const page = createPersonRiskControlPage(app)
    page.onReady()
    // Waiting for the request shows only that it was sent; the longer flush that follows lets the
    // reply reach the state.
    await vi.waitFor(() => expect(app.platform.requests).toHaveLength(1))
    await flush(20)
    expect(page.state.allowed).toBe(allowed)
    // The spy replaces navigation, so the test sees the chosen route without a page being opened.
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    page.open()
    expect(open).toHaveBeenCalledWith(target)
  })

  // Regression: a refusal was drawn as a failure with "重新加载" and no button, however often it was asked again.
  it.each<[string, () => HttpResponse, string, string[]]>([
    ['an ok true', () => envelope(true), '查看企业数据', []],
    ['an ok false', () => envelope(false), '申请使用', []],
    ['an ok "1"', () => envelope('1'), '查看企业数据', []],
    ['a refusal carrying true', () => envelope(true, 1, '暂无权限'), '查看企业数据', []],
    ['a refusal carrying false', () => envelope(false, 1, '暂无权限'), '申请使用', []],
    ['a refusal without data', () => envelope(null, 1, '暂无权限'), '申请使用', ['暂无权限']],
  ])('reads %s as the answer and shows "%s"', async (_, answer, label, toasts) => {
    const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
    app.platform.httpHandler = answer
    const page = createPersonRiskControlPage(app)
    page.onReady()
    await flush()
    // A refusal does not make the load succeed. The phase becomes ready because the model marks
    // the question as answered and then settles the loader itself.
    expect(page.status.phase).toBe('ready')
    expect(page.label.value).toBe(label)
    // A token is stored here, so the one refusal that explains itself in a toast is the one
    // without data; those carrying true or false are only logged.
    expect(app.platform.toasts().map((t) => t.title)).toEqual(toasts)
  })

  // None of these replies counts as an answer, so the model does not settle the loader and the
  // failed phase stays.
  it.each<[string, () => HttpResponse, string]>([
    ['no network', () => { throw new TransportError('网络连接失败，请检查网络') }, '网络连接失败，请检查网络'],
    ['an error page', () => reply('<html>502</html>', 502), '服务异常，请稍后重试'],
    ['a reply that is no envelope', () => reply('ok'), '服务异常，请稍后重试'],
  ])('draws %s as a failure with "重新加载", not as an answer', async (_, answer, reason) => {
    const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
    app.platform.httpHandler = answer
    const page = createPersonRiskControlPage(app)
    page.onReady()
    await flush()
    expect(page.status).toEqual({ phase: 'failed', reason })
  })

  it('reads "申请使用" after a failed permission request and says why; a visitor is asked to log in', async () => {
    const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
    app.platform.httpHandler = () => reply('oops', 500)
    const page = createPersonRiskControlPage(app)
    page.onReady()
    await flush()
    // The flag starts as false and a failed call does not change it, so the label is the request
    // to use the service although the phase is failed.
    expect(page.state.allowed).toBe(false)
    expect(app.platform.toasts()).toEqual([{ title: '服务异常，请稍后重试', icon: 'none' }])
    expect(page.status).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })

    // No token is stored for this app, which is what makes the model log the refusal and not show
    // it in a toast.
    const visitor = createTestApp()
    visitor.platform.httpHandler = () => envelope(null, 400, '未登录')
    // The visitor dismisses the login prompt, so the navigation behind it must not run.
    visitor.platform.modalHandler = () => ({ confirm: false, cancel: true })
    const open = vi.spyOn(visitor.nav, 'open')
    const guest = createPersonRiskControlPage(visitor)
    guest.onReady()
    await flush()
    expect(guest.status.phase).toBe('ready')
    guest.open()
    await flush()
    expect(visitor.platform.toasts()).toEqual([])
    expect(visitor.platform.modals()).toMatchObject([{ content: '您还未登录，请先登录' }])
    expect(open).not.toHaveBeenCalled()
  })

  // The third case has a good status but no data, and still counts as a failure: without data
  // there is no permission to read.
  it.each([
    ['an error page', reply('<html><body>500</body></html>', 500)],
    ['a cut-off body', reply('{"status":0,"data":')],
    ['a success without data', reply({ status: 0, message: '操作成功' })],
  ])('after %s, "重新加载" asks again and the button follows the answer', async (_, broken) => {
    const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
    // The handler reads this flag on every request, so changing it later alters the reply to the
    // retry and not the first one.
    let failing = true
    app.platform.httpHandler = () => (failing ? broken : envelope(true))
    const page = createPersonRiskControlPage(app)
    page.onReady()
    await flush()
    expect(page.status.phase).toBe('failed')
    expect(page.status.reason).toBe('服务异常，请稍后重试')

    failing = false
    // Retry returns the promise of the whole question, so awaiting it is enough and no flush is
    // needed.
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.allowed).toBe(true)
    // One request came from onReady and one from the retry, so nothing was repeated on its own.
    expect(app.platform.requests).toHaveLength(2)
  })
})
