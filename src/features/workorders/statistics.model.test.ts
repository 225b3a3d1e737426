/*
 * Runs both statistics screens against scripted replies and checks which requests go out and what
 * state they leave. A helper builds the app with a good reply for every endpoint, which a test can
 * override by route, and turns the recorded requests into short strings for comparison. Page
 * methods start their loads without returning a promise to wait for, so the tests flush before
 * reading results; only the older screen's load is awaited directly.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { deferred, scripted } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import type { HttpRequest, HttpResponse } from '../../platform/types'
import { createOldStatisticsPage } from './oldStatistics.model'
import { createStatisticsPage } from './statistics.model'

const RING = { series: [{ data: [{ name: '合同审核', value: 3 }] }] }
const COLUMNS = { categories: ['12-01'], series: [{ name: '提单数', data: [3] }] }

/**
 * Overrides are spread last, so a test replaces just the routes it names. The monthCount reply
 * puts the requested type into its date, which lets a row show which period it came from.
 */
function statsApp(overrides: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>> = {}) {
  const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok-1'))
  app.platform.httpHandler = scripted({
    'GET /customer/workOrder/itemCount': () => envelope([{ itemName: '合同审核', count: 3, pre: 12.5 }]),
    'GET /customer/workOrder/itemCountCircle': () => envelope(RING),
    'GET /customer/workOrder/monthCount': (req) => envelope([{ date: `type${(req.data as { type: number }).type}`, count: 3, pre: 100 }]),
    'GET /customer/workOrder/otherCount': () => envelope(COLUMNS),
    ...overrides,
  })
  // Each request becomes its last path part plus its data, such as 'monthCount {"type":0}'. Tests
  // sort these strings, so they don't depend on the sending order.
  const calls = () => app.platform.requests.map((r) => `${new URL(r.url).pathname.replace('/api/customer/workOrder/', '')} ${JSON.stringify(r.data)}`)
  return { app, calls }
}

describe('work order statistics', () => {
  it('sends exactly the four requests on mount, the two period ones with type 0', async () => {
    const { app, calls } = statsApp()
    const page = createStatisticsPage(app)
    page.onLoad()
    await flush()
    expect(calls().sort()).toEqual(['itemCount {}', 'itemCountCircle {}', 'monthCount {"type":0}', 'otherCount {"type":0}'])
    expect(app.platform.requests.every((r) => r.header.Authorization === 'tok-1')).toBe(true)
    expect(page.state.itemRows).toEqual([{ name: '合同审核', count: '3', pre: '12.5' }])
    expect(page.state.ring).toEqual(RING)
    expect(page.state.columns).toEqual(COLUMNS)
  })

  it('switches views without sending anything; "近半年" sends the two period requests with type 2', async () => {
    const { app, calls } = statsApp()
    const page = createStatisticsPage(app)
    page.onLoad()
    await flush()
    // Remembering the count here lets later assertions slice off the four requests of the first
    // load.
    const mounted = calls().length
    page.chooseView(1)
    page.chooseView(0)
    expect(calls()).toHaveLength(mounted)
    page.choosePeriod(2)
    await flush()
    expect(calls().slice(mounted).sort()).toEqual(['monthCount {"type":2}', 'otherCount {"type":2}'])
    // The name comes from the reply's date, so 'type2' proves the new period was both sent and
    // applied.
    expect(page.state.periodRows[0].name).toBe('type2')
  })

  it('shows "no data" for null chart data, and draws a refusal of a new period as failed without a toast', async () => {
    // Read at each request, so the same page can meet a good reply, then a refusal, then a good
    // reply again.
    let refuse = false
    const { app } = statsApp({
      'GET /customer/workOrder/itemCountCircle': () => envelope(null),
      'GET /customer/workOrder/otherCount': () => (refuse ? envelope(null, 1, '统计失败') : envelope(COLUMNS)),
      'GET /customer/workOrder/itemCount': () => envelope(null),
    })
    const page = createStatisticsPage(app)
    // Before the first reply the ring is an empty object; null is kept for a reply that held no
    // data, so the two can be told apart.
    expect(page.state.ring).toEqual({})
    page.onLoad()
    await flush()
    expect(page.state.ring).toBeNull()
    expect(page.ringStatus.phase).toBe('empty')
    expect(page.state.itemRows).toEqual([])
    refuse = true
    page.choosePeriod(1)
    // Checked before the flush, because the loading phase has to show as soon as the period is
    // chosen.
    expect(page.columnsStatus.phase).toBe('loading')
    await flush()
    expect(page.columnsStatus).toEqual({ phase: 'failed', reason: '统计失败' })
    expect(app.platform.toasts()).toEqual([])
    refuse = false
    // The retry takes the period from the state, so it asks for type 1 again without being told.
    page.retryPeriod()
    await flush()
    expect(page.columnsStatus.phase).toBe('ready')
    expect(page.state.columns).toEqual(COLUMNS)
  })

  it('drops replies for a period that is no longer chosen', async () => {
    // Holds back the period 1 reply so that it arrives after the one for period 2.
    const slow = deferred<HttpResponse>()
    const { app } = statsApp({
      'GET /customer/workOrder/monthCount': (req) =>
        (req.data as { type: number }).type === 1 ? slow.promise : envelope([{ date: '2026-12', count: 1, pre: 100 }]),
    })
    const page = createStatisticsPage(app)
    page.choosePeriod(1)
    page.choosePeriod(2)
    await flush()
    // This late reply belongs to the superseded run. Were it applied, the rows would read
    // '12-01~12-06' instead of '2026-12'.
    slow.resolve(envelope([{ date: '12-01~12-06', count: 9, pre: 100 }]))
    await flush()
    expect(page.state.periodRows.map((r) => r.name)).toEqual(['2026-12'])
  })

  it('the older screen asks for the item counts and the weekly counts and shows the item table', async () => {
    const { app, calls } = statsApp()
    const page = createOldStatisticsPage(app)
    await page.onLoad()
    // The weekly counts are requested although the older page has no state for them; a reply that
    // isn't ok would only be logged.
    expect(calls().sort()).toEqual(['itemCount {}', 'monthCount {"type":0}'])
    expect(page.state.itemRows).toHaveLength(1)
  })
})
