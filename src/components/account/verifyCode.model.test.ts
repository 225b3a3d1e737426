/*
 * Checks the code button from tap to countdown: the pre-checks, the request body and token, the
 * toasts, and the label as time passes. Time is faked, so a test moves the clock and the pending
 * timeout together, except where it passes its own `now`. Hiding, showing and closing the page are
 * played by calling the model's hooks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../platform/fake'
import { TransportError } from '../../platform/types'
import { createTestApp } from '../../../tests/support/context'
import { createVerifyCode, type VerifyCodeConfig } from './verifyCode.model'

beforeEach(() => {
  // Must run before a model is built: `createVerifyCode` picks up `Date.now` at that moment, and
  // only the faked one moves with `advanceTimersByTime`.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `config` is spread last, so a test can replace `body`. The returned `form` is the very object
 * `body` hands out, so edits made after building the button reach the request.
 */
function codeButton(config: Partial<VerifyCodeConfig> & { phone?: string } = {}, answer = envelope(null, 0, '发送成功')) {
  const app = createTestApp()
  app.platform.httpHandler = () => answer
  const form = { phone: config.phone ?? '13912345678', otp: '' }
  const code = createVerifyCode(app, { body: () => form, ...config })
  return { app, code, form }
}

describe('verification-code button', () => {
  it('counts down 60 seconds after a sent code, then offers a new one', async () => {
    const { app, code } = codeButton()
    expect(code.label.value).toBe('获取验证码')
    await code.send()
    expect(app.platform.toasts()).toEqual([{ title: '发送成功', icon: 'success' }])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在发送...']])
    expect(code.state.enabled).toBe(false)
    expect(code.label.value).toBe('60秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(code.label.value).toBe('59秒后重新获取')
    // 59 of the 60 seconds have now passed. Each timeout schedules the next, so this one call runs
    // through 58 firings.
    vi.advanceTimersByTime(58_000)
    expect(code.label.value).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(code.state.enabled).toBe(true)
    expect(code.label.value).toBe('获取验证码')
    expect(code.state.seconds).toBe(60)
  })

  it('ignores taps while counting down', async () => {
    const { app, code } = codeButton()
    await code.send()
    // This tap meets `enabled` false, as the first send has finished; a tap during the request
    // would be stopped by `sending` instead.
    await code.send()
    expect(app.platform.requests).toHaveLength(1)
  })

  it.each([
    ['a refusal', envelope(null, 1, '验证码已发送，请42秒后再试'), '验证码已发送，请42秒后再试'],
    ['a transport failure', new TransportError('网络连接失败，请检查网络'), '网络连接失败，请检查网络'],
  ])('stays enabled after %s and shows why', async (_name, answer, message) => {
    // Built by hand because the handler in `codeButton` can only return its answer, while a
    // transport failure has to be thrown.
    const app = createTestApp()
    app.platform.httpHandler = () => {
      if (answer instanceof Error) throw answer
      return answer
    }
    const code = createVerifyCode(app, { body: () => ({ phone: '13912345678' }) })
    await code.send()
    expect(code.state.enabled).toBe(true)
    expect(code.label.value).toBe('获取验证码')
    // Exactly one toast in both cases: the model tells a refusal, while a transport failure has
    // already been told by the client and must not be told twice.
    expect(app.platform.toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it.each([
    ['an empty number', '', true, '手机号不能为空'],
    ['a number beginning with 16', '16612345678', true, '手机号不正确'],
    ['an empty number without the rule', '', false, '手机号不能为空'],
  ])('refuses %s before sending', async (_name, phone, checkMobile, message) => {
    // The last row shows that `checkMobile: false` lifts only the number rule; an empty field is
    // still refused.
    const { app, code } = codeButton({ phone, checkMobile })
    await code.send()
    expect(app.platform.requests).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: message, icon: 'none' }])
  })

  it('sends any number when the mobile number rule is off (current number of the phone change)', async () => {
    const { app, code } = codeButton({ phone: '0571-8888', checkMobile: false, options: { token: true, checkToken: true } })
    // Set after the model is built, so the header check also shows that the token is read when the
    // request is made.
    app.store.token = 'tok'
    await code.send()
    expect(app.platform.requests[0].data).toEqual({ phone: '0571-8888', otp: '' })
    expect(app.platform.requests[0].header.Authorization).toBe('tok')
  })

  it('tests and sends the real number when the field shows it masked', async () => {
    // `phoneField` serves only the empty check; the number from `realPhone` is tested against the
    // rule and replaces the masked one in the body.
    const { app, code } = codeButton({ phone: '139****5678', phoneField: () => '139****5678', realPhone: () => '13912345678' })
    await code.send()
    expect(app.platform.requests[0].data).toEqual({ phone: '13912345678', otp: '' })
  })

  it('sends the form as it is at the tap, without a token on logged-out screens', async () => {
    const { app, code, form } = codeButton()
    // A token is present on purpose: without `options` the request must still go out with no
    // Authorization header.
    app.store.token = 'tok'
    form.otp = '12'
    await code.send()
    expect(app.platform.requests[0]).toMatchObject({ method: 'POST', data: { phone: '13912345678', otp: '12' } })
    expect(app.platform.requests[0].url).toMatch(/\/customer\/acct\/sendMac$/)
    expect(app.platform.requests[0].header.Authorization).toBeUndefined()
  })

  // The countdown used to pause with its page, so reading the agreement stretched the platform's 60 s.
  it('counts against the deadline while the page is hidden: shown again, it tells the seconds really left', async () => {
    const { code } = codeButton()
    await code.send()
    vi.advanceTimersByTime(10_000)
    // Hiding clears the timeout but keeps the deadline. After 10 s shown and 30 s hidden, `onShow`
    // works out 60 - 40 = 20 seconds.
    code.onHide()
    vi.advanceTimersByTime(30_000)
    expect(vi.getTimerCount()).toBe(0)
    code.onShow()
    expect(code.label.value).toBe('20秒后重新获取')
    vi.advanceTimersByTime(2000)
    expect(code.label.value).toBe('18秒后重新获取')
    vi.advanceTimersByTime(18_000)
    expect(code.label.value).toBe('获取验证码')
    expect(code.state.enabled).toBe(true)
  })

  it.each([
    ['hidden past the deadline', 61_000, '获取验证码', true],
    ['hidden when the reply arrives', 5000, '55秒后重新获取', false],
  ])('offers what the deadline allows when shown again: %s', async (_name, hiddenMs, label, enabled) => {
    const { code } = codeButton()
    // Not awaited, so the page is hidden while the request is still out. `start` then sets the
    // deadline but no timer, and `onShow` has to catch up: 5 s later 55 are left, and after 61 s
    // it resets.
    const sent = code.send()
    code.onHide()
    await sent
    vi.advanceTimersByTime(hiddenMs)
    code.onShow()
    expect(code.label.value).toBe(label)
    expect(code.state.enabled).toBe(enabled)
  })

  it('never shows a second twice when the timer fires late', async () => {
    let clock = 0
    const { code } = codeButton({ now: () => clock })
    await code.send()
    // The timer fires 300 ms late: 58.7 s are left, which rounds up to 59, and 58700 % 1000 gives
    // the 700 ms until the next firing.
    clock = 1300
    vi.advanceTimersByTime(1000)
    expect(code.label.value).toBe('59秒后重新获取')
    // The next firing comes at the next whole second of the deadline: 700 ms later.
    clock = 2000
    vi.advanceTimersByTime(700)
    expect(code.label.value).toBe('58秒后重新获取')
  })

  it('stops ticking when its page closes', async () => {
    const { code } = codeButton()
    await code.send()
    // Only the pending timeout is cleared; unlike `reset`, this does not enable the button again.
    code.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
