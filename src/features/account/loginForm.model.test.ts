/*
 * Drives the login form against a fake app with scripted HTTP replies and checks what a login
 * sends, stores, shows and where it lands. loginScreen stacks the home and login pages and hands
 * out the form; a typical test fills it, awaits login() and then moves the fake clock, because the
 * landing runs on a timer started after the login reply. The check for a waiting work order runs
 * beside that timer and is not awaited, so several cases turn on which of the two finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../platform/fake'
import type { HttpResponse } from '../../platform/types'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentPaths } from '../../../tests/support/scripted'
import { KEY_LOGIN_RECORD, KEY_TOKEN } from '../../core/storageKeys'
import { createLoginForm } from './loginForm.model'

// login() schedules its landing with setTimeout, so the clock is faked before any form exists.
beforeEach(() => {
  vi.useFakeTimers()
})
// Going back to real timers discards a landing still pending, so a test that stops before 1000 ms
// leaves nothing to run in the next one.
afterEach(() => {
  vi.useRealTimers()
})

const LOGIN_REPLY = { status: 0, message: '登录成功', data: { token: 'tok-9', customerUserType: 'CUSTOMER_ADMIN' } }

/** A reply that arrives `ms` after it was asked for. */
const later = (ms: number, response: HttpResponse) => () =>
  new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(response), ms))

/**
 * `sureOrder` answers the waiting-order check: an envelope replies directly, a function such as
 * later(400, ...) also decides when.
 */
function loginScreen(sureOrder: HttpResponse | (() => Promise<HttpResponse>) = envelope('')) {
  const app = createTestApp()
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/login/index')
  app.platform.httpHandler = scripted({
    'POST /customer/acct/clogin': envelope(LOGIN_REPLY.data, 0, '登录成功'),
    'GET /customer/workOrder/getSureOrder': sureOrder,
  })
  // The form asks for the agreement through a function, so setAgreed still takes effect after the
  // form was created.
  let agreed = true
  const form = createLoginForm(app, () => agreed)
  const fill = (username = '13800000001', password = 'Qh123456') => {
    form.form.username = username
    form.form.password = password
  }
  return { app, form, fill, setAgreed: (v: boolean) => (agreed = v) }
}

const routes = (app: ReturnType<typeof createTestApp>) => app.nav.stack.map((e) => e.location)

describe('login form', () => {
  it('enables "登 录" only while both fields hold text', () => {
    const { form } = loginScreen()
    expect(form.canSubmit.value).toBe(false)
    form.form.username = '13800000001'
    expect(form.canSubmit.value).toBe(false)
    // canSubmit only asks for filled fields, so one character is enough here.
    form.form.password = 'x'
    expect(form.canSubmit.value).toBe(true)
    form.form.username = ''
    expect(form.canSubmit.value).toBe(false)
  })

  it('shows the account rule while typing and sends nothing for an invalid name', async () => {
    const { app, form, fill } = loginScreen()
    fill('abc')
    // Nothing is awaited between fill and this line, so the check has to run synchronously with
    // the change.
    expect(form.errors.username).toBe('请输入4-16位英文、数字、下划线、横线')
    await form.login()
    expect(app.platform.requests).toEqual([])
    form.form.username = ''
    expect(form.errors.username).toBe('请输入您的账号')
  })

  it('asks for the agreement first', async () => {
    const { app, form, fill, setAgreed } = loginScreen()
    setAgreed(false)
    // The rules come before the agreement in login(); an invalid name would return before the
    // toast expected here.
    fill()
    await form.login()
    expect(app.platform.toasts()).toEqual([{ title: '您尚未勾选服务条款!', icon: 'none' }])
    expect(app.platform.requests).toEqual([])
  })

  it('shows the refusal and keeps what was typed', async () => {
    const { app, form, fill } = loginScreen()
    app.platform.httpHandler = () => envelope(null, 1, '账号或密码错误')
    fill('13800000001', 'wrong1')
    await form.login()
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['登录中...']])
    expect(app.platform.toasts()).toEqual([{ title: '账号或密码错误', icon: 'none' }])
    expect(form.form).toEqual({ username: '13800000001', password: 'wrong1' })
    expect(app.store.loginStatus).toBe(false)
  })

  it('keeps the session, then lands on the home shell when no work order waits', async () => {
    const { app, form, fill } = loginScreen()
    fill()
    await form.login()
    expect(app.store.token).toBe('tok-9')
    expect(JSON.parse(app.platform.stored.get(KEY_LOGIN_RECORD) as string)).toMatchObject({ status: 0, data: { token: 'tok-9' } })
    expect(app.platform.stored.get(KEY_TOKEN)).toBe('tok-9')
    expect(app.platform.toasts()).toEqual([{ title: '登录成功', icon: 'success' }])
    await flush()
    expect(sentPaths(app.platform.requests)).toEqual(['POST /customer/acct/clogin', 'GET /customer/workOrder/getSureOrder'])
    // The store receives the login record before the order check starts, which is why this second
    // request already carries the new token.
    expect(app.platform.requests[1].header.Authorization).toBe('tok-9')
    // At 999 ms both pages still stand, and one more millisecond runs the landing, which pins the
    // delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(routes(app)).toEqual(['pages/homes/index', 'pages/login/index'])
    vi.advanceTimersByTime(1)
    expect(routes(app)).toEqual(['pages/homes/index'])
  })

  it.each([
    ['within 1000 ms: its details open', 400, '/pages/workDetails/workDetailsHome?id=20260007&status='],
    ['after 1000 ms: too late, the home shell opens', 1500, '/pages/homes/index'],
  ])('a waiting work order reported %s', async (_name, delay, target) => {
    const { app, form, fill } = loginScreen(later(delay, envelope('20260007')))
    // Spied on after loginScreen, so the relaunch that built the stack is not among the recorded
    // calls.
    const relaunch = vi.spyOn(app.nav, 'relaunch')
    fill()
    await form.login()
    // The async variant also lets promise callbacks run between timers, which the reply at 400 ms
    // needs to reach the store before the landing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(relaunch.mock.calls).toEqual([[target]])
    // 1600 ms have now passed, so the reply at 1500 ms is in as well: the id is stored in both
    // rows, though only the first landed on it.
    await vi.advanceTimersByTimeAsync(600)
    expect(app.store.orderId).toBe('20260007')
  })

  it('decides on the id left by an earlier login until the new check answers', async () => {
    const { app, form, fill } = loginScreen(later(1500, envelope('')))
    // The landing at 1000 ms reads this id because the new answer comes at 1500 ms and only then
    // replaces it.
    app.store.initOrderId('20260003')
    const relaunch = vi.spyOn(app.nav, 'relaunch')
    fill()
    await form.login()
    await vi.advanceTimersByTimeAsync(1000)
    expect(relaunch).toHaveBeenLastCalledWith('/pages/workDetails/workDetailsHome?id=20260003&status=')
    await vi.advanceTimersByTimeAsync(500)
    expect(app.store.orderId).toBe('')
  })

  it('ignores a refused check and goes home', async () => {
    const { app, form, fill } = loginScreen(envelope(null, 1, '系统繁忙'))
    fill()
    await form.login()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes(app)).toEqual(['pages/homes/index'])
    expect(app.platform.toasts()).toEqual([{ title: '登录成功', icon: 'success' }])
  })

  it('counts taps in quick succession once, and takes none once logged in', async () => {
    const { app, form, fill } = loginScreen()
    fill()
    await Promise.all([form.login(), form.login()])
    vi.advanceTimersByTime(900)
    // The first login has finished by now, so the loggedIn flag turns this call away; 900 ms keeps
    // it ahead of the landing.
    await form.login()
    expect(sentPaths(app.platform.requests).filter((p) => p.endsWith('clogin'))).toHaveLength(1)
  })
})

describe('login form after a registration', () => {
  it('starts with the registered number as the account and an empty password', () => {
    const form = createLoginForm(createTestApp(), () => true, '13912345678')
    expect(form.form).toEqual({ username: '13912345678', password: '' })
    // The empty password would fail its required rule, yet no error stands: creating the form runs
    // no check.
    expect(form.errors).toEqual({})
  })
})
