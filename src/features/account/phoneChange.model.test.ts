/*
 * Walks the two-step phone number change: the first model confirms the current number by code, the
 * second sends the new number and then logs the user out. Most tests run one step alone on an app
 * with a token, scripted replies and a fake clock, and compare requests, toasts and the navigation
 * stack. The last one joins both steps over the simulator, where the outcome is judged by which
 * number can still log in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { deferred, scripted, sentPaths, sentTo, type ScriptedReply } from '../../../tests/support/scripted'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import type { HttpResponse } from '../../platform/types'
import { createMinePhoneNextPage } from './newNumber.model'
import { createMinePhonePage } from './numberCheck.model'

/**
 * The caller's replies are spread last, so a test overrides a default by repeating its key. The
 * checkOtp key ends in a slash because the code is part of the path: a request to /checkOtp/123456
 * is answered by that entry.
 */
function loggedInApp(replies: Record<string, ScriptedReply> = {}) {
  const app = createTestApp()
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/mine-phone/mine-phone?phone=13800000001')
  app.platform.httpHandler = scripted({
    'POST /customer/acct/sendMac': envelope(null, 0, '发送成功'),
    'GET /customer/acct/checkOtp/': envelope(null, 0, '验证成功'),
    'PUT /customer/acct/editPhone': envelope(null, 0, '修改成功'),
    ...replies,
  })
  return app
}

function stepOne(phone: string, replies: Record<string, ScriptedReply> = {}) {
  const app = loggedInApp(replies)
  const page = createMinePhonePage(app)
  page.onLoad({ phone })
  return { app, page }
}

/**
 * The second step gets no onLoad and no number from the first; it starts from the session alone.
 */
function stepTwo(replies: Record<string, ScriptedReply> = {}) {
  const app = loggedInApp(replies)
  return { app, page: createMinePhoneNextPage(app) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('step 1: the current number', () => {
  // The landline and the 166 number matter here: this step takes the number as stored and applies
  // no format rule, while the second step refuses the same 16612345678. An account holding such a
  // number must still be able to leave it.
  it.each(['13800000001', '021-55667788', '16612345678'])('sends a code to %s as the profile holds it', async (phone) => {
    const { app, page } = stepOne(phone)
    expect(page.form.phone).toBe(phone)
    await page.code.send()
    expect(sentTo(app.platform.requests, '/customer/acct/sendMac')).toMatchObject([{ data: { phone }, header: { Authorization: 'T' } }])
    // toMatchObject above would let extra keys pass; this pins the body to the phone alone, with
    // no otp field.
    expect(sentTo(app.platform.requests, '/customer/acct/sendMac')[0].data).toEqual({ phone })
    expect(page.code.label.value).toBe('60秒后重新获取')
  })

  it('says "手机号不能为空" on the code button when the number is missing', async () => {
    const { app, page } = stepOne('')
    await page.code.send()
    expect(app.platform.toasts()).toEqual([{ title: '手机号不能为空', icon: 'none' }])
    expect(app.platform.requests).toEqual([])
  })

  it('"下一步" waits for a code, then checks it and opens the second step without a query', async () => {
    const { app, page } = stepOne('13800000001')
    expect(page.canNext.value).toBe(false)
    page.form.otp = '123456'
    expect(page.canNext.value).toBe(true)
    await page.next()
    expect(sentPaths(app.platform.requests)).toEqual(['GET /customer/acct/checkOtp/123456'])
    expect(app.nav.top()?.location).toBe('pages/mine-phoneNext/mine-phoneNext')
  })

  it('a refused code stays on the step with the message, and the button takes taps again', async () => {
    // The refusal comes as status 1 inside a normal reply, so the model has to read the envelope
    // to see it.
    const { app, page } = stepOne('13800000001', { 'GET /customer/acct/checkOtp/': envelope(null, 1, '验证码错误或已失效') })
    page.form.otp = '000000'
    await page.next()
    expect(app.platform.toasts()).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(app.nav.top()?.route).toBe('pages/mine-phone/mine-phone')
    expect(page.state.busy).toBe(false)
  })

  it('is busy while the check runs and takes no second tap', async () => {
    // Holds the reply open, so the state between the tap and the answer can be looked at.
    const reply = deferred<HttpResponse>()
    const { app, page } = stepOne('13800000001', { 'GET /customer/acct/checkOtp/': () => reply.promise })
    page.form.otp = '123456'
    void page.next()
    await flush()
    expect(page.state.busy).toBe(true)
    // A second passes, so the next call is no mere double tap: the check still under way is what
    // has to hold it back.
    vi.advanceTimersByTime(1000)
    void page.next()
    expect(app.platform.requests).toHaveLength(1)
    reply.resolve(envelope(null))
    await flush()
    expect(page.state.busy).toBe(false)
  })

  it('percent-encodes the typed code in the path', async () => {
    const { app, page } = stepOne('13800000001')
    // A raw slash would add a path segment and a raw question mark would start a query, so the
    // server would see a different code. Encoded, 12/34? travels as 12%2F34%3F.
    page.form.otp = '12/34?'
    await page.next()
    expect(app.platform.requests[0].url).toMatch(/\/checkOtp\/12%2F34%3F$/)
  })
})

describe('step 2: the new number', () => {
  it('a number beginning with 16 is marked under the field and refused by the code button', async () => {
    const { app, page } = stepTwo()
    page.form.phone = '16612345678'
    expect(page.errors.phone).toBe('请输入正确手机号信息')
    // The button has its own wording for a bad number, apart from the error under the field, and
    // stops before any request.
    await page.code.send()
    expect(app.platform.toasts()).toEqual([{ title: '手机号不正确', icon: 'none' }])
    expect(app.platform.requests).toEqual([])
  })

  it('"提 交" checks the form again before sending', async () => {
    const { app, page } = stepTwo()
    // Seven digits with a filled code: the number alone must stop the request.
    page.form.phone = '1381234'
    page.form.otp = '123456'
    await page.submit()
    expect(app.platform.requests).toEqual([])
    expect(page.errors.phone).toBe('请输入正确手机号信息')
  })

  it('sends the new number with its code, says "修改成功" and logs out 1000 ms later', async () => {
    const { app, page } = stepTwo()
    page.form.phone = '13912340000'
    page.form.otp = '654321'
    await page.submit()
    expect(sentTo(app.platform.requests, '/customer/acct/editPhone')).toMatchObject([
      { method: 'PUT', data: { phone: '13912340000', otp: '654321' }, header: { Authorization: 'T' } },
    ])
    expect(app.platform.toasts()).toEqual([{ title: '修改成功', icon: 'success' }])
    // The pair 999 and 1 pins the delay to exactly 1000 ms: the token is still held one tick
    // earlier.
    vi.advanceTimersByTime(999)
    expect(app.store.token).toBe('T')
    vi.advanceTimersByTime(1)
    expect(app.store.token).toBe('')
    // A logout the customer brought about: the account's drafts, chat and the platform's pictures go.
    expect(app.platform.callsOf('pictures.forgetSeen')).toHaveLength(1)
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在退出...']])
    // The way home comes after the token is cleared, within a further 500 ms.
    vi.advanceTimersByTime(500)
    expect(app.nav.top()?.route).toBe('pages/homes/index')
  })

  it('logs out even when the screen is left before the delay is up', async () => {
    const { app, page } = stepTwo()
    page.form.phone = '13912340000'
    page.form.otp = '654321'
    await page.submit()
    // No time has passed since the save, so the logout runs from onUnload itself. Were the timer
    // just dropped, the old session would live on after the number had changed.
    page.onUnload()
    expect(app.store.token).toBe('')
  })

  it('a refused change stays on the step with the message and the form', async () => {
    const { app, page } = stepTwo({ 'PUT /customer/acct/editPhone': envelope(null, 1, '该手机号已注册') })
    page.form.phone = '13800000002'
    page.form.otp = '123456'
    await page.submit()
    // Twice the logout delay, to show that a refusal schedules none.
    vi.advanceTimersByTime(2000)
    expect(app.platform.toasts()).toEqual([{ title: '该手机号已注册', icon: 'none' }])
    expect(app.store.token).toBe('T')
    expect(page.form).toEqual({ phone: '13800000002', otp: '123456' })
  })
})

describe('against the simulator', () => {
  it('both steps move the login to the new number; the old one no longer logs in', async () => {
    // Replaces the fake clock from beforeEach. The 1000 ms before the logout then really elapse,
    // which the 2000 ms limit further down leaves room for.
    vi.useRealTimers()
    const { app, sim } = await createSimApp(ADMIN_LOGIN)
    app.nav.relaunch('/pages/homes/index')
    const first = createMinePhonePage(app)
    first.onLoad({ phone: ADMIN_LOGIN.username })
    await first.code.send()
    first.form.otp = '123456'
    await first.next()
    expect(app.nav.top()?.route).toBe('pages/mine-phoneNext/mine-phoneNext')

    const second = createMinePhoneNextPage(app)
    second.form.phone = '13912340000'
    await second.code.send()
    second.form.otp = '123456'
    await second.submit()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    await vi.waitFor(() => expect(app.store.token).toBe(''), { timeout: 2000 })

    // Logs in by a request straight to the simulator, past the app and its cleared session, so the
    // status tells what the accounts now hold. The password is the same for both names: just the
    // number has moved.
    const login = async (username: string) =>
      (await (await sim.request('/api/customer/acct/clogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username, password: ADMIN_LOGIN.password }) })).json()) as { status: number }
    expect((await login('13912340000')).status).toBe(0)
    expect((await login(ADMIN_LOGIN.username)).status).not.toBe(0)
  })
})
