/*
 * Drives the dashboard model through the object createIndexPage returns, on a fake platform whose
 * stored values, requests, toasts and modals are then inspected. The local dashboard() helper
 * builds the logged-out case with the guidance finished and the home shell on top of the stack;
 * single tests override storage, dialog answers or the HTTP handler. The model reads the top route
 * and the login record once, at creation, so each test must arrange navigation and session before
 * it builds the page. Work-order counts run against the simulator, whose orders are changed
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { createSimulator } from '../../../simulator/index.ts'
import { simHttpHandler } from '../../../tests/support/simTransport'
import { locationApp, settle, type LocationSetup } from '../../../tests/support/locationFixture'
import { KEY_GUIDANCE_DONE, KEY_LOGIN_RECORD, KEY_PROVINCE, KEY_TOKEN } from '../../core/storageKeys'
import { envelope, type FakePlatform } from '../../platform/fake'
import { UNKNOWN_ROUTE_TEXT } from '../../core/navigation'
import { AI_ENTRIES, createIndexPage, ENTRY_GRID } from './dashboard.model'


// The fake clock must be in place before a page is built, since a tap on the city may start a
// timer.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Guidance is marked finished here because onLoad fetches nothing without it. The test that passes
 * false for the same key relies on setup.stored winning over this value.
 */
function dashboard(setup: LocationSetup = {}) {
  const { sim, app } = locationApp(setup, (fake) => fake.stored.set(KEY_GUIDANCE_DONE, true))
  // Must precede createIndexPage, which compares the top route with its own once: with
  // 'pages/homes/index' on top, shownAsPage is false.
  app.nav.relaunch('/pages/homes/index')
  const page = createIndexPage(app)
  return { app, sim, page }
}

describe('the city', () => {
  // The consent flow itself is tested beside it (locationConsent.test.ts).
  it('shows "上海市" until a tap finds the place, and keeps it after the dashboard refreshes', async () => {
    const { app, page } = dashboard()
    expect(page.cityText.value).toBe('上海市')
    await page.tapCity()
    await settle(300)
    expect(page.cityText.value).toBe('杭州市')
    expect(app.platform.stored.get(KEY_PROVINCE)).toBe('浙江省')
    // emFn1 is the refresh hook. It reloads the featured services, and the work-order count where
    // there was a session, but leaves the location state alone, so the city found stays.
    await page.emFn1()
    expect(page.cityText.value).toBe('杭州市')
  })
})

describe('loading', () => {
  it('loads the featured services on creation, with the fixed pictures repeating from the ninth tile', async () => {
    const { app, page } = dashboard()
    page.onLoad()
    await settle()
    // One request only: no login record was stored at creation, so the work-order count is
    // skipped.
    expect(app.platform.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST http://app.test/api/customer/Server/findServiceComboAllTop',
    ])
    const tiles = page.state.featured
    // Nine tiles are needed to see the wrap: there are eight picture positions, so the ninth tile
    // has index 8, and 8 % 8 = 0 gives law_icon_1 again.
    expect(tiles.length).toBeGreaterThanOrEqual(9)
    expect(tiles.slice(0, 9).map((t) => t.picture.split('/').pop())).toEqual([
      'law_icon_1.png',
      'law_icon_2.png',
      'law_icon_3.png',
      'law_icon_4.png',
      'law_icon_1.png',
      'law_icon_2.png',
      'law_icon_3.png',
      'law_icon_5.png',
      'law_icon_1.png',
    ])
    expect(tiles[0]).toMatchObject({ id: '2101', comboName: '合同审查' })
  })

  it('loads nothing before the first-run guidance is finished', async () => {
    // onLoad starts loading only when the stored value is exactly true. The refresh hook makes no
    // such check.
    const { app, page } = dashboard({ stored: { [KEY_GUIDANCE_DONE]: false } })
    page.onLoad()
    await settle()
    expect(app.platform.requests).toEqual([])
  })

  it('keeps the tiles and tells the platform\'s reason when a refresh is refused, and survives odd replies', async () => {
    const { app, page } = dashboard()
    page.onLoad()
    await settle()
    const shown = page.state.featured
    app.platform.httpHandler = () => envelope(null, 1, '服务繁忙')
    await page.emFn1()
    // toBe compares identity: a refusal must leave the very same list in place, so even an equal
    // copy would fail.
    expect(page.state.featured).toBe(shown)
    expect(app.platform.toasts()).toEqual([{ title: '服务繁忙', icon: 'none' }])

    // Only the first row has a usable id, so the other three are dropped. Its number 7 becomes the
    // string '7' and its missing name an empty one. Pictures are dealt out after the filter, so
    // the survivor has index 0 and gets law_icon_1.
    app.platform.httpHandler = () => envelope([{ id: 7 }, null, { comboName: 'no id' }, 'x'])
    await page.emFn1()
    expect(page.state.featured).toEqual([{ id: '7', comboName: '', picture: '/static/image/index/law_icon_1.png' }])
  })

  it('shows the featured section loading, never its empty text, until the reply; a failure offers "重新加载"', async () => {
    const { app, page } = dashboard()
    // A promise that never settles holds the section in its loading phase. The handler looks up
    // answer on each request, so assigning a new function changes the next reply.
    let answer: () => unknown = () => new Promise(() => {})
    app.platform.httpHandler = () => answer() as ReturnType<typeof envelope>
    page.onLoad()
    await settle()
    expect(page.featuredStatus.phase).toBe('loading')
    answer = () => {
      throw new Error('offline')
    }
    // The first load is still pending here; the later one must decide the phase even though the
    // earlier never ends.
    page.onLoad()
    await settle()
    expect(page.featuredStatus.phase).toBe('failed')
    answer = () => envelope([])
    await page.retryFeatured()
    expect(page.featuredStatus).toEqual({ phase: 'empty', reason: '' })
    expect(page.featuredEmptyText).toBe('暂无精选服务')
  })

  it('refreshes the work-order count only for a session stored when the screen was created', async () => {
    const sim = createSimulator()
    const login = await (
      await sim.request('/api/customer/acct/clogin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: '13800000001', password: 'Qh123456' }),
      })
    ).json()
    // The seeded company already has orders awaiting confirmation.
    const seeded = [...sim.db.workOrders.orders.values()].filter((o) => o.companyId === 'c-01' && o.hasSure === 1).length
    // Three orders are added after the seeded ones were counted: those with i = 0 and 1 await
    // confirmation, the third does not. The count must therefore rise by 2, not 3, which relies on
    // create returning the stored order itself.
    for (let i = 0; i < 3; i++) {
      const order = sim.db.workOrders.create({
        accountId: 'u-1001',
        companyId: 'c-01',
        itemId: '2101',
        itemName: '律师函',
        itemType: '律师函',
        content: '催告付款',
        images: [],
        files: [],
      })
      order.hasSure = i < 2 ? 1 : 0
    }

    // The login record has to be in storage before createIndexPage runs, because its presence is
    // read once and decides whether the count is loaded at all.
    const withSession = createTestApp((fake) => {
      fake.stored.set(KEY_GUIDANCE_DONE, true)
      fake.stored.set(KEY_TOKEN, login.data.token)
      fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify(login))
      fake.httpHandler = simHttpHandler(sim)
    })
    withSession.store.initUser()
    createIndexPage(withSession).onLoad()
    await settle()
    expect(withSession.store.orderSureCount).toBe(seeded + 2)
    // Also proves that the count was requested: without such a request the optional chain gives
    // undefined and the comparison fails.
    expect(withSession.platform.requests.find((r) => r.url.endsWith('/countSureNum'))?.header.Authorization).toBe(
      login.data.token,
    )

    const loggedInLater = createTestApp((fake) => {
      fake.stored.set(KEY_GUIDANCE_DONE, true)
      fake.httpHandler = simHttpHandler(sim)
    })
    const page = createIndexPage(loggedInLater)
    // Logging in after the page exists does not change what it noted at creation, so the refresh
    // below asks for the featured services alone and the count stays 0.
    loggedInLater.store.login(login)
    await page.emFn1()
    expect(loggedInLater.platform.requests.map((r) => r.url.split('/').pop())).toEqual(['findServiceComboAllTop'])
    expect(loggedInLater.store.orderSureCount).toBe(0)
  })
})

describe('entries', () => {
  function logInPrompts(fake: FakePlatform) {
    return fake.modals().filter((m) => m.content === '您还未登录，请先登录')
  }

  // Grid entries are expected to follow their own needsLogin flag, while for the AI entries true
  // is written out, so one that lost its flag would fail here.
  it.each([
    ...ENTRY_GRID.map((e) => [e.title, e, !!e.needsLogin] as const),
    ...AI_ENTRIES.map((e) => [e.title, e, true] as const),
  ])('logged out, "%s" asks to log in: %s', async (_title, entry, asks) => {
    // The single false dismisses the login prompt, so an entry that asks must not navigate
    // afterwards.
    const { app, page } = dashboard({ dialogs: [false] })
    const open = vi.spyOn(app.nav, 'open')
    page.open(entry)
    await flush()
    expect(logInPrompts(app.platform)).toHaveLength(asks ? 1 : 0)
    expect(open).toHaveBeenCalledTimes(asks ? 0 : 1)
  })

  it('logged in, every entry opens its page; pages not built yet say so', async () => {
    const { app, page } = dashboard({ stored: { [KEY_TOKEN]: 'tok' } })
    const open = vi.spyOn(app.nav, 'open')
    for (const entry of [...ENTRY_GRID, ...AI_ENTRIES]) page.open(entry)
    await flush()
    expect(logInPrompts(app.platform)).toEqual([])
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/subPackages/pages/enterprise-testing/index',
      '/subPackages/pages/contract/index',
      '/subPackages/pages/laws/index',
      '/pages/serveMessage/serveMessage',
      '/pages/yxlai/yxlai',
      '/pages/yxlai/yxlai',
      '/pages/yxlai/yxlai',
      '/pages/yxlai/yxlai',
    ])
    // Opening an entry may bring up a toast if its route is unknown; no other toast is accepted.
    for (const toast of app.platform.toasts()) expect(toast).toEqual({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
  })

  it('opens the risk pages by position, the featured item, and the customer-service chat', () => {
    const { app, page } = dashboard()
    const open = vi.spyOn(app.nav, 'open')
    // The dashboard's links are relative to the dashboard: the chat is checked before risk pages stack up.
    page.openFeatured({ id: '2103', comboName: '合同起草', picture: '' })
    // An id with reserved characters must survive as one query value: & becomes %26, the space
    // %20, # %23 and % %25. Unencoded, the & would end the id early.
    page.openFeatured({ id: 'A&B #5%', comboName: '', picture: '' })
    page.openCustomerService()
    expect(app.nav.top()!.route).toBe('pages/webview/webview')
    // The first five entries share one page and differ by index 0 to 4; the sixth has a page of
    // its own and ends on top of the stack.
    page.riskEntries.forEach((e) => page.open(e))
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/serve-Det/serve-Det?id=2103',
      '/pages/serve-Det/serve-Det?id=A%26B%20%235%25',
      '/pages/webview/webview?url=http%3A%2F%2Fapp.test%2Fapi%2Fchat%2Fcustomer-service',
      '/subPackages/pages/risk-control/risk-control?index=0',
      '/subPackages/pages/risk-control/risk-control?index=1',
      '/subPackages/pages/risk-control/risk-control?index=2',
      '/subPackages/pages/risk-control/risk-control?index=3',
      '/subPackages/pages/risk-control/risk-control?index=4',
      '/subPackages/pages/risk-control/person-risk-control/person-risk-control',
    ])
    expect(app.nav.top()!.route).toBe('subPackages/pages/risk-control/person-risk-control/person-risk-control')
    expect(logInPrompts(app.platform)).toEqual([])
  })

  // Nothing else leads to the catalogue, whose tool banners are the way to the calculators and the toolkit.
  it('opens the catalogue from the heading of the featured services', () => {
    const { app, page } = dashboard()
    page.openCatalogue()
    expect(app.nav.top()!.route).toBe('pages/servenew/servenew')
  })
})

describe('opened as a page of its own', () => {
  // After a consultation request the dashboard opens above the form, with no tabs to leave it by.
  it('offers the way back to the page beneath; as the first tab it offers none', () => {
    const { app, page } = dashboard()
    expect(page.shownAsPage).toBe(false)
    app.nav.open('/pages/serveMessage/serveMessage')
    app.nav.open('/pages/index/index')
    // Built only after the dashboard's own route was opened, since shownAsPage is fixed at
    // creation. Its back() then takes one page off, leaving the form on top.
    const onTop = createIndexPage(app)
    expect(onTop.shownAsPage).toBe(true)
    onTop.back()
    expect(app.nav.stack.map((e) => e.route)).toEqual(['pages/homes/index', 'pages/serveMessage/serveMessage'])
  })
})
