/*
 * Checks the share poster screen: loading the picture, sharing it as a link, and the dialog shown
 * for each share outcome. Most tests go through a helper that logs in, scripts the poster reply
 * and waits for the load; the last one uses the simulator instead. Results are read from the
 * page's state and from the calls the fake platform records.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, type ScriptedReply } from '../../../tests/support/scripted'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import type { ShareOutcome } from '../../platform/types'
import { createShareCodePage } from './sharePoster.model'

const POSTER = 'https://cdn.test/poster/u-1001.png'

/**
 * The load is finished when this returns, so tests can share or inspect the state at once. A test
 * passes its own reply to make the load fail.
 */
async function posterScreen(reply: ScriptedReply = envelope(POSTER)) {
  const app = createTestApp()
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = scripted({ 'GET /customer/acct/shareCode': reply })
  const page = createShareCodePage(app)
  page.onLoad()
  await flush()
  return { app, page }
}

describe('share poster', () => {
  it('loads the poster behind "加载中..."', async () => {
    const { app, page } = await posterScreen()
    // Other platform calls are filtered out but the order is kept, which proves the loading notice
    // is up before the request leaves and down after it.
    expect(app.platform.calls.map((c) => c.name).filter((n) => n.includes('Loading') || n === 'http.request')).toEqual([
      'ui.showLoading',
      'http.request',
      'ui.hideLoading',
    ])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['加载中...']])
    expect(page.state.poster).toBe(POSTER)
    expect(page.status.phase).toBe('ready')
  })

  it("a refused poster shows the platform's message and an empty picture area", async () => {
    const { app, page } = await posterScreen(envelope(null, 1, '海报生成失败'))
    expect(app.platform.toasts()).toEqual([{ title: '海报生成失败', icon: 'none' }])
    expect(page.state.poster).toBe('')
    // The phase is what tells a failed load from one still running, as the poster text is empty in
    // both.
    expect(page.status.phase).toBe('failed')
  })

  it('shares the poster as a link with the title as summary', async () => {
    const { app, page } = await posterScreen()
    await page.share()
    expect(app.platform.callsOf('share.shareLink')).toEqual([
      [{ href: POSTER, title: '青禾法-智慧法律，链接未来', summary: '青禾法-智慧法律，链接未来', imageUrl: POSTER }],
    ])
  })

  it.each<[ShareOutcome, object]>([
    ['shared', { title: '分享成功', content: '您的二维码已分享成功!', showCancel: false }],
    ['failed', { title: '提示', content: '分享失败!', showCancel: false }],
    ['copied', { title: '提示', content: '链接已复制，请打开微信粘贴发送给好友', showCancel: false }],
  ])('tells the user when the share %s', async (outcome, dialog) => {
    const { app, page } = await posterScreen()
    // The outcome is set after loading but before `share`, which asks the platform. Each outcome
    // must lead to exactly one dialog, without a cancel button.
    app.platform.shareHandler = () => outcome
    await page.share()
    expect(app.platform.modals()).toEqual([dialog])
  })

  it('the simulator answers a poster picture of the customer', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createShareCodePage(app)
    page.onLoad()
    // Timers are real in these tests, so this polls until the simulator has answered; the
    // hexadecimal part of the address varies, hence a pattern.
    await vi.waitFor(() => expect(page.state.poster).toMatch(/^http:\/\/app\.test\/api\/files\/[0-9a-f]+\/poster\.svg$/))
  })
})
