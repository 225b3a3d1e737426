/*
 * Tests the service catalogue: its tabs, banners, item loading and search. Most tests run against
 * a scripted platform that answers by request path and can be scripted again midway to change or
 * delay a reply. Navigation is a spy, so targets are compared as addresses. The search tests use a
 * fake clock for the one-second limit, and the last test reads the simulated platform's own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/support/context'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import type { HttpRequest } from '../../platform/types'
import { bannerLayout, createServenewPage } from './serviceCatalogue.model'

const TYPES = [
  { id: '11', name: '合同服务', dicCode: 'A' },
  { id: '12', name: '劳动人事', dicCode: 'B' },
]
/**
 * usable defaults to 0; a test passes another value where a row should differ.
 */
const row = (id: string, usable = 0) => ({ id, icon: `https://cdn.test/${id}.png`, comboName: `服务${id}`, comboContent: '说明', usable })
// Banners open pages of the app, as the platform's do.
const ROUTES_OF_BANNERS: Record<string, string> = { a: '/pages/tool-interest/tool-interest', b: '/pages/tool-default/tool-default', c: '/pages/tool-days/tool-days', d: '/pages/tookit/tookit' }
/**
 * The names are padded with spaces, so the expected '工具a' also proves trimming. There are four
 * banners for three places, so the last one must be cut off.
 */
const BANNERS = ['a', 'b', 'c', 'd'].map((n) => ({ name: ` 工具${n} `, specialIcon: `https://cdn.test/${n}.png`, toolkitUrl: ROUTES_OF_BANNERS[n] }))

/** Scripted platform: item types, banners and the items of each type. */
function scripted(app: TestApp, overrides: Partial<Record<string, (req: HttpRequest) => unknown>> = {}) {
  app.platform.httpHandler = (req) => {
    const path = new URL(req.url).pathname.replace('/api', '')
    // An override wins over the standard reply for its path; paths without one keep theirs, so a
    // test names only what it changes.
    const custom = overrides[path]
    if (custom) return custom(req) as ReturnType<typeof envelope>
    if (path === '/customer/homePage/comboType/list') return envelope(TYPES)
    if (path === '/customer/Server/specialToolkit') return envelope(BANNERS)
    // What remains is the request for items, answered by its type: two rows for 11, one for any
    // other.
    const type = (req.data as { comboType: string }).comboType
    return envelope(type === '11' ? [row('2101'), row('2102', 2)] : [row('2201')])
  }
}

async function openCatalogue(prepare?: (app: TestApp) => void) {
  const app = createTestApp()
  scripted(app)
  // Runs before the page is created and loaded, so a login or a refusal set here already holds for
  // the first requests.
  prepare?.(app)
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  const page = createServenewPage(app)
  await page.onLoad()
  return { app, page, open }
}

describe('service catalogue', () => {
  it('shows the types as tabs, the first type\'s items without a loading indicator, and three banners', async () => {
    const { app, page } = await openCatalogue()
    expect(page.state.types.map((t) => t.name)).toEqual(['合同服务', '劳动人事'])
    expect(page.state.items.map((i) => i.id)).toEqual(['2101', '2102'])
    // The first load leaves the indicator alone; chooseType is what shows it.
    expect(app.platform.callsOf('ui.showLoading')).toEqual([])
    const itemsRequest = app.platform.requests.find((r) => r.url.includes('findCombo4Client'))!
    // The first type is asked for without any tab having been chosen, because activeType starts at
    // 0.
    expect(itemsRequest.data).toEqual({ comboName: '', comboType: '11' })
    expect(page.state.banners.map((b) => b.specialIcon)).toEqual(BANNERS.slice(0, 3).map((b) => b.specialIcon))
    // Each banner is named by the platform's name for it (the picture carries no text of its own).
    expect(page.state.banners.map((b) => b.name)).toEqual(['工具a', '工具b', '工具c'])
    expect(page.layout.value).toBe('three')
  })

  // 5 is above the number of places and is capped to 3, so it gets the same layout as 3.
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'pair'],
    [3, 'three'],
    [5, 'three'],
  ] as const)('lays %i banners out as %s, without empty places', (count, layout) => {
    expect(bannerLayout(count)).toBe(layout)
  })

  it('says with the error icon when the types or the banners are refused', async () => {
    const { app, page } = await openCatalogue((a) =>
      scripted(a, {
        '/customer/homePage/comboType/list': () => envelope(null, 1, '服务类型加载失败'),
        '/customer/Server/specialToolkit': () => envelope(null, 1, '工具加载失败'),
      }),
    )
    // Each refusal gives its own toast, so one failing request does not hide the other. The order
    // matches the order in which load starts them.
    expect(app.platform.toasts()).toEqual([
      { title: '服务类型加载失败', icon: 'error' },
      { title: '工具加载失败', icon: 'error' },
    ])
    expect(page.state.types).toEqual([])
    expect(page.layout.value).toBe('none')
  })

  it('loads a chosen tab with "加载中...", and shows the failure, not the tab left, when that load fails', async () => {
    const { app, page } = await openCatalogue()
    await page.chooseType(1)
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['加载中...']])
    // One hide for the one show: an indicator left open would fail here.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.state.items.map((i) => i.id)).toEqual(['2201'])

    // Scripting again replaces the whole handler, so from here on only the items are refused.
    scripted(app, { '/customer/homePage/findCombo4Client': () => envelope(null, 1, 'x') })
    await page.chooseType(0)
    // chooseType clears the list before it loads, so the failed tab 0 does not keep row 2201 of
    // the tab left.
    expect(page.state.items).toEqual([])
    expect(page.itemsStatus).toEqual({ phase: 'failed', reason: 'x' })
    // The items loader only logs a refusal; the reason is in itemsStatus, not in a toast.
    expect(app.platform.toasts()).toEqual([])

    scripted(app)
    // The retry needs no index: it loads the active type, which stayed at tab 0 through the
    // failure.
    await page.retryItems()
    expect(page.itemsStatus.phase).toBe('ready')
    expect(page.state.items.map((i) => i.id)).toEqual(['2101', '2102'])
  })

  it('drops the reply of a tab that was left before it arrived', async () => {
    const { app, page } = await openCatalogue()
    // Holds the resolver of the delayed reply, so the test decides when it arrives. It is replaced
    // once type 12 has been requested.
    let answerFirst: () => void = () => {}
    scripted(app, {
      '/customer/homePage/findCombo4Client': (req) => {
        const type = (req.data as { comboType: string }).comboType
        if (type === '12') return new Promise((resolve) => (answerFirst = () => resolve(envelope([row('2201')]))))
        return envelope([row('2101')])
      },
    })
    // Not awaited, since it cannot finish until answerFirst is called. Tab 0 loads completely in
    // between, then the old reply with 2201 arrives, and the list must still show 2101.
    const slow = page.chooseType(1)
    await page.chooseType(0)
    answerFirst()
    await slow
    expect(page.state.items.map((i) => i.id)).toEqual(['2101'])
  })

  it('opens an item and a banner target', async () => {
    const { page, open } = await openCatalogue()
    page.openItem(page.state.items[1])
    page.openBanner(page.state.banners[0])
    // An outside address goes to the app's web view with the address encoded as a parameter, while
    // the app's own path above is opened directly.
    page.openBanner({ specialIcon: 'x', toolkitUrl: 'https://www.gsxt.gov.cn' })
    expect(open.mock.calls).toEqual([
      ['/pages/serve-Det/serve-Det?id=2102'],
      ['/pages/tool-interest/tool-interest'],
      ['/pages/webview/webview?url=https%3A%2F%2Fwww.gsxt.gov.cn'],
    ])
  })
})

describe('catalogue search', () => {
  // The limit compares Date.now() values, so a fake clock makes the boundary exact without
  // waiting.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens the login placeholder for a visitor', async () => {
    const { page, open } = await openCatalogue()
    page.setSearchText('合同')
    page.search()
    expect(open).toHaveBeenCalledWith('/pages/dinglogin/dinglogin')
  })

  // The text contains a space and an ampersand, so the test also proves encoding: a bare & would
  // split the query.
  it('opens the search list with the text, at most once a second', async () => {
    const { page, open } = await openCatalogue((a) => a.store.login({ status: 0, message: '', data: { token: 'T' } }))
    page.setSearchText('劳动 & 仲裁')
    page.search()
    page.search()
    // The repeat at 0 ms and the one at 999 ms are both ignored. One more millisecond makes 1000,
    // which is no longer below the limit, so the next search opens. Ignored calls do not restart
    // the interval.
    vi.advanceTimersByTime(999)
    page.search()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(`/pages/serve-search/serve-search?searchVal=${encodeURIComponent('劳动 & 仲裁')}`)
    vi.advanceTimersByTime(1)
    page.search()
    expect(open).toHaveBeenCalledTimes(2)
  })
})

describe('catalogue from the platform', () => {
  it('marks the administrator\'s used-up training as needing an upgrade', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createServenewPage(app)
    await page.onLoad()
    expect(page.state.types.length).toBeGreaterThan(3)
    // The tab is found by name, so the test does not depend on the position of the type. A missing
    // name would give -1, which chooseType ignores, and the comparison of items would then fail.
    await page.chooseType(page.state.types.findIndex((t) => t.name === '合规风控'))
    expect(page.state.items.map((i) => [i.comboName, i.usable])).toEqual([
      ['法律咨询', 0],
      ['企业合规体检', 2],
      ['企业法律培训', 2],
    ])
  })
})
