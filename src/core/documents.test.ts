/*
 * Checks how a document is fetched, saved and opened, first on the platform's file service and
 * then through `openDocument`, which adds the loading indicator and the messages. Tests swap
 * single handlers on the fake platform to break one step, then read its call log and toasts to see
 * how far the run got. A handler has to be in place before the call it should affect, and each
 * test builds its own app, so no log carries over.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../tests/support/context'
import { documentName } from '../platform/documents'
import { TransportError } from '../platform/types'
import { openDocument } from './documents'

/**
 * The last path segment is percent-encoded UTF-8 and a query follows it. The saved name is
 * expected decoded and without `?v=2`.
 */
const URL_PDF = 'https://files.test/files/f-1/%E6%B0%91%E6%B3%95%E5%85%B8.pdf?v=2'

describe('fetch-save-open', () => {
  it('fetches, saves under the name of the address and opens the saved file with the menu', async () => {
    const app = createTestApp()
    app.platform.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'temp://1' })
    const outcome = await app.platform.files.fetchSaveOpen({ url: URL_PDF, timeout: 60000 })
    expect(outcome).toBe('opened')
    // The log is filtered but keeps its order, so one comparison checks both the arguments and
    // that download comes before save and save before open.
    const steps = app.platform.calls.filter((c) => ['files.download', 'files.save', 'files.open'].includes(c.name))
    expect(steps.map((c) => [c.name, ...c.args])).toEqual([
      ['files.download', { url: URL_PDF, timeout: 60000, header: undefined }],
      ['files.save', 'temp://1', '民法典.pdf'],
      ['files.open', 'saved://民法典.pdf', { showMenu: true, name: '民法典.pdf' }],
    ])
  })

  // Handlers left undefined keep the fake's defaults, so only the named step fails. The 404 row
  // resolves with a temp path, which shows that the status decides and not the presence of a file.
  // The last column includes the failing step itself, because its call is logged even when the
  // handler rejects.
  it.each([
    ['an error page', () => ({ statusCode: 404, tempFilePath: 'temp://404' }), undefined, undefined, 'fetch-failed', []],
    ['no network', () => Promise.reject(new TransportError('网络连接失败')), undefined, undefined, 'fetch-failed', []],
    ['a full storage', undefined, () => Promise.reject(new Error('QuotaExceeded')), undefined, 'save-failed', ['files.save']],
    ['no viewer', undefined, undefined, () => Promise.reject(new Error('no viewer')), 'open-failed', ['files.save', 'files.open']],
  ] as const)('stops at %s and reports the step', async (_name, download, save, open, outcome, steps) => {
    const app = createTestApp()
    if (download) app.platform.downloadHandler = download
    if (save) app.platform.saveHandler = save
    if (open) app.platform.openHandler = open
    expect(await app.platform.files.fetchSaveOpen({ url: URL_PDF, timeout: 1000 })).toBe(outcome)
    expect(app.platform.calls.map((c) => c.name).filter((n) => n === 'files.save' || n === 'files.open')).toEqual(steps)
  })

  // In the second row `%E5` starts a multi-byte sequence that never completes, so it can't be
  // decoded and the raw segment is kept. An address with an empty last segment falls back to
  // `document`.
  it.each([
    ['https://a.test/x/%E5%90%88%E5%90%8C.docx', '合同.docx'],
    ['https://a.test/x/bad%E5.pdf', 'bad%E5.pdf'],
    ['https://a.test/', 'document'],
  ])('names %s as %s', (url, name) => {
    expect(documentName(url)).toBe(name)
  })
})

describe('opening a document from a screen', () => {
  it('shows the loading indicator until the viewer opened', async () => {
    const app = createTestApp()
    expect(await openDocument(app, 'test', URL_PDF, { loading: '正在下载...' })).toBe('opened')
    // `openDocument` hides the indicator after awaiting the whole fetch, save and open, so
    // `ui.hideLoading` has to come after `files.open` in the log.
    const ui = app.platform.calls.map((c) => c.name).filter((n) => n.startsWith('ui.') || n === 'files.open')
    expect(ui).toEqual(['ui.showLoading', 'files.open', 'ui.hideLoading'])
    expect(app.platform.toasts()).toEqual([])
  })

  // A rejected handler reaches `openDocument` as an outcome string and not as an exception. That
  // is why the line hiding the indicator still runs and the outcome can select the message.
  it.each([
    ['fetch', (app: TestApp) => (app.platform.downloadHandler = () => Promise.reject(new TransportError('超时'))), '文档下载失败，请稍后重试'],
    ['save', (app: TestApp) => (app.platform.saveHandler = () => Promise.reject(new Error('full'))), '文档保存失败，请检查手机存储空间'],
  ])('a failed %s hides the indicator and says what failed', async (_step, breakStep, text) => {
    const app = createTestApp()
    breakStep(app)
    await openDocument(app, 'test', URL_PDF, { loading: '正在下载...' })
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.toasts()).toEqual([{ title: text, icon: 'none' }])
  })

  it.each(['', 'javascript:alert(1)', '/files/x.pdf', 'file:///etc/passwd'])('fetches nothing from the address "%s"', async (url) => {
    const app = createTestApp()
    expect(await openDocument(app, 'test', url, { loading: '正在下载...' })).toBe('bad-address')
    expect(app.platform.callsOf('files.download')).toEqual([])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '文档地址无效', icon: 'none' }])
  })
})
