/*
 * These tests run downloadTemplate against one scripted reply of the download check and compare
 * what the user would see, in order. A helper builds the app with or without a session and fixes
 * the answer to every dialog, and story turns the recorded platform calls into short lines.
 * Together they cover the decision by downloadable, the request itself, the logged-out case, the
 * launch scene that stops everything, and a fetch that fails after permission was given.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/support/context'
import { envelope } from '../../platform/fake'
import type { HttpResponse } from '../../platform/types'
import { downloadTemplate, type TemplateDownloadLook } from './templateDownload'

/**
 * The file name is not ASCII on purpose, so the address that is opened differs from the one
 * written here.
 */
const TEMPLATE = { id: 'ct-1', filePath: 'https://files.test/劳动合同.docx' }
const LOOK: TemplateDownloadLook = { sceneIcon: 'error', startIcon: 'success' }
const VIP = '/pages/index-setmealvip/index-setmealvip'

/**
 * Logs in unless token is false, and confirms dialogs unless confirm is false. Every request gets
 * the same reply, which is enough because the check is the one HTTP request a download makes here.
 */
function appWith(check: HttpResponse, options: { token?: boolean; confirm?: boolean } = {}): TestApp {
  const app = createTestApp()
  if (options.token ?? true) app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = () => check
  app.platform.modalHandler = () => ({ confirm: options.confirm ?? true, cancel: !(options.confirm ?? true) })
  // Cleared last, so that calls made while setting up do not appear in the story.
  app.platform.calls.length = 0
  return app
}

/** What the user saw and what happened, in order. */
function story(app: TestApp) {
  // Other platform calls are left out, so the stories compare just toasts, dialogs and opened
  // files.
  return app.platform.calls
    .filter((c) => ['ui.toast', 'ui.modal', 'files.fetchSaveOpen'].includes(c.name))
    .map((c) => {
      const arg = c.args[0] as Record<string, unknown>
      if (c.name === 'ui.toast') return `toast ${arg.title} (${arg.icon})`
      if (c.name === 'ui.modal') return `modal ${arg.title}: ${arg.content}`
      return `open ${arg.url}`
    })
}

/**
 * URL percent-encodes the Chinese file name, which matches the form that reaches the platform.
 */
const opened = `open ${new URL(TEMPLATE.filePath).href}`

describe('template download', () => {
  // Each row gives a name, the reply, the dialog's answer, the expected story and whether the VIP
  // page opens. Value 0 shows the start toast, while 2 shows its notice and then opens without
  // that toast. A refused reply with downloadable 0 still ends at the VIP page, because permission
  // also needs an ok status.
  it.each([
    ['0: downloads at once', envelope({ downloadable: 0, reason: '' }), true, ['toast 正在下载 (success)', opened], false],
    ['2 confirmed: downloads after the notice', envelope({ downloadable: 2, reason: '本月剩余3次' }), true, ['modal 温馨提示: 本月剩余3次', opened], false],
    ['2 dismissed: nothing', envelope({ downloadable: 2, reason: '本月剩余3次' }), false, ['modal 温馨提示: 本月剩余3次'], false],
    ['1 confirmed: the VIP packages', envelope({ downloadable: 1, reason: '请升级套餐' }), true, ['modal 温馨提示: 请升级套餐'], true],
    ['1 dismissed: nothing', envelope({ downloadable: 1, reason: '请升级套餐' }), false, ['modal 温馨提示: 请升级套餐'], false],
    ['any other value refuses', envelope({ downloadable: 7, reason: '暂不可下载' }), true, ['modal 温馨提示: 暂不可下载'], true],
    // Regression: a refusal's explanation rides in its data, which must not be dropped with the status.
    ['a refusal with data refuses with its reason', envelope({ downloadable: 0, reason: '次数已用完' }, 1, '下载受限'), true, ['modal 温馨提示: 次数已用完'], true],
    ['a refusal without data tells its message', envelope(null, 1, '模板不存在或已下架'), true, ['toast 模板不存在或已下架 (none)'], false],
    ['an ok reply without data shows nothing', envelope(null), true, [], false],
  ])('downloadable %s', async (_name, check, confirm, seen, toVip) => {
    const app = appWith(check, { confirm })
    await downloadTemplate(app, 'test', TEMPLATE, undefined, LOOK)
    expect(story(app)).toEqual(seen)
    // Routes on the stack have no leading slash, so one is added before comparing.
    expect(app.nav.stack.some((p) => `/${p.route}` === VIP)).toBe(toVip)
  })

  it('asks the platform about the template by its id, with the token', async () => {
    const app = appWith(envelope({ downloadable: 0, reason: '' }))
    // The slash and the space in the id have to be encoded, giving ct%2F1%202; a bare slash would
    // split the id into two path segments.
    await downloadTemplate(app, 'test', { id: 'ct/1 2', filePath: TEMPLATE.filePath }, undefined, LOOK)
    expect(app.platform.requests[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/customer\/assist\/downloadCT\/ct%2F1%202$/) })
    expect(app.platform.requests[0].header.Authorization).toBe('T')
  })

  it('logged out: the client says "请先登录", nothing is sent and no dialog shows', async () => {
    const app = appWith(envelope({ downloadable: 0, reason: '' }), { token: false })
    await downloadTemplate(app, 'test', TEMPLATE, undefined, LOOK)
    // Even the check is not sent, although the scripted reply would have allowed the download.
    expect(app.platform.requests).toEqual([])
    expect(story(app)).toEqual(['toast 请先登录 (error)'])
  })

  it.each([
    ['template list', { sceneIcon: 'error', startIcon: 'success' }, 'error'],
    ['download centre', { sceneIcon: 'none', startIcon: 'none' }, 'none'],
    ['search result', { sceneIcon: 'none', startIcon: 'success' }, 'none'],
  ] as const)('in launch scene 1256 the %s only says to download on the phone', async (_screen, look, icon) => {
    // The reply would allow the download, so the empty request list shows that the scene is tested
    // before the check is asked for.
    const app = appWith(envelope({ downloadable: 0, reason: '' }))
    await downloadTemplate(app, 'test', TEMPLATE, 1256, look)
    expect(app.platform.toasts()).toEqual([{ title: '请在移动端下载文件', icon, duration: 1500 }])
    expect(app.platform.requests).toEqual([])
  })

  it('a failed fetch after an allowed check says so, with nothing opened', async () => {
    const app = appWith(envelope({ downloadable: 0, reason: '' }))
    // A temp path comes with the 404, so the path alone must not count as a successful fetch.
    app.platform.downloadHandler = () => ({ statusCode: 404, tempFilePath: 'temp://error-page' })
    await downloadTemplate(app, 'test', TEMPLATE, undefined, { sceneIcon: 'none', startIcon: 'none' })
    // The start toast comes before the fetch, so the user sees both texts, in this order.
    expect(app.platform.toasts().map((t) => t.title)).toEqual(['正在下载', '文档下载失败，请稍后重试'])
    expect(app.platform.callsOf('files.open')).toEqual([])
  })
})
