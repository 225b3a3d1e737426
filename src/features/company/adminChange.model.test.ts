/*
 * Walks through both steps of changing the administrator number on one simulated platform, then
 * covers a refused code and an early exit. Step 1 checks a code for the current number and opens
 * step 2, which binds the new number and logs out after a delay. Both pages must share one app,
 * since the session and the platform's record of the check carry over between them. Fake timers
 * separate the success toast from the logout.
 */
import { describe, expect, it, vi } from 'vitest'
import { ADMIN_LOGIN, createSimApp, openSimScreens } from '../../../tests/support/simSession'
import { sentPaths, sentTo } from '../../../tests/support/scripted'
import { useFakeTimersInEachTest } from '../../../tests/support/timers'
import { createAccountRenewNextPage } from './adminChangeNewNumber.model'
import { createAccountRenewPage } from './adminChange.model'

useFakeTimersInEachTest()

/**
 * Opens step 1 from the account list; the encoded `orgName` in the link has to arrive decoded as
 * 上海青禾.
 */
async function firstStep() {
  const { app, sim, query } = await openSimScreens(
    ADMIN_LOGIN,
    '/pages/accountManage/accountManage',
    '/pages/accountRenew/accountRenew?phone=13800000001&orgName=%E4%B8%8A%E6%B5%B7%E9%9D%92%E7%A6%BE',
  )
  const page = createAccountRenewPage(app)
  page.onLoad(query)
  return { app, sim, page }
}

describe('changing the administrator account', () => {
  it('step 1 proves the current number, step 2 binds the new one and ends logged out on the home shell', async () => {
    const { app, page } = await firstStep()
    expect(page.form).toMatchObject({ phone: '13800000001', orgName: '上海青禾' })
    await page.code.send()
    // The code field is still empty, so the request body leaves `otp` out instead of sending ''.
    expect(sentTo(app.platform.requests, '/customer/acct/sendMac')[0].data).toEqual({ phone: '13800000001', orgName: '上海青禾' })
    page.form.otp = '123456'
    await page.next()
    expect(sentPaths(app.platform.requests).at(-1)).toBe('GET /customer/acct/checkOtp/123456')
    expect(app.nav.top()?.location).toBe('pages/accountRenew-1/accountRenew-1')

    const next = createAccountRenewNextPage(app)
    next.form.phone = '16612340001'
    // The field error comes from typing alone; asking for a code with the same number is then
    // refused with a toast of its own.
    expect(next.errors.phone).toBe('请输入正确手机号信息')
    await next.code.send()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '手机号不正确', icon: 'none' })
    next.form.phone = '13712340002'
    await next.code.send()
    next.form.otp = '123456'
    await next.submit()
    expect(sentTo(app.platform.requests, '/customer/acct/editPhone')[0].data).toEqual({ phone: '13712340002', otp: '123456' })
    expect(app.platform.toasts().at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    // The session must outlive the success toast: the logout waits 1000 ms.
    expect(app.store.token).not.toBe('')
    vi.advanceTimersByTime(1000)
    expect(app.store.token).toBe('')
    // A logout the customer brought about: the account's drafts, chat and the platform's pictures go.
    expect(app.platform.callsOf('pictures.forgetSeen')).toHaveLength(1)
    // The token is gone at once, but the home screen is only expected after this further wait.
    vi.advanceTimersByTime(500)
    expect(app.nav.top()?.route).toBe('pages/homes/index')
    // The new number is the login now.
    const relogin = await app.api.post<{ token: string }>('/customer/acct/clogin', { username: '13712340002', password: 'Qh123456' })
    expect(relogin.status).toBe(0)
  })

  it('step 1 sends the code check without running the field rules, and shows a refusal', async () => {
    const { app, page } = await firstStep()
    // Two digits are enough here, because `next` only asks that the fields are filled.
    page.form.otp = '12'
    await page.next()
    expect(sentPaths(app.platform.requests)).toEqual(['GET /customer/acct/checkOtp/12'])
    expect(app.platform.toasts()).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(app.nav.top()?.route).toBe('pages/accountRenew/accountRenew')
  })

  it('step 2 left before the logout still logs out', async () => {
    const { app, sim } = await createSimApp(ADMIN_LOGIN)
    // Records the current number as just checked, which lets the test begin at step 2.
    sim.db.numberChecks.set('u-1001', Date.now())
    const next = createAccountRenewNextPage(app)
    next.form.phone = '13712340003'
    await next.code.send()
    next.form.otp = '123456'
    await next.submit()
    // Leaving runs the waiting logout at once, so the token is already empty on the next line with
    // no timer advanced.
    next.onUnload()
    expect(app.store.token).toBe('')
    vi.advanceTimersByTime(2000)
    // Once: the timer does not log out a second time.
    expect(app.platform.callsOf('ui.showLoading').filter(([text]) => text === '正在退出...')).toHaveLength(1)
  })
})
