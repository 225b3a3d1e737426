/*
 * Tests the dashboard's page model on a fake platform whose requests a simulator answers.
 * `dashboard` turns a setup into stored values, device data and queued answers; a test then taps
 * or loads, lets timers and replies pass, and reads the page's state and the calls the fake
 * recorded. Timers are faked, so the wait before the location explanation passes only when a test
 * advances the clock. Some tests swap the request handler midway to get refusals, failures or odd
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulator } from '../../../simulator/index.ts'
import { createTestApp, flush } from '../../../tests/support/context'
import { simHttpHandler } from '../../../tests/support/simTransport'
import {
  KEY_GUIDANCE_DONE,
  KEY_LOCATION_DECLINED,
  KEY_LOCATION_DIALOG,
  KEY_LOGIN_RECORD,
  KEY_PROVINCE,
  KEY_TOKEN,
} from '../../core/storageKeys'
import { envelope, type FakePlatform } from '../../platform/fake'
import type { PermissionAnswer, StoredValue } from '../../platform/types'
import { UNKNOWN_ROUTE_TEXT } from '../../shell/navigator'
import { AI_ENTRIES, createIndexPage, DENIED_FOR_GOOD_TEXT, ENTRY_GRID, EXPLANATION_DIALOG } from './index.model'

/**
 * An ordinary city with a province above it; the address reply names both.
 */
const HANGZHOU = { longitude: 120.1551, latitude: 30.2741 }
/**
 * A municipality, for which the address reply has no city name and the province has to serve.
 */
const SHANGHAI = { longitude: 121.4737, latitude: 31.2304 }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a test changes about the device and the user; a field left out takes the default set in
 * `dashboard` or keeps the fake's own value.
 */
interface Setup {
  stored?: Record<string, StoredValue>
  vendor?: string
  /**
   * An Error makes the permission check itself fail, which differs from `false`, a permission not
   * granted.
   */
  granted?: boolean | Error
  /**
   * Answers to the system's permission question in order: 1 grants, 0 denies this time, -1 denies
   * for good.
   */
  answers?: PermissionAnswer[]
  /** Answers to the dialogs in order: true confirms. */
  dialogs?: boolean[]
}

function dashboard(setup: Setup = {}) {
  const sim = createSimulator()
  const app = createTestApp((fake) => {
    fake.stored.set(KEY_GUIDANCE_DONE, true)
    // Written after the guidance flag, so a setup can override it, as the test of the unfinished
    // guidance does.
    for (const [k, v] of Object.entries(setup.stored ?? {})) fake.stored.set(k, v)
    fake.httpHandler = simHttpHandler(sim)
    fake.deviceInfo = { statusBarHeight: 24, platform: 'android', vendor: setup.vendor ?? 'XIAOMI' }
    fake.position = HANGZHOU
    if (setup.granted !== undefined) fake.permissionGranted = setup.granted
    const answers = [...(setup.answers ?? [])]
    // When the queue is used up the permission is granted; a test that needs a refusal has to list
    // it.
    fake.permissionRequestHandler = () => answers.shift() ?? 1
    // One queue serves every dialog, so the login prompt and the settings message take from it
    // too. Dialogs beyond its end are confirmed.
    const dialogs = [...(setup.dialogs ?? [])]
    fake.modalHandler = () => {
      const confirm = dialogs.shift() ?? true
      return { confirm, cancel: !confirm }
    }
  })
  // The dashboard has to be on the stack before entries are opened, since some of its links are
  // relative, such as ../yxlai/yxlai.
  app.nav.relaunch('/pages/homes/index')
  const page = createIndexPage(app)
  return { app, sim, page }
}

/**
 * Picks the explanation by its title, so the settings message shown after a final denial is not
 * counted.
 */
const explanationDialogs = (fake: FakePlatform) => fake.modals().filter((m) => m.title === EXPLANATION_DIALOG.title)
const addressRequests = (fake: FakePlatform) => fake.requests.filter((r) => r.url.includes('/customer/assist/getAddress/'))

/** Lets the simulator's replies and the given time pass. */
async function settle(ms = 0) {
  // Repeated because a reply or a dialog's answer can start the next timer. With 300 ms the four
  // rounds pass 1200 ms, enough for an explanation that comes back after a denial.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(ms)
    await flush(10)
  }
}

/** Taps the city and lets every timer and reply run. */
async function tapAndSettle(page: ReturnType<typeof createIndexPage>) {
  await page.tapCity()
  await settle(300)
}

describe('locating the user', () => {
  // `requests` counts permission questions to the system, not HTTP requests. "获取位置" as the city
  // means that nothing was located. With answers 0 then 1, the explanation and the question each
  // come twice before the city appears: two dialogs, two requests.
  it.each<[string, Setup, { dialogs: number; requests: number; city: string; stored: Record<string, StoredValue | undefined> }]>([
    ['any other vendor locates at once', { vendor: 'XIAOMI' }, { dialogs: 0, requests: 0, city: '杭州市', stored: {} }],
    [
      'HUAWEI with the permission granted forgets a cancel and asks the system',
      { vendor: 'HUAWEI', granted: true, stored: { [KEY_LOCATION_DECLINED]: true } },
      { dialogs: 0, requests: 1, city: '杭州市', stored: { [KEY_LOCATION_DECLINED]: false } },
    ],
    [
      'HUAWEI without the permission after a cancel does nothing',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DECLINED]: true } },
      { dialogs: 0, requests: 0, city: '获取位置', stored: { [KEY_LOCATION_DECLINED]: true } },
    ],
    [
      'HUAWEI without the permission explains, then asks',
      { vendor: 'HUAWEI', granted: false },
      { dialogs: 1, requests: 1, city: '杭州市', stored: {} },
    ],
    [
      '"ifding" 1 is rewritten as "0" and the dialog shows',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DIALOG]: '1' } },
      { dialogs: 1, requests: 1, city: '杭州市', stored: { [KEY_LOCATION_DIALOG]: '0' } },
    ],
    [
      '"ifding" 0 shows the dialog',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DIALOG]: '0' } },
      { dialogs: 1, requests: 1, city: '杭州市', stored: { [KEY_LOCATION_DIALOG]: '0' } },
    ],
    [
      '"ifding" 2 suppresses the dialog',
      { vendor: 'HUAWEI', granted: false, stored: { [KEY_LOCATION_DIALOG]: '2' } },
      { dialogs: 0, requests: 0, city: '获取位置', stored: { [KEY_LOCATION_DIALOG]: '2' } },
    ],
    [
      'denied this time brings the explanation back',
      { vendor: 'HUAWEI', granted: false, answers: [0, 1] },
      { dialogs: 2, requests: 2, city: '杭州市', stored: {} },
    ],
    [
      'cancelling the explanation remembers it',
      { vendor: 'HUAWEI', granted: false, dialogs: [false] },
      { dialogs: 1, requests: 0, city: '获取位置', stored: { [KEY_LOCATION_DECLINED]: true } },
    ],
    [
      'denied for good points to the settings',
      { vendor: 'HUAWEI', granted: false, answers: [-1] },
      { dialogs: 1, requests: 1, city: '获取位置', stored: {} },
    ],
  ])('%s', async (_name, setup, expected) => {
    const { app, page } = dashboard(setup)
    await tapAndSettle(page)
    expect(explanationDialogs(app.platform)).toHaveLength(expected.dialogs)
    expect(app.platform.callsOf('permissions.request')).toHaveLength(expected.requests)
    expect(page.cityText.value).toBe(expected.city)
    // Checks just the keys a row lists; an empty `stored` makes no claim about storage.
    for (const [key, value] of Object.entries(expected.stored)) expect(app.platform.stored.get(key)).toBe(value)
    // Whatever the outcome, the notice must not remain on the screen.
    expect(page.state.noticeShown).toBe(false)
  })

  it('shows the explanation 300 ms after the tap, in the words and colours of the dialog', async () => {
    const { app, page } = dashboard({ vendor: 'HUAWEI', granted: false, dialogs: [false] })
    await page.tapCity()
    // One millisecond short of the delay; the single step below crosses it, which pins the wait to
    // exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.platform.modals()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.modals()).toEqual([EXPLANATION_DIALOG])
    expect(EXPLANATION_DIALOG).toMatchObject({ cancelText: '取消', confirmText: '去授权', confirmColor: '#1098FF' })
  })

  it('keeps the permission notice up while the system asks, and drops it with the answer', async () => {
    const { app, page } = dashboard({ vendor: 'HUAWEI', granted: false })
    let answer!: (a: PermissionAnswer) => void
    // Holds the system's question open. `answer` gets its value only when the page asks, so it
    // must not be called before the explanation has been confirmed.
    app.platform.permissionRequestHandler = () => new Promise((resolve) => (answer = resolve))
    await page.tapCity()
    await vi.advanceTimersByTimeAsync(300)
    // Lets the confirmed dialog lead on to the permission question, which happens in promise
    // callbacks and not in timers.
    await flush(10)
    expect(page.state.noticeShown).toBe(true)
    answer(1)
    await flush(20)
    expect(page.state.noticeShown).toBe(false)
    expect(page.state.city).toBe('杭州市')
  })

  it('denied for good asks to enable the permission by hand and opens the settings', async () => {
    const { app, page } = dashboard({ vendor: 'HUAWEI', granted: false, answers: [-1] })
    await tapAndSettle(page)
    // Index 0 is the explanation; the message about the settings comes second. It is confirmed by
    // default, and the settings open.
    expect(app.platform.modals()[1]).toEqual({ content: DENIED_FOR_GOOD_TEXT })
    expect(app.platform.callsOf('permissions.openAppSettings')).toHaveLength(1)
  })

  it('"获取位置" explains again only after a cancel', async () => {
    const { app, page } = dashboard({ vendor: 'HUAWEI', granted: false, dialogs: [false, false] })
    await tapAndSettle(page)
    expect(page.cityText.value).toBe('获取位置')
    // The cancel was made on this page, so the next tap explains again. In the table above, a
    // cancel already stored when the page was created keeps the first tap silent.
    await tapAndSettle(page)
    expect(explanationDialogs(app.platform)).toHaveLength(2)

    // Here the check of the permission fails: the error is logged, and neither the first tap nor
    // the second brings up a dialog.
    const other = dashboard({ vendor: 'HUAWEI', granted: new Error('no service') })
    await tapAndSettle(other.page)
    expect(other.page.cityText.value).toBe('获取位置')
    expect(other.app.logged.map((l) => l.source)).toContain('index.locate')
    await tapAndSettle(other.page)
    expect(other.app.platform.modals()).toHaveLength(0)
  })

  it.each([
    ['a municipality ("[]") shows the province', SHANGHAI, '上海市', '上海市'],
    ['a city shows the city', HANGZHOU, '杭州市', '浙江省'],
  ])('%s and stores the province', async (_name, position, city, province) => {
    const { app, page } = dashboard()
    app.platform.position = position
    await tapAndSettle(page)
    // Longitude comes before latitude: the path for Shanghai ends in 121.4737,31.2304.
    expect(addressRequests(app.platform)[0].url).toBe(
      `http://app.test/api/customer/assist/getAddress/${position.longitude},${position.latitude}`,
    )
    expect(page.state.coordinates).toBe(`${position.longitude},${position.latitude}`)
    expect(page.state.city).toBe(city)
    // The province is stored in both cases, also where the city is what the page shows.
    expect(app.platform.stored.get(KEY_PROVINCE)).toBe(province)
  })

  it('keeps the city when no position is found or the place is refused', async () => {
    const { app, page } = dashboard()
    // A first successful tap gives the page a city that the two failures below could lose.
    await tapAndSettle(page)
    app.platform.position = new Error('定位超时')
    await tapAndSettle(page)
    expect(page.state.city).toBe('杭州市')
    // A position that cannot be found is passed over without a message, while a refused place is
    // told to the user.
    expect(app.platform.toasts()).toEqual([])

    app.platform.position = { longitude: 2.35, latitude: 48.85 }
    await tapAndSettle(page)
    expect(page.state.city).toBe('杭州市')
    // The list covers the whole test, so it also shows that the earlier failure added no toast
    // afterwards.
    expect(app.platform.toasts()).toEqual([{ title: '暂不支持该地区的定位', icon: 'none' }])
  })
})

describe('loading', () => {
  it('loads the featured services on creation, with the fixed pictures repeating from the ninth tile', async () => {
    const { app, page } = dashboard()
    page.onLoad()
    await settle()
    // The full list of requests: without a session, the work-order count is not asked for.
    expect(app.platform.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST http://app.test/api/customer/Server/findServiceComboAllTop',
    ])
    const tiles = page.state.featured
    // Fewer than nine tiles would not reach the point where the pictures start again.
    expect(tiles.length).toBeGreaterThanOrEqual(9)
    // The cycle is eight long, 1 2 3 4 1 2 3 5, so the ninth tile (index 8) begins again with
    // law_icon_1.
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
    const { app, page } = dashboard({ stored: { [KEY_GUIDANCE_DONE]: false } })
    page.onLoad()
    await settle()
    // `onLoad` itself holds back here: the same call with the guidance finished sends a request.
    expect(app.platform.requests).toEqual([])
  })

  it('keeps the tiles and tells the platform\'s reason when a refresh is refused, and survives odd replies', async () => {
    const { app, page } = dashboard()
    page.onLoad()
    await settle()
    const shown = page.state.featured
    // Status 1 is a refusal, and its message is what the user reads.
    app.platform.httpHandler = () => envelope(null, 1, '服务繁忙')
    await page.emFn1()
    // `toBe` compares identity: the refused refresh must not even replace the list by an equal
    // one.
    expect(page.state.featured).toBe(shown)
    expect(app.platform.toasts()).toEqual([{ title: '服务繁忙', icon: 'none' }])

    // One usable item among four: the number 7 becomes the id "7" and its missing name an empty
    // string. The null, the item without an id and the bare string are dropped.
    app.platform.httpHandler = () => envelope([{ id: 7 }, null, { comboName: 'no id' }, 'x'])
    await page.emFn1()
    expect(page.state.featured).toEqual([{ id: '7', comboName: '', picture: '/static/image/index/law_icon_1.png' }])
  })

  it('shows the featured section loading, never its empty text, until the reply; a failure offers "重新加载"', async () => {
    const { app, page } = dashboard()
    // A promise that never settles keeps the section loading. It also cannot finish later and
    // overwrite the phases that follow.
    let answer: () => unknown = () => new Promise(() => {})
    // Calls `answer` at the time of each request, so assigning it anew changes the next reply
    // without replacing the handler.
    app.platform.httpHandler = () => answer() as ReturnType<typeof envelope>
    page.onLoad()
    await settle()
    expect(page.featuredStatus.phase).toBe('loading')
    answer = () => {
      throw new Error('offline')
    }
    page.onLoad()
    await settle()
    expect(page.featuredStatus.phase).toBe('failed')
    answer = () => envelope([])
    await page.retryFeatured()
    // An empty list is a success with its own phase, and the reason left by the failure is
    // cleared.
    expect(page.featuredStatus).toEqual({ phase: 'empty', reason: '' })
    expect(page.featuredEmptyText).toBe('暂无精选服务')
  })

  it('refreshes the work-order count only for a session stored when the screen was created', async () => {
    // One simulator serves both apps below. The login goes to it directly, so it does not appear
    // among the requests the fakes record.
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
      // Orders 0 and 1 await confirmation and order 2 does not, so the count grows by two, not
      // three.
      order.hasSure = i < 2 ? 1 : 0
    }

    const withSession = createTestApp((fake) => {
      fake.stored.set(KEY_GUIDANCE_DONE, true)
      fake.stored.set(KEY_TOKEN, login.data.token)
      fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify(login))
      fake.httpHandler = simHttpHandler(sim)
    })
    // The session has to be restored before the page is created; the second half of the test takes
    // the opposite order.
    withSession.store.initUser()
    createIndexPage(withSession).onLoad()
    await settle()
    expect(withSession.store.orderSureCount).toBe(seeded + 2)
    // The header carries the token as it is, with no scheme word before it.
    expect(withSession.platform.requests.find((r) => r.url.endsWith('/countSureNum'))?.header.Authorization).toBe(
      login.data.token,
    )

    const loggedInLater = createTestApp((fake) => {
      fake.stored.set(KEY_GUIDANCE_DONE, true)
      fake.httpHandler = simHttpHandler(sim)
    })
    const page = createIndexPage(loggedInLater)
    // Logging in after the page exists does not make its refresh ask for the count.
    loggedInLater.store.login(login)
    await page.emFn1()
    // The refresh loads the featured services alone, and the count keeps its starting value of 0.
    expect(loggedInLater.platform.requests.map((r) => r.url.split('/').pop())).toEqual(['findServiceComboAllTop'])
    expect(loggedInLater.store.orderSureCount).toBe(0)
  })
})

describe('entries', () => {
  function logInPrompts(fake: FakePlatform) {
    return fake.modals().filter((m) => m.content === '您还未登录，请先登录')
  }

  // Grid entries ask according to their own `needsLogin`, where a missing flag counts as false.
  // The AI entries are all expected to ask.
  it.each([
    ...ENTRY_GRID.map((e) => [e.title, e, !!e.needsLogin] as const),
    ...AI_ENTRIES.map((e) => [e.title, e, true] as const),
  ])('logged out, "%s" asks to log in: %s', async (_title, entry, asks) => {
    // The login prompt is cancelled, so a call of `open` can only come from the entry itself.
    const { app, page } = dashboard({ dialogs: [false] })
    // The spy still calls the real `open`, so navigation and its messages take place as well as
    // being recorded.
    const open = vi.spyOn(app.nav, 'open')
    page.open(entry)
    await flush()
    expect(logInPrompts(app.platform)).toHaveLength(asks ? 1 : 0)
    expect(open).toHaveBeenCalledTimes(asks ? 0 : 1)
  })

  it('logged in, every entry opens its page; pages not built yet say so', async () => {
    // A made-up token is enough: the entries are let through on the stored value.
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
      '../yxlai/yxlai',
      '../yxlai/yxlai',
      '../yxlai/yxlai',
      '../yxlai/yxlai',
    ])
    // Passes with no toast at all; it only rules out messages other than the one for an unknown
    // route.
    for (const toast of app.platform.toasts()) expect(toast).toEqual({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
  })

  it('opens the risk pages by position, the featured item, and the customer-service chat', () => {
    const { app, page } = dashboard()
    const open = vi.spyOn(app.nav, 'open')
    // The dashboard's links are relative to the dashboard: the chat is checked before risk pages stack up.
    page.openFeatured({ id: '2103', comboName: '合同起草', picture: '' })
    // An id with reserved characters must arrive as one query value: & becomes %26, the space %20,
    // # %23 and % %25.
    page.openFeatured({ id: 'A&B #5%', comboName: '', picture: '' })
    page.openCustomerService()
    expect(app.nav.top()!.route).toBe('pages/webview/webview')
    // Six entries: the first five share one page and differ by an index from 0 to 4, the last has
    // a page of its own.
    page.riskEntries.forEach((e) => page.open(e))
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '../serve-Det/serve-Det?id=2103',
      '../serve-Det/serve-Det?id=A%26B%20%235%25',
      '/pages/webview/webview?url=http%3A%2F%2Fapp.test%2Fapi%2Fchat%2Fcustomer-service',
      '/subPackages/pages/risk-control/risk-control?index=0',
      '/subPackages/pages/risk-control/risk-control?index=1',
      '/subPackages/pages/risk-control/risk-control?index=2',
      '/subPackages/pages/risk-control/risk-control?index=3',
      '/subPackages/pages/risk-control/risk-control?index=4',
      '/subPackages/pages/risk-control/person-risk-control/person-risk-control',
    ])
    // The last entry opened is on top, so that route was accepted and not just requested.
    expect(app.nav.top()!.route).toBe('subPackages/pages/risk-control/person-risk-control/person-risk-control')
    // No token is stored in this test, so none of these targets needs a login.
    expect(logInPrompts(app.platform)).toEqual([])
  })
})
