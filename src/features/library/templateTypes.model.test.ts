/*
 * Drives three page models of the template library on a fake platform: the contract type list, the
 * template list its links lead to, and the template detail. The tests create an app, build a page
 * on it and call onLoad, search or download as a screen would. They then compare the page's state
 * with what the fake recorded, such as requests, toasts, modals and file calls. Cases that need
 * template data use the simulator with an admin login, while refusals come from replacing
 * httpHandler.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/support/context'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createContractImgPage } from './templateDetails.model'
import { createContractListPage } from './templateList.model'
import { createContractPage } from './templateTypes.model'

/**
 * Oldest page first, so an expectation on the result also fixes the order in which the pages were
 * opened.
 */
const opened = (app: TestApp) => app.nav.stack.map((p) => p.location)

describe('contract type list', () => {
  it('lists the types and the number of templates', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractPage(app)
    await page.onLoad()
    // Only the first three names are pinned, so types added at the end of the simulator's
    // dictionary do not break the test.
    expect(page.state.types.map((t) => t.dicName).slice(0, 3)).toEqual(['劳动人事', '买卖合同', '租赁合同'])
    expect(page.amountText()).toBe('共25个合同模板')
    expect(page.typesStatus.phase).toBe('ready')
  })

  it('shows a refusal of either request with the error icon', async () => {
    const app = createTestApp()
    // The URL tells the two requests apart: one containing ctAmount gets the statistics refusal,
    // any other the dictionary refusal.
    app.platform.httpHandler = (req) => (req.url.includes('ctAmount') ? envelope(null, 1, '统计服务繁忙') : envelope(null, 1, '字典服务繁忙'))
    const page = createContractPage(app)
    await page.onLoad()
    // The two requests run side by side, so the order of their toasts is not part of the
    // expectation.
    expect(app.platform.toasts()).toEqual(
      expect.arrayContaining([
        { title: '字典服务繁忙', icon: 'error' },
        { title: '统计服务繁忙', icon: 'error' },
      ]),
    )
    // A refused amount leaves the state at null, which gives an empty text instead of a count of
    // zero.
    expect(page.amountText()).toBe('')
    expect(page.typesStatus).toMatchObject({ phase: 'failed', reason: '字典服务繁忙' })
  })

  // The logged-in case also checks the encoding: the ampersand in the search text becomes %26, so
  // the text stays one parameter. The visitor's two taps both end at the login placeholder,
  // without a query.
  it.each([
    ['logged in', true, ['pages/contractList/contractList?value=%E5%8A%B3%E5%8A%A8%20%26%20%E7%94%A8%E5%B7%A5', 'pages/contractList/contractList?code=HT_02']],
    ['a visitor', false, ['pages/dinglogin/dinglogin', 'pages/dinglogin/dinglogin']],
  ])('searching and tapping a type, %s', async (_who, loggedIn, targets) => {
    const app = createTestApp()
    // The token is read when a link is built, so the login has to come before the search and the
    // tap.
    if (loggedIn) app.store.login({ status: 0, message: '', data: { token: 'T' } })
    const page = createContractPage(app)
    page.state.searchText = '劳动 & 用工'
    page.search()
    page.openType({ dicCode: 'HT_02', dicName: '买卖合同' })
    expect(opened(app)).toEqual(targets)
  })
})

describe('template list', () => {
  it.each([
    ['a search text', { value: '%E7%A7%9F%E8%B5%81' }, { ctName: '租赁' }, ['房屋租赁合同', '厂房租赁合同', '车辆租赁合同']],
    ['a type code', { code: 'HT_04' }, { templateTypeCode: 'HT_04' }, ['借款合同（企业间）', '保证合同', '抵押合同']],
  ])('lists the templates of %s, with the token', async (_what, query, sent, names) => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractListPage(app)
    await page.onLoad(query)
    expect(app.platform.requests[0].data).toEqual(sent)
    expect(app.platform.requests[0].header.Authorization).toBeTruthy()
    expect(page.state.rows.map((r) => r.templateName)).toEqual(names)
  })

  it('searches across all types with the typed text alone, and keeps the list when a search is refused', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractListPage(app)
    await page.onLoad({ code: 'HT_03' })
    page.state.searchText = '协议'
    await page.search()
    // The search replaces the whole query, so the type code HT_03 from the first load must not be
    // sent again.
    expect(app.platform.requests[1].data).toEqual({ ctName: '协议' })
    expect(page.state.rows.map((r) => r.templateName)).toContain('股权转让协议')

    // A successful load puts a new array into the state, so this reference keeps the earlier rows
    // for the comparison.
    const shown = page.state.rows
    app.platform.httpHandler = () => envelope(null, 1, '搜索服务繁忙')
    await page.search()
    expect(page.state.rows).toEqual(shown)
    expect(app.platform.toasts().at(-1)).toEqual({ title: '搜索服务繁忙', icon: 'error' })
  })

  it('reads the launch scene when it loads: in scene 1256 a row only says to download on the phone', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    // Set before onLoad, which reads the scene once and keeps it for later downloads.
    app.platform.launchScene = 1256
    const page = createContractListPage(app)
    await page.onLoad({ code: 'HT_01' })
    await page.download(page.state.rows[0])
    expect(app.platform.toasts()).toEqual([{ title: '请在移动端下载文件', icon: 'error', duration: 1500 }])
    expect(app.platform.requests.map((r) => r.url)).not.toContainEqual(expect.stringContaining('downloadCT'))
  })

  it('downloads a free template from the simulator and opens the saved file', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractListPage(app)
    await page.onLoad({ code: 'HT_01' })
    await page.download(page.state.rows[0])
    expect(app.platform.toasts()[0]).toEqual({ title: '正在下载', icon: 'success' })
    expect(app.platform.callsOf('files.open')).toEqual([['saved://劳动合同（固定期限）.docx', { showMenu: true, name: '劳动合同（固定期限）.docx' }]])
  })
})

describe('template detail', () => {
  const query = { previewImg: 'https%3A%2F%2Ff.test%2Fp.svg', filePath: 'https%3A%2F%2Ff.test%2Fa.docx' }

  it('refuses by its own flag 1 and leads to the consultation request, asking the server nothing', async () => {
    const app = createTestApp()
    const page = createContractImgPage(app)
    page.onLoad({ ...query, downloadable: '1' })
    await page.download()
    expect(app.platform.modals()).toEqual([{ title: '提示', content: '您暂时未获得模板下载权限', showCancel: false }])
    expect(opened(app)).toEqual(['pages/serveMessage/serveMessage'])
    expect(app.platform.requests).toEqual([])
    expect(app.platform.callsOf('files.download')).toEqual([])
  })

  // Only the flag "1" refuses. The case "2" guards against a check that treats every number above
  // zero as a refusal, and the empty string against one that demands a flag.
  it.each(['0', '2', ''])('downloads under "正在下载..." when the flag is "%s"', async (downloadable) => {
    const app = createTestApp()
    const page = createContractImgPage(app)
    page.onLoad({ ...query, downloadable })
    expect(page.state.previewImg).toBe('https://f.test/p.svg')
    await page.download()
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在下载...']])
    expect(app.platform.callsOf('files.download')[0][0]).toMatchObject({ url: 'https://f.test/a.docx' })
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.modals()).toEqual([])
  })
})
