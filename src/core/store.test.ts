/*
 * Exercises the session store through a test app: restoring at launch, login, logout, and saving
 * or reading the profile. State is seeded into the fake storage before the app is built, and
 * results are read from the store, that storage and the page stack. Logout and the profile
 * relaunch act after a delay, so the tests step a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/support/context'
import { KEY_GUIDANCE_DONE, KEY_LOGIN_RECORD, KEY_PROFILE, KEY_TOKEN } from './storageKeys'
import { readStoredProfile } from './store'

const loginReply = { status: 0, message: '登录成功', data: { token: 'tok-1', customerUserType: 'CUSTOMER_ADMIN' } }

beforeEach(() => {
  // Installed before each test builds its app, so the delays of 500 and 800 ms pass only when a
  // test advances the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('restoring the session at launch', () => {
  it('takes the token and record from a stored login reply', () => {
    const app = createTestApp((fake) => fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify(loginReply)))
    app.store.initUser()
    expect(app.store.token).toBe('tok-1')
    expect(app.store.loginStatus).toBe(true)
    // After a restore `lyUser` holds only the reply's `data`, whereas right after `login` it holds
    // the whole reply.
    expect(app.store.lyUser).toEqual(loginReply.data)
    // Only the login record was seeded, so `initUser` must have written the token to its own key.
    expect(app.platform.stored.get(KEY_TOKEN)).toBe('tok-1')
  })

  it.each([
    ['unreadable JSON', '{not json'],
    ['a reply without data', JSON.stringify({ status: 0 })],
  ])('starts logged out with %s', (_name, raw) => {
    const app = createTestApp((fake) => fake.stored.set(KEY_LOGIN_RECORD, raw))
    app.store.initUser()
    expect(app.store.loginStatus).toBe(false)
    expect(app.store.lyUser).toEqual({})
  })

  it('starts with the token stored under "App-Token"', () => {
    const app = createTestApp((fake) => fake.stored.set(KEY_TOKEN, 'kept'))
    // `initUser` is not called here: the token is already in the store once the app is built.
    expect(app.store.token).toBe('kept')
  })
})

describe('login and logout', () => {
  it('login keeps the whole reply and persists token and record', () => {
    const app = createTestApp()
    app.store.login(loginReply)
    expect(app.store.lyUser).toEqual(loginReply)
    expect(app.store.token).toBe('tok-1')
    expect(JSON.parse(app.platform.stored.get(KEY_LOGIN_RECORD) as string)).toEqual(loginReply)
  })

  it('logout clears the session, keeps the flags and returns to a home shell alone after 500 ms', () => {
    const app = createTestApp((fake) => fake.stored.set(KEY_GUIDANCE_DONE, true))
    app.nav.relaunch('/pages/homes/index')
    app.nav.open('/pages/webview/webview?url=https://example.com')
    app.store.login(loginReply)
    app.store.uesrinfoFn({ idPhoto: 'p.png' })
    // Set after `uesrinfoFn`, which itself resets the tab and the page names; the other way round,
    // the checks after logout would pass without logout resetting anything.
    app.store.TabbarIinex = 2
    app.store.apphName = ['index', 'mine']
    app.store.initOrderId('w-9')

    app.store.logout()
    // The checks from here to the first clock step run with no time passed, so the session must be
    // cleared at once and only the navigation waits.
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在退出...']])
    expect(app.store.token).toBe('')
    expect(app.store.loginStatus).toBe(false)
    expect(app.store.TabbarIinex).toBe(0)
    expect(app.store.apphName).toEqual(['index'])
    for (const key of [KEY_LOGIN_RECORD, KEY_PROFILE, KEY_TOKEN]) expect(app.platform.stored.has(key)).toBe(false)
    expect(app.platform.stored.get(KEY_GUIDANCE_DONE)).toBe(true)
    // Logout removes the stored profile, but the order id and the profile held in memory stay.
    expect(app.store.orderId).toBe('w-9')
    expect(app.store.uesrinfo).toEqual({ idPhoto: 'p.png' })

    // Stepping 499 ms and then 1 ms pins the delay: the web page is still on top just before 500
    // ms.
    vi.advanceTimersByTime(499)
    expect(app.nav.top()?.route).toBe('pages/webview/webview')
    vi.advanceTimersByTime(1)
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    // The pages of the ended session are gone, not left below the new shell.
    expect(app.nav.stack.map((p) => p.route)).toEqual(['pages/homes/index'])
  })
})

describe('uesrinfoFn', () => {
  it('stores the profile and selects the home tab, staying on the page without relaunch', () => {
    const app = createTestApp()
    app.nav.relaunch('/pages/homes/index')
    app.nav.open('/pages/webview/webview')
    app.store.TabbarIinex = 2
    app.store.apphName = ['index', 'mine']
    app.store.uesrinfoFn({ idPhoto: 'a.png', name: '张三' })
    expect(app.store.TabbarIinex).toBe(0)
    expect(app.store.apphName).toEqual(['index'])
    expect(JSON.parse(app.platform.stored.get(KEY_PROFILE) as string)).toEqual({ idPhoto: 'a.png', name: '张三' })
    // Well past the 800 ms after which the flagged call relaunches, so a relaunch scheduled
    // without the flag would show.
    vi.advanceTimersByTime(2000)
    expect(app.nav.stack.map((p) => p.route)).toEqual(['pages/homes/index', 'pages/webview/webview'])
  })

  it('relaunches at the home shell 800 ms later with the flag', () => {
    const app = createTestApp()
    app.nav.relaunch('/pages/homes/index')
    app.nav.open('/pages/webview/webview')
    // An empty profile is enough, as only the second argument asks for the relaunch.
    app.store.uesrinfoFn({}, true)
    vi.advanceTimersByTime(799)
    expect(app.nav.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(app.nav.stack.map((p) => p.route)).toEqual(['pages/homes/index'])
  })
})

describe('the stored profile', () => {
  it('reads back what uesrinfoFn saved', () => {
    const app = createTestApp()
    app.store.uesrinfoFn({ idPhoto: '/files/p.png', nickname: '陈思远' })
    expect(readStoredProfile(app.storage)).toEqual({ idPhoto: '/files/p.png', nickname: '陈思远' })
  })

  // The list is valid JSON and the flag is not text at all, yet both must give null like the
  // unreadable values.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['broken JSON', '{broken'],
    ['a list', '[1,2]'],
    ['a flag', true],
  ])('reads %s as no profile', (_name, stored) => {
    const app = createTestApp((fake) => {
      // Skipping undefined leaves the key absent instead of present with an undefined value.
      if (stored !== undefined) fake.stored.set(KEY_PROFILE, stored)
    })
    expect(readStoredProfile(app.storage)).toBeNull()
  })
})
