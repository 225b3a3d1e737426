/*
 * Runs the whole start-up against a fake platform and checks what it leaves in the store, the page
 * stack and the platform's recorded calls. Inputs such as the stored login, device answer and
 * opening address are set in the callback given to `createTestApp`, so they are in place before
 * `launch` reads them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../tests/support/context'
import { KEY_LOGIN_RECORD } from '../core/storageKeys'
import { launch, SHARE_TITLE } from './launch'

describe('launch', () => {
  it('restores the session, sets the bar height and opens the home shell with the share defaults', async () => {
    const app = createTestApp((fake) => {
      fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, data: { token: 't' } }))
      fake.deviceInfo = { statusBarHeight: 44, platform: 'ios', vendor: 'APPLE' }
    })
    await launch(app)
    expect(app.store.token).toBe('t')
    // 44 for the status bar plus 45, the addition for platforms other than Android.
    expect(app.store.tophad).toBe(89)
    expect(app.nav.stack.map((p) => p.route)).toEqual(['pages/homes/index'])
    // The share title carries the slogan; the document's title is the app's name alone.
    expect(app.platform.callsOf('document.setTitle')).toEqual([['青禾法']])
    expect(app.platform.callsOf('document.setShareMeta')).toEqual([
      [{ title: SHARE_TITLE, path: '/pages/homes/index', imageUrl: '/static/image/share.png' }],
    ])
  })

  // The failure is handled inside `launch`, so awaiting it does not throw.
  it('logs a device failure and leaves the bar height at 0', async () => {
    const app = createTestApp((fake) => {
      fake.deviceInfo = new Error('no device')
    })
    await launch(app)
    await flush()
    expect(app.store.tophad).toBe(0)
    expect(app.logged.map((l) => l.source)).toContain('获取设备信息失败')
  })

  // The home shell is opened first so that going back from a deep address has somewhere to land.
  // Home itself is not stacked twice, and an unknown address leaves home alone.
  it.each([
    ['pages/index-area/index', ['pages/homes/index', 'pages/index-area/index']],
    ['pages/homes/index', ['pages/homes/index']],
    ['pages/unknown/page', ['pages/homes/index']],
  ])('opened at %s shows %j', async (location, routes) => {
    const app = createTestApp((fake) => {
      fake.historyLocation = location
    })
    await launch(app)
    expect(app.nav.stack.map((p) => p.route)).toEqual(routes)
  })
})
