/*
 * These tests drive the page models of the download centre and of the template search result, then
 * check what reached the fake platform: requests, toasts, modals, opened files and navigation.
 * Most use a simulated session, logged in or as a visitor, while the tests of odd replies script
 * the HTTP handler themselves. Each page has to run its onLoad before a download, because that
 * fills the rows the tests tap. The request log keeps growing through a test, so counts are taken
 * after loading or the log is cleared first.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createContractCentrePage } from './downloadCentre.model'
import { createContractSearchPage } from './templateSearch.model'

describe('download centre', () => {
  it('lists the first type\'s templates without the token, and another tab\'s on choosing it', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const listOptions: unknown[] = []
    // The original get is taken and bound before it is replaced. The wrapper calls this copy,
    // since calling app.api.get from inside it would recurse without end.
    const get = app.api.get.bind(app.api) as (...args: unknown[]) => Promise<unknown>
    app.api.get = ((path: string, data?: object, options?: object) => {
      // Noting just the findCT paths leaves the request for the types out of the list, so one
      // entry means one request for templates.
      if (path.includes('findCT')) listOptions.push(options)
      return get(path, data, options)
    }) as typeof app.api.get
    const page = createContractCentrePage(app)
    await page.onLoad()
    // The page passes token: false alone; native is added on the way to get. The token has to be
    // refused explicitly here, because the session is logged in.
    expect(listOptions).toEqual([{ token: false, native: true }])
    expect(page.state.active).toBe(0)
    expect(page.state.rows.map((r) => r.templateName)[0]).toBe('劳动合同（固定期限）')
    // Index 0 is the request for the types. The templates can follow only after it, since their
    // type code comes from its first row.
    expect(app.platform.requests[1].data).toEqual({ ctName: '', templateTypeCode: 'HT_01' })

    // Tabs count from 0, so this is the third type. Its rows replace those of the first tab.
    await page.chooseType(2)
    expect(page.state.rows.map((r) => r.templateName)).toEqual(['房屋租赁合同', '厂房租赁合同', '车辆租赁合同'])
  })

  it('a visitor sees the lists, and "立即下载" only asks to log in', async () => {
    const { app } = await createSimApp()
    const page = createContractCentrePage(app)
    await page.onLoad()
    // Counted after loading, so the comparison below covers the tap alone.
    const sent = app.platform.requests.length
    await page.download(page.state.rows[0])
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(app.platform.modals()).toEqual([])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('without types shows no tabs and asks for no templates; a type without a code is not asked for', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope([])
    const page = createContractCentrePage(app)
    await page.onLoad()
    expect(page.typesStatus.phase).toBe('empty')
    // The single request is the one for the types; with no types the templates settle as empty
    // without asking.
    expect(app.platform.requests).toHaveLength(1)

    // The type exists but its code is '', which the page treats like no type at all. The findCT
    // branch would answer too, so the count below shows that it was not asked.
    app.platform.httpHandler = (req) => (req.url.includes('findDicts') ? envelope([{ dicCode: '', dicName: '其他' }]) : envelope([]))
    const other = createContractCentrePage(app)
    // Both pages share one platform, so the first page's request is removed before the second is
    // counted.
    app.platform.requests.length = 0
    await other.onLoad()
    expect(app.platform.requests).toHaveLength(1)
    expect(other.templatesStatus.phase).toBe('empty')
  })

  it('reads no status: a list reply without data is an empty list, a refusal shows its reason without a toast', async () => {
    const app = createTestApp()
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new handler.
    let list = envelope(null)
    app.platform.httpHandler = (req) => (req.url.includes('findDicts') ? envelope([{ dicCode: 'HT_01', dicName: '劳动人事' }]) : list)
    const page = createContractCentrePage(app)
    await page.onLoad()
    expect(page.templatesStatus.phase).toBe('empty')
    list = envelope(null, 1, '模板服务维护中')
    // Choosing the tab that is already active loads again, which is how the second reply gets
    // fetched.
    await page.chooseType(0)
    expect(page.templatesStatus).toMatchObject({ phase: 'failed', reason: '模板服务维护中' })
    expect(app.platform.toasts()).toEqual([])
  })

  it('searches without a login check; in scene 1256 the cards only say to download on the phone, without icon', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    // Set before onLoad, because the page copies the launch scene there and hands that copy to
    // every download.
    app.platform.launchScene = 1256
    const page = createContractCentrePage(app)
    await page.onLoad()
    await page.download(page.state.rows[0])
    expect(app.platform.toasts()).toEqual([{ title: '请在移动端下载文件', icon: 'none', duration: 1500 }])
    page.state.searchText = '租赁 合同'
    page.search()
    // The space becomes %20 in the link, so a text of two words arrives as one searchValue.
    expect(app.nav.top()?.location).toBe('subPackages/pages/contract/searchlist?searchValue=%E7%A7%9F%E8%B5%81%20%E5%90%88%E5%90%8C')
  })

  it('starts an allowed download with "正在下载" without icon', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractCentrePage(app)
    await page.onLoad()
    await page.download(page.state.rows[0])
    expect(app.platform.toasts()[0]).toEqual({ title: '正在下载', icon: 'none' })
    expect(app.platform.callsOf('files.open')).toHaveLength(1)
  })

  it('downloads another row tapped right after the first one opened, but not the same row twice', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractCentrePage(app)
    await page.onLoad()
    const [first, second] = page.state.rows
    // The tap guard is keyed by the row's filePath. Waiting for the first download to finish does
    // not release that key at once, as the interval still holds it.
    await page.download(first)
    // The same row again at once is a double tap; the next row is a tap of its own.
    expect(page.download(first)).toBeUndefined()
    await page.download(second)
    // The second argument of files.open carries the name, so this checks which documents opened as
    // well as their order.
    expect(app.platform.callsOf('files.open').map((c) => c[1])).toEqual([
      expect.objectContaining({ name: '劳动合同（固定期限）.docx' }),
      expect.objectContaining({ name: '劳动合同（无固定期限）.docx' }),
    ])
  })
})

describe('template search result', () => {
  it('searches the decoded text across types with the token, and again from its own box', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractSearchPage(app)
    // The route query arrives percent-encoded, and the page has to decode it before showing or
    // sending it.
    await page.onLoad({ searchValue: '%E7%A7%9F%E8%B5%81' })
    expect(page.state.searchText).toBe('租赁')
    // An empty type code goes with the name, so the search is not tied to one tab.
    expect(app.platform.requests[0].data).toEqual({ ctName: '租赁', templateTypeCode: '' })
    expect(app.platform.requests[0].header.Authorization).toBeTruthy()
    expect(page.state.rows).toHaveLength(3)

    page.state.searchText = '没有这种合同'
    await page.search()
    expect(page.state.rows).toEqual([])
    expect(page.status.phase).toBe('empty')
  })

  it('starts an allowed download with the success icon and in scene 1256 says so without icon', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createContractSearchPage(app)
    await page.onLoad({ searchValue: '劳动合同' })
    await page.download(page.state.rows[0])
    expect(app.platform.toasts()[0]).toEqual({ title: '正在下载', icon: 'success' })

    app.platform.launchScene = 1256
    // A new page is made and loaded after the scene has changed, so it starts out in scene 1256.
    const desktop = createContractSearchPage(app)
    await desktop.onLoad({ searchValue: '劳动合同' })
    await desktop.download(desktop.state.rows[0])
    // The platform still holds the first page's toasts, so the last one is taken.
    expect(app.platform.toasts().at(-1)).toEqual({ title: '请在移动端下载文件', icon: 'none', duration: 1500 })
  })
})
