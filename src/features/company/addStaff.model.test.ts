/*
 * Runs the add-staff page against the simulated platform, from filling in the form to the details
 * screen of the new account. The page is opened with the administrator number in its query, and
 * that number must come out again in the link to the details. Fake timers step through the second
 * between the success toast and the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { ADMIN_LOGIN, openSimScreens } from '../../../tests/support/simSession'
import { flush } from '../../../tests/support/context'
import { sentTo } from '../../../tests/support/scripted'
import { useFakeTimersInEachTest } from '../../../tests/support/timers'
import { createAccountAddPage } from './addStaff.model'

useFakeTimersInEachTest()

async function addScreen() {
  const { app, sim, query } = await openSimScreens(ADMIN_LOGIN, '/pages/accountManage/accountManage', '/pages/accountAdd/accountAdd?superPhone=13800000001')
  const page = createAccountAddPage(app)
  page.onLoad(query)
  return { app, sim, page }
}

describe('adding a staff account', () => {
  it('shows the rules while typing, but "确认" sends anyway and the platform\'s refusal is what shows', async () => {
    const { app, page } = await addScreen()
    expect(page.canSubmit.value).toBe(false)
    page.form.nickname = '何雨桐'
    // This number breaks the field rule yet is not empty, and being filled is all `canSubmit` asks
    // for, so the request still goes out.
    page.form.phone = '16612340001'
    expect(page.errors.phone).toBe('请输入正确手机号信息')
    await page.submit()
    expect(sentTo(app.platform.requests, '/customer/acctMg/addStaff')[0].data).toEqual({ nickname: '何雨桐', phone: '16612340001' })
    expect(app.platform.toasts()).toEqual([{ title: '手机号格式不正确', icon: 'none' }])
    expect(page.state.busy).toBe(false)
    expect(page.form).toEqual({ nickname: '何雨桐', phone: '16612340001' })
  })

  it('says "添加成功" and a second later opens the new account\'s details with the administrator number', async () => {
    const { app, page } = await addScreen()
    page.form.nickname = '何雨桐'
    page.form.phone = '13712340001'
    // Not awaited yet, so that `busy` can be seen while the request is under way.
    const sent = page.submit()
    expect(page.state.busy).toBe(true)
    await sent
    expect(app.platform.toasts()).toEqual([{ title: '添加成功', icon: 'success' }])
    // Taps meanwhile add nothing more.
    vi.advanceTimersByTime(900)
    // 900 of the 1000 ms have passed: the waiting step makes `submit` return before it sends.
    await page.submit()
    await flush()
    expect(sentTo(app.platform.requests, '/customer/acctMg/addStaff')).toHaveLength(1)
    vi.advanceTimersByTime(100)
    const top = app.nav.top()!
    expect(top.route).toBe('pages/accountDetails/accountDetails')
    expect(top.query.superPhone).toBe('13800000001')
    // The id comes from the platform's reply, so only its prefix is fixed here.
    expect(top.query.baseUserId).toMatch(/^u-/)
    // Back on the form, the next account can be added.
    app.nav.back()
    // The name is still there from the first account, so a new number is enough to fill the form
    // again.
    page.form.phone = '13712340002'
    vi.advanceTimersByTime(1000)
    await page.submit()
    expect(sentTo(app.platform.requests, '/customer/acctMg/addStaff')).toHaveLength(2)
  })
})
