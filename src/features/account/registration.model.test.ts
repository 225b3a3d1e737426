/*
 * Exercises the registration model on a test app with a faked platform, where a scripted reply
 * answers the register request. The helper opens home, login and registration in that order, so
 * tests can check which screens remain after success. Time is faked because both the move to the
 * login screen and the draft's write wait on timers. The first group covers field rules,
 * submitting and navigation; the second covers what the draft writes to storage and what a newly
 * created model reads back.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DRAFT_SAVE_DELAY_MS } from '../../core/drafts'
import { envelope } from '../../platform/fake'
import { createTestApp } from '../../../tests/support/context'
import { scripted } from '../../../tests/support/scripted'
import { createRegisterPage } from './registration.model'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The reply's second argument decides the outcome: 0 lets `submit` finish, while 1 makes it return
 * with the form untouched.
 */
function registerScreen(reply = envelope(null, 0, '注册成功')) {
  const app = createTestApp()
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/login/index')
  app.nav.open('/pages/login-register/index')
  app.platform.httpHandler = scripted({ 'POST /customer/acct/register': reply })
  const page = createRegisterPage(app)
  // Fills just the four needed fields. The agreement stays unticked, so a test that expects a
  // request must set `agreed` itself.
  const fillValid = () => Object.assign(page.form, { phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026' })
  return { app, page, fillValid }
}

describe('registration', () => {
  it('shows the repeat-password message once the repeat differs, and clears it as the first password is corrected', () => {
    const { page } = registerScreen()
    page.form.password = 'Qh_2026'
    // Undefined means the repeat has not been checked yet; the empty string further down means it
    // was checked and passed.
    expect(page.errors.passwords).toBeUndefined()
    page.form.passwords = 'Qh_2027'
    expect(page.errors.passwords).toBe('两次输入密码不一致!')
    // The repeat is not touched here: changing the first password checks it again. "Qh_2027" now
    // equals the repeat, and "Qh_2028" differs once more.
    page.form.password = 'Qh_2027'
    expect(page.errors.passwords).toBe('')
    page.form.password = 'Qh_2028'
    expect(page.errors.passwords).toBe('两次输入密码不一致!')
  })

  it.each([
    ['phone', '16612345678', '请输入正确手机号信息'],
    ['phone', '', '请输入您的手机号'],
    ['password', 'Qh12', '密码格式不正确'],
    ['otp', '', '请输入验证码'],
  ])('checks %s = "%s" with "%s"', (field, value, message) => {
    const { page } = registerScreen()
    // Fields start empty, so in the rows with an empty value a direct assignment would change
    // nothing; "x" first makes it a real change.
    page.form[field] = 'x'
    page.form[field] = value
    expect(page.errors[field]).toBe(message)
  })

  it('is enabled once all but the company name are filled', () => {
    const { page, fillValid } = registerScreen()
    expect(page.canSubmit.value).toBe(false)
    fillValid()
    // The agreement is still unticked here, so the button does not depend on it; `submit` checks
    // the tick itself.
    expect(page.canSubmit.value).toBe(true)
  })

  it('needs the agreement', async () => {
    const { app, page, fillValid } = registerScreen()
    fillValid()
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '您尚未勾选服务条款!', icon: 'none' }])
    expect(app.platform.requests).toEqual([])
  })

  it('sends the five fields and opens the login screen 1500 ms after success', async () => {
    const { app, page, fillValid } = registerScreen()
    fillValid()
    page.form.orgName = '杭州禾木贸易有限公司'
    page.state.agreed = true
    await page.submit()
    expect(app.platform.requests[0].data).toEqual({
      phone: '13912345678',
      otp: '123456',
      password: 'Qh_2026',
      passwords: 'Qh_2026',
      orgName: '杭州禾木贸易有限公司',
    })
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在注册...']])
    expect(app.platform.toasts()).toEqual([{ title: '注册成功', icon: 'success' }])
    // 1499 ms is one short of TO_LOGIN_DELAY_MS, so the registration is still on top; the next
    // millisecond fires the timer.
    vi.advanceTimersByTime(1499)
    expect(app.nav.top()?.route).toBe('pages/login-register/index')
    vi.advanceTimersByTime(1)
    // Regression: the login was pushed over the filled form. It replaces the registration, number filled in.
    expect(app.nav.stack.map((e) => e.location)).toEqual([
      'pages/homes/index',
      'pages/login/index',
      'pages/login/index?username=13912345678',
    ])
  })

  it('shows a refusal and keeps the form', async () => {
    const { app, page, fillValid } = registerScreen(envelope(null, 1, '验证码错误或已失效'))
    fillValid()
    page.state.agreed = true
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(page.form.phone).toBe('13912345678')
    // Goes past the 1500 ms delay to show that a refusal never set the timer.
    vi.advanceTimersByTime(2000)
    expect(app.nav.top()?.route).toBe('pages/login-register/index')
  })
})

describe('registration draft', () => {
  it('keeps the number, the company and the tick, and never writes the passwords or the code to storage', async () => {
    // The refusal matters: a successful registration clears the draft, leaving nothing to find in
    // storage.
    const { app } = registerScreen(envelope(null, 1, '验证码错误或已失效'))
    const scope = effectScope()
    // The scope stands in for the screen's lifetime, so stopping it below closes this model.
    const form = scope.run(() => createRegisterPage(app))!
    Object.assign(form.form, { phone: '13912345678', otp: '975310', password: 'Qh_Secret9', passwords: 'Qh_Secret9', orgName: '杭州禾木' })
    form.state.agreed = true
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
    await form.submit()
    // The typed repeat changes once more just before the screen closes: what is pending is written at once.
    form.form.passwords = 'Qh_Secret9!'
    scope.stop()

    // Looks at each write as well as the final contents, since a secret written once and then
    // overwritten would be missing from `kept`.
    const everWritten = app.platform.callsOf('storage.set').map(([key, value]) => `${String(key)}=${String(value)}`).join('\n')
    const kept = [...app.platform.stored.values()].map(String).join('\n')
    expect(kept).toContain('13912345678')
    expect(kept).toContain('杭州禾木')
    // "Qh_Secret9" is also the start of the later "Qh_Secret9!", so one search covers both
    // repeats.
    for (const secret of ['975310', 'Qh_Secret9']) {
      expect(everWritten).not.toContain(secret)
      expect(kept).not.toContain(secret)
    }
    // Opened again (after a reload, say): the number and the choices are back, the secrets are typed anew.
    const page = createRegisterPage(app)
    expect([page.form.phone, page.form.orgName, page.draft.notice.shown]).toEqual(['13912345678', '杭州禾木', true])
    expect([page.form.otp, page.form.password, page.form.passwords, page.state.agreed]).toEqual(['', '', '', true])
  })
})
