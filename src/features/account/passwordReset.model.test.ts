/*
 * Drives the password reset model through its public surface, with a fake clock and scripted
 * server replies in place of real ones. The helper builds a three-deep navigation stack, runs
 * onLoad and lets the pending load settle before a test touches the form. Tests then fill the
 * form, tap the code or submit handler, and read back the recorded requests, the toasts and the
 * top route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../platform/fake'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentPaths } from '../../../tests/support/scripted'
import { createResetPage } from './passwordReset.model'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function resetScreen(query: Record<string, string>, info = envelope({ phone: '13800000001', nickname: '陈思远' })) {
  const app = createTestApp()
  app.store.token = 'tok'
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/mine-settings/index')
  app.nav.open('/pages/login-resetpas/index?id=1')
  app.platform.httpHandler = scripted({
    'GET /customer/acct/customerInfo': info,
    'POST /customer/acct/sendMac': envelope(null, 0, '发送成功'),
    'PUT /customer/acct/retrieveAccount': envelope(null, 0, '密码重置成功'),
  })
  const page = createResetPage(app)
  // The mode comes from this argument, not from the id in the opened location: the logged-out
  // tests pass {} over the same stack.
  page.onLoad(query)
  // onLoad starts the account request without awaiting it, so the masked number is there only
  // after this flush.
  await flush()
  return { app, page }
}

describe('password reset, logged in (from the settings)', () => {
  it('shows the number masked, and sends the real one with the code and the new password', async () => {
    const { app, page } = await resetScreen({ id: '1' })
    expect(page.form.phone).toBe('138****0001')
    expect(page.state.loggedInMode).toBe(true)
    await page.code.send()
    page.form.otp = '123456'
    page.form.password = 'New_2026'
    await page.submit()
    expect(sentPaths(app.platform.requests)).toEqual([
      'GET /customer/acct/customerInfo',
      'POST /customer/acct/sendMac',
      'PUT /customer/acct/retrieveAccount',
    ])
    // The code request carries the whole form, with the real number swapped in for the masked one.
    expect(app.platform.requests[1].data).toEqual({ phone: '13800000001', otp: '', password: '' })
    expect(app.platform.requests[2].data).toEqual({ phone: '13800000001', otp: '123456', password: 'New_2026' })
    expect(app.platform.toasts().at(-1)).toEqual({ title: '密码重置成功', icon: 'success', duration: 2000 })
    // 2000 is RESET_DONE_MS: back(1) then pops this screen and uncovers the settings, with the
    // token untouched.
    vi.advanceTimersByTime(2000)
    expect(app.nav.top()?.route).toBe('pages/mine-settings/index')
    expect(app.store.token).toBe('tok')
  })

  it('leaves the field empty when the account cannot be read: the code button asks for a number', async () => {
    const { app, page } = await resetScreen({ id: '1' }, envelope(null, 1, '系统繁忙'))
    expect(page.form.phone).toBe('')
    await page.code.send()
    expect(app.platform.toasts()).toEqual([{ title: '手机号不能为空', icon: 'none' }])
    expect(page.canSubmit.value).toBe(false)
  })
})

describe('password reset, logged out', () => {
  it('checks the typed number and sends it', async () => {
    const { app, page } = await resetScreen({})
    expect(app.platform.requests).toEqual([])
    page.form.phone = '1261234567'
    expect(page.errors.phone).toBe('请输入正确手机号信息')
    page.form.phone = '13912345678'
    page.form.otp = '123456'
    page.form.password = 'short'
    await page.submit()
    expect(page.errors.password).toBe('密码格式不正确')
    expect(app.platform.requests).toEqual([])
    page.form.password = 'Longer_1'
    // submit is wrapped in tapOnce, so the clock moves on to make the second call count as a fresh
    // tap.
    vi.advanceTimersByTime(1000)
    await page.submit()
    expect(app.platform.requests[0].data).toEqual({ phone: '13912345678', otp: '123456', password: 'Longer_1' })
  })

  it('shows a refusal and stays', async () => {
    const { app, page } = await resetScreen({})
    app.platform.httpHandler = () => envelope(null, 1, '该手机号未注册')
    Object.assign(page.form, { phone: '13912345678', otp: '123456', password: 'Longer_1' })
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '该手机号未注册', icon: 'none' }])
    // Runs past the 2000 ms closing delay, so a wrongly scheduled return would show here.
    vi.advanceTimersByTime(3000)
    expect(app.nav.top()?.route).toBe('pages/login-resetpas/index')
  })
})
