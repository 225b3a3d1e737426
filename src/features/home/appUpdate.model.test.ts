/*
 * Exercises the in-app update from the version check to the install, with a fake platform in place
 * of the device. A shared helper prepares the device, the installed version and the server's
 * reply, then creates the updater; a second one also runs the check, because upgrade works from
 * the record that check stores. Time is faked, so the delay before the progress display hides can
 * be measured to the millisecond. Results are read from the updater's state and from the calls,
 * toasts and dialogs the fake recorded. Two cases use the simulator as the server instead of a
 * fixed reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulator } from '../../../simulator/index.ts'
import { createTestApp, flush } from '../../../tests/support/context'
import { simHttpHandler } from '../../../tests/support/simTransport'
import { KEY_GUIDANCE_DONE } from '../../core/storageKeys'
import { envelope, type FakePlatform } from '../../platform/fake'
import { TransportError, type PlatformName } from '../../platform/types'
import { createAppUpdate } from './appUpdate.model'

const MB = 1024 * 1024

beforeEach(() => {
  // Promises still settle under the fake clock, so awaits go on while the hide timer waits for an
  // explicit advance.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a case changes from the default: an Android device with 1.4.0 installed, guidance finished
 * and 1.5.0 on offer.
 */
interface Setup {
  platform?: PlatformName
  /**
   * A promise lets a case decide when the installed version becomes known.
   */
  installed?: string | Promise<string>
  latest?: Record<string, unknown>
  guidanceDone?: boolean
}

/**
 * prepare runs last, so it can replace any handler or value set here. All of it happens before
 * createAppUpdate, which asks for the installed version as soon as it is called.
 */
function updater(setup: Setup = {}, prepare?: (fake: FakePlatform) => void) {
  const app = createTestApp((fake) => {
    // Only an explicit false leaves the key unset; check compares the stored value with true and
    // otherwise returns before asking the device anything.
    if (setup.guidanceDone !== false) fake.stored.set(KEY_GUIDANCE_DONE, true)
    fake.deviceInfo = { statusBarHeight: 24, platform: setup.platform ?? 'android', vendor: 'XIAOMI' }
    fake.appVersion = setup.installed ?? '1.4.0'
    // The case's fields are spread last, so even versionNum: undefined replaces the default 1.5.0.
    const latest = { versionNum: '1.5.0', showStatus: true, downUrl: 'https://dl.test/qinghefa.apk', updateStrategy: 1, ...setup.latest }
    fake.httpHandler = () => envelope(latest)
    prepare?.(fake)
  })
  return { app, update: createAppUpdate(app) }
}

describe('checking for an update', () => {
  it('asks for the latest version of the device platform', async () => {
    const { app, update } = updater()
    await update.check()
    expect(app.platform.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', 'http://app.test/api/customer/homePage/last', { platform: 'android' }],
    ])
    expect(update.state.bannerShown).toBe(true)
  })

  it.each<[string, Setup]>([
    ['on iOS', { platform: 'ios' }],
    ['before the first-run guidance is finished', { guidanceDone: false }],
  ])('sends nothing %s', async (_name, setup) => {
    const { app, update } = updater(setup)
    await update.check()
    // On iOS check stops after reading the device info, and without finished guidance even
    // earlier; neither reaches the server.
    expect(app.platform.requests).toEqual([])
    expect(update.state.bannerShown).toBe(false)
  })

  it('logs the reason of a check that got no reply, and offers nothing', async () => {
    const { app, update } = updater({}, (fake) => {
      fake.httpHandler = () => {
        throw new TransportError('网络连接失败，请检查网络')
      }
    })
    await update.check()
    expect(update.state.bannerShown).toBe(false)
    const logged = app.logged.filter((l) => l.source === 'appUpdate.check')
    expect(logged.length).toBeGreaterThan(0)
    // The log gets the reason as text, not the error object.
    for (const l of logged) expect(l.value).toEqual(expect.any(String))
  })

  // An offer needs both a newer version and showStatus true: 1.5.0 over 1.4.0 is withheld when
  // showStatus is false, and a reply without a version number offers nothing.
  it.each([
    ['1.4.0', '1.4.0', true, false],
    ['1.5.0', '1.4.0', true, true],
    ['1.4.1', '1.4.0', true, true],
    ['1.10.0', '1.9.0', true, false],
    ['1.5.0', '1.4.0', false, false],
    [undefined, '1.4.0', true, false],
  ])('offers %s over installed %s (showStatus %s): %s', async (versionNum, installed, showStatus, shown) => {
    const { update } = updater({ installed, latest: { versionNum, showStatus } })
    // Lets the installed version arrive first; check offers nothing while it is still an empty
    // string.
    await flush()
    await update.check()
    expect(update.state.bannerShown).toBe(shown)
  })

  it('offers nothing when the installed version is known only after the reply', async () => {
    // The promise executor runs at once, so answer is assigned by the time updater returns; the
    // "!" tells TypeScript so.
    let answer!: (v: string) => void
    const { update } = updater({ installed: new Promise((resolve) => (answer = resolve)) })
    await update.check()
    // The version comes after check has already decided. The banner is not worked out again when
    // it arrives, so it stays hidden until another check.
    answer('1.4.0')
    await flush()
    expect(update.state.bannerShown).toBe(false)
  })

  it('tells the platform\'s refusal and only logs a failed request', async () => {
    // Code 1 makes the reply a refusal: its message goes to a toast, and check returns before
    // touching the banner or the record.
    const { app, update } = updater({}, (fake) => (fake.httpHandler = () => envelope(null, 1, '版本信息不存在')))
    await update.check()
    expect(app.platform.toasts()).toEqual([{ title: '版本信息不存在', icon: 'none' }])
    expect(update.state.bannerShown).toBe(false)
  })

  it.each([
    ['announces the app\'s own build by default: a fresh app offers nothing', undefined, false],
    ['announces a newer one when started so', '1.5.0', true],
  ])('the simulator %s', async (_name, releaseVersion, shown) => {
    // With no releaseVersion the simulator announces its default, which must not be newer than
    // __APP_VERSION__, or every fresh app would show the banner.
    const sim = createSimulator(releaseVersion ? { releaseVersion } : {})
    const app = createTestApp((fake) => {
      fake.stored.set(KEY_GUIDANCE_DONE, true)
      fake.httpHandler = simHttpHandler(sim)
      // The installed version as the build reports it.
      fake.appVersion = __APP_VERSION__
    })
    const update = createAppUpdate(app)
    await flush()
    await update.check()
    expect(update.state.bannerShown).toBe(shown)
  })

  it('the simulator offers its newer package to Android and browsers but not to iOS', async () => {
    const sim = createSimulator({ releaseVersion: '1.5.0' })
    for (const [platform, shown] of [['android', true], ['web', true], ['ios', false]] as const) {
      const app = createTestApp((fake) => {
        fake.stored.set(KEY_GUIDANCE_DONE, true)
        fake.httpHandler = simHttpHandler(sim)
      })
      await flush()
      // Asked directly, because check never sends a request on iOS and so could not show what the
      // simulator answers there.
      const res = await app.api.get<Record<string, unknown>>('/customer/homePage/last', { platform }, { native: true })
      expect(res.data.data).toMatchObject({ versionNum: '1.5.0', showStatus: shown })
      if (platform === 'ios') continue
      const update = createAppUpdate(app)
      // Setting the device after creating the updater is early enough: check reads the platform
      // name each time it runs.
      app.platform.deviceInfo = { statusBarHeight: 0, platform, vendor: '' }
      await flush()
      await update.check()
      expect(update.state.bannerShown).toBe(true)
    }
  })
})

describe('updating', () => {
  // The order matters: flush brings the installed version, then check fills the record from which
  // upgrade takes the address and the strategy.
  async function offered(setup: Setup = {}, prepare?: (fake: FakePlatform) => void) {
    const u = updater(setup, prepare)
    await flush()
    await u.update.check()
    return u
  }

  it('shows the progress of a 3 MB download, ends at "3.00/3.00M" and hides 1200 ms later', async () => {
    const texts: string[] = []
    const { app, update } = await offered({}, (fake) => {
      // The handler runs only during upgrade, so it may use update, which is assigned after this
      // function is passed in.
      fake.downloadHandler = (req) => {
        for (const written of [0, MB, 2 * MB, 3 * MB]) {
          // Reports 0, 1, 2 and 3 MB of 3. Only the last makes both figures "3.00", and that match
          // starts the hide timer.
          req.onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: 3 * MB, progress: Math.round((written / (3 * MB)) * 100) })
          texts.push(update.progressText())
        }
        return { statusCode: 200, tempFilePath: 'temp://qinghefa.apk' }
      }
    })
    update.closeBanner()
    expect(update.state.bannerShown).toBe(false)
    // Not awaited yet: upgrade shows the progress before its first await, so the display can be
    // checked right away.
    const done = update.upgrade()
    expect(update.state.progressShown).toBe(true)
    await done
    expect(texts).toEqual([
      '正在下载，请稍后 (0.00/3.00M)',
      '正在下载，请稍后 (1.00/3.00M)',
      '正在下载，请稍后 (2.00/3.00M)',
      '正在下载，请稍后 (3.00/3.00M)',
    ])
    expect(update.state.percent).toBe(100)
    expect(app.platform.callsOf('files.download')[0][0]).toMatchObject({ url: 'https://dl.test/qinghefa.apk', timeout: 60000 })
    // The end of the download asks for hiding a second time, but a running timer is kept, so the
    // 1200 ms count from the last progress report. One millisecond short of that the display is
    // still there.
    await vi.advanceTimersByTimeAsync(1199)
    expect(update.state.progressShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(update.state.progressShown).toBe(false)
  })

  it('installs with the force option; a failure is told for 2500 ms', async () => {
    const { app, update } = await offered({}, (fake) => {
      fake.installHandler = () => ({ installed: false, message: '安装包已损坏' })
    })
    await update.upgrade()
    // The path is the one the fake's default download returns; install must receive it unchanged.
    expect(app.platform.callsOf('installer.install')).toEqual([['temp://download', { force: true }]])
    expect(app.platform.toasts()).toEqual([{ title: '安装包已损坏', icon: 'none', duration: 2500 }])
    // A failed install returns before the restart question.
    expect(app.platform.callsOf('installer.restart')).toEqual([])
  })

  // Only strategy 2 asks for a restart; with 1 the install ends silently. The dialog has no cancel
  // button, and restart is called only once it is confirmed.
  it.each([
    [2, true],
    [1, false],
  ])('after installing with strategy %s asks to restart: %s', async (updateStrategy, asks) => {
    const { app, update } = await offered({ latest: { updateStrategy } })
    await update.upgrade()
    const dialogs = app.platform.modals()
    expect(dialogs).toEqual(asks ? [{ title: '更新提示', content: '新版本已经准备好，请重启应用', showCancel: false }] : [])
    expect(app.platform.callsOf('installer.restart')).toHaveLength(asks ? 1 : 0)
  })

  it('the web app loads its newest build instead of downloading a package it cannot install', async () => {
    const { app, update } = await offered({}, (fake) => (fake.reloadsToUpdate = true))
    await update.upgrade()
    expect(app.platform.callsOf('installer.restart')).toHaveLength(1)
    expect(app.platform.callsOf('files.download')).toEqual([])
    // upgrade returns before turning the progress on, so nothing is left on screen if the reload
    // takes a moment.
    expect(update.state).toMatchObject({ bannerShown: false, progressShown: false })
    expect(app.platform.toasts()).toEqual([])
  })

  it('says so when there is no package to download', async () => {
    // An empty address is caught before the download: the progress, switched on a moment earlier,
    // is taken down and a toast explains.
    const { app, update } = await offered({ latest: { downUrl: '' } })
    await update.upgrade()
    expect(app.platform.toasts()).toEqual([{ title: '无可用升级包！', icon: 'none' }])
    expect(app.platform.callsOf('files.download')).toEqual([])
    expect(update.state.progressShown).toBe(false)
  })

  // Two ways to fail: a reply with a status other than 200, and a rejected download. Both are
  // logged and end upgrade before the install.
  it.each([
    ['ends with HTTP 404', () => ({ statusCode: 404, tempFilePath: '' })],
    [
      'fails',
      () => {
        throw new Error('network')
      },
    ],
  ])('a download that %s installs nothing and leaves the display where it stopped', async (_name, handler) => {
    const { app, update } = await offered({}, (fake) => (fake.downloadHandler = handler))
    await update.upgrade()
    // Far beyond the 1200 ms delay, which proves that no hide timer was started.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.platform.callsOf('installer.install')).toEqual([])
    expect(update.state.progressShown).toBe(true)
    expect(app.platform.toasts()).toEqual([])
  })

  it('ends the display of a package of unknown size once it is downloaded', async () => {
    const { update } = await offered({}, (fake) => {
      fake.downloadHandler = (req) => {
        // A total of 0 reads "0.00" and never equals the "2.00" downloaded, so progress alone
        // cannot start the hide timer; the finished download does.
        req.onProgress?.({ totalBytesWritten: 2 * MB, totalBytesExpectedToWrite: 0, progress: 0 })
        return { statusCode: 200, tempFilePath: 'temp://x' }
      }
    })
    await update.upgrade()
    expect(update.progressText()).toBe('正在下载，请稍后 (2.00/0.00M)')
    await vi.advanceTimersByTimeAsync(1200)
    expect(update.state.progressShown).toBe(false)
  })
})
