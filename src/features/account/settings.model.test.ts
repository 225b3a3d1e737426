/*
 * Runs the settings model against a fake platform with a stored login, from the entry list through
 * to logout and account cancellation. The helper stores the token and login record, initialises
 * the user, opens the screen and calls `onLoad`, which fills the entries. Tests then pick entries
 * by position and check dialogs, requests, the token and the top screen. Fake timers make the wait
 * between a cancellation and its logout exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../platform/fake'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted } from '../../../tests/support/scripted'
import { draftKey } from '../../core/drafts'
import { KEY_LOGIN_RECORD, KEY_TOKEN } from '../../core/storageKeys'
import { createSettingsPage } from './settings.model'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function settingsScreen(type = 'CUSTOMER_ADMIN', cancelReply = envelope(null, 0, '注销成功')) {
  const app = createTestApp((fake) => {
    // Both values must be stored before `initUser` and `onLoad` run: the record's customerUserType
    // decides whether the company entry appears.
    fake.stored.set(KEY_TOKEN, 'tok')
    fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, data: { token: 'tok', customerUserType: type } }))
  })
  app.store.initUser()
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/mine-settings/index')
  app.platform.httpHandler = scripted({ 'DELETE /customer/acct/cancellation': cancelReply })
  const page = createSettingsPage(app)
  page.onLoad()
  return { app, page }
}

describe('settings entries', () => {
  it.each([
    ['staff', 'CUSTOMER_STAFF', ['隐私协议', '关于我们', '重置密码', '账号注销', '我的公司']],
    ['an administrator', 'CUSTOMER_ADMIN', ['隐私协议', '关于我们', '重置密码', '账号注销']],
  ])('for %s', (_who, type, expected) => {
    const { page } = settingsScreen(type)
    // Order matters as well as content, because other tests choose entries 0, 2 and 3 by index.
    // The staff entry is appended last, so those positions hold for both account types.
    expect(page.entries.map((e) => e.name)).toEqual(expected)
  })

  it('opens the privacy policy in the embedded browser and the reset in its logged-in mode', () => {
    const { app, page } = settingsScreen()
    page.choose(page.entries[0])
    // The policy address is encoded so that its own query characters stay inside the single `url`
    // parameter.
    expect(app.nav.top()?.location).toBe(`pages/webview/webview?url=${encodeURIComponent(app.settings.privacyPolicyUrl)}`)
    app.nav.back()
    page.choose(page.entries[2])
    expect(app.nav.top()?.location).toBe('pages/login-resetpas/index?id=1')
  })
})

describe('logout and cancellation', () => {
  it('leaves the user logged in when either dialog is cancelled', async () => {
    const { app, page } = settingsScreen()
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    await page.logout()
    page.choose(page.entries[3])
    // `choose` starts the cancellation without returning its promise, so the dialog's answer has
    // to be flushed through; `logout` can be awaited directly.
    await flush()
    vi.advanceTimersByTime(2000)
    expect(app.platform.modals()).toEqual([
      { title: '退出登录', content: '您确定要退出吗?' },
      { title: '温馨提示', content: '账号注销后将不能再登录使用,确定要注销吗?' },
    ])
    expect(app.platform.requests).toEqual([])
    expect(app.store.token).toBe('tok')
    expect(app.nav.top()?.route).toBe('pages/mine-settings/index')
  })

  it('says before a logout that the drafts of the account will be cleared, and clears them once confirmed', async () => {
    const { app, page } = settingsScreen()
    // The screen's login record names no id: its drafts are kept as the device's visitor's.
    const key = draftKey('visitor', 'pages/opinion/opinion')
    // With one draft stored for the visitor, `logout` adds the second line to its question; in the
    // test above there is none and the question stands alone.
    app.storage.set(key, JSON.stringify({ savedAt: Date.now(), account: 'visitor', values: { message: '意见' } }))
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    await page.logout()
    expect(app.platform.modals()).toEqual([{ title: '退出登录', content: '您确定要退出吗?\n退出后，本机保存的未提交内容将被清除' }])
    expect(app.platform.stored.has(key)).toBe(true)
    app.platform.modalHandler = () => ({ confirm: true, cancel: false })
    await page.logout()
    expect(app.platform.stored.has(key)).toBe(false)
    // `logout` ran twice, but the call is recorded once: the declined dialog returned before
    // reaching the store.
    expect(app.platform.callsOf('pictures.forgetSeen')).toHaveLength(1)
  })

  it('logs out on a confirmed logout', async () => {
    const { app, page } = settingsScreen()
    // No modal handler is set, so this relies on the fake confirming dialogs by default.
    await page.logout()
    expect(app.store.token).toBe('')
    vi.advanceTimersByTime(500)
    expect(app.nav.top()?.route).toBe('pages/homes/index')
  })

  it('cancels the account, then logs out 1000 ms later', async () => {
    const { app, page } = settingsScreen()
    page.choose(page.entries[3])
    await flush()
    // The request still carries the token, since the session ends only after the reply and its
    // delay.
    expect(app.platform.requests[0]).toMatchObject({ method: 'DELETE', header: { Authorization: 'tok' } })
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在注销...']])
    expect(app.platform.toasts()).toEqual([{ title: '注销成功', icon: 'success' }])
    // At 999 ms the session is intact; the 1000th millisecond runs `endSession`.
    vi.advanceTimersByTime(999)
    expect(app.store.token).toBe('tok')
    vi.advanceTimersByTime(1)
    expect(app.store.token).toBe('')
    page.onUnload()
    // One loading notice belongs to the cancellation and one came with the logout. The timer has
    // already cleared its handle, so `onUnload` returns early and adds no third.
    expect(app.platform.callsOf('ui.showLoading')).toHaveLength(2)
  })

  it('ends the session of a cancelled account even when the screen is left before the delay', async () => {
    const { app, page } = settingsScreen()
    page.choose(page.entries[3])
    await flush()
    // The clock is not advanced: `onUnload` drops the pending timer and ends the session itself,
    // at once.
    page.onUnload()
    expect(app.store.token).toBe('')
  })

  it('shows a refused cancellation and stays logged in', async () => {
    const { app, page } = settingsScreen('CUSTOMER_ADMIN', envelope(null, 1, '存在未办结的工单，暂不能注销'))
    page.choose(page.entries[3])
    await flush()
    // Twice the logout delay passes, showing that a refused cancellation schedules no logout.
    vi.advanceTimersByTime(2000)
    expect(app.platform.toasts()).toEqual([{ title: '存在未办结的工单，暂不能注销', icon: 'none' }])
    expect(app.store.token).toBe('tok')
  })
})
