/*
 * Checks the pages that lead a customer from package orders to services and their grants, along
 * with the time format the orders use. Tests of reading and display script one reply for every
 * request, while tests of roles, contracts and stored data log in to the simulator as
 * administrator or staff. Where a tap should leave the page, `nav.open` is replaced by a spy, so
 * the exact address is checked and no page is opened. The last group compares the loading, empty,
 * failed and recovered states of these lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { ADMIN_LOGIN, STAFF_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { formatDateTime } from '../../domain/datetime'
import { createMineMoreservicesPage } from './myServices.model'
import { createMineServedetailPage } from './serviceUses.model'
import { createSetmealPage } from './myOrders.model'

/**
 * Every request gets the same reply, whatever its address, so a test built on this has to check
 * the URL itself to know what was asked. The login just puts a token in the store and sends
 * nothing. `open` returns true, so the page under test sees its navigation succeed.
 */
function scriptedApp(reply: unknown) {
  const app = createTestApp()
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = () => envelope(reply)
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  return { app, open }
}

describe('date-time format', () => {
  // `Date` counts months from 0, so 2 is March and 11 is December. The times are built from local
  // parts and shown in local time, which keeps the expected texts valid in any time zone; the ISO
  // case is converted from UTC back to local. Text that is no date is shown as it came, and null
  // becomes empty.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 0).getTime(), '2024-03-05 09:07:00'],
    [String(new Date(2024, 2, 5, 9, 7, 0).getTime()), '2024-03-05 09:07:00'],
    ['2024-03-05 09:07:00', '2024-03-05 09:07:00'],
    [new Date(2025, 11, 31, 23, 59, 59).toISOString(), '2025-12-31 23:59:59'],
    ['不详', '不详'],
    [null, ''],
  ])('%j is shown as %j', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })
})

describe('package orders', () => {
  // The second order holds the awkward values: a null start, a missing end and the year as a
  // string. The page turns the absent times into empty text and gives both years as strings, so 3
  // and "1" become "3" and "1".
  const orders = [
    { id: 'o1', contractId: 'HT1', comboName: '专业版法务', valid: true, serverStartTime: '2025-04-22 00:00:00', year: 3, serverEndTime: '2028-04-21 23:59:59', agentOrgName: '上海律信企业服务有限公司' },
    { id: 'o2', contractId: 'HT0', comboName: '基础版法务', valid: false, serverStartTime: null, year: '1', serverEndTime: undefined, agentOrgName: '上海律信企业服务有限公司' },
  ]

  it('shows each order with its state and formatted times', async () => {
    const { app } = scriptedApp(orders)
    const page = createSetmealPage(app)
    await page.onLoad()
    expect(app.platform.requests[0].url).toBe('http://app.test/api/customer/workOrder/myCombo')
    expect(page.state.orders).toEqual([
      expect.objectContaining({ comboName: '专业版法务', valid: true, start: '2025-04-22 00:00:00', years: '3', end: '2028-04-21 23:59:59' }),
      expect.objectContaining({ comboName: '基础版法务', valid: false, start: '', years: '1', end: '' }),
    ])
  })

  it('answers a tap on an invalid order with "无效的订单" and opens the services of a valid one', async () => {
    const { app, open } = scriptedApp(orders)
    const page = createSetmealPage(app)
    await page.onLoad()
    // The invalid order goes first, so the spy can be shown untouched before the valid one is
    // opened. The address carries the order's `contractId`, not its `id`.
    page.openOrder(page.state.orders[1])
    expect(app.platform.toasts()).toEqual([{ title: '无效的订单', icon: 'none' }])
    expect(open).not.toHaveBeenCalled()
    page.openOrder(page.state.orders[0])
    expect(open).toHaveBeenCalledWith('/pages/mine-moreservices/mine-moreservices?contractId=HT1')
  })

  it('shows a refusal without an icon', async () => {
    // Package orders are refused to a staff account. The refusal appears twice, as a toast and as
    // the reason of the failed state, so the text remains on the page once the toast is gone.
    const { app } = await createSimApp(STAFF_LOGIN)
    const page = createSetmealPage(app)
    await page.onLoad()
    expect(app.platform.toasts()).toEqual([{ title: '仅企业管理员可查看套餐订单', icon: 'none' }])
    expect(page.status).toEqual({ phase: 'failed', reason: '仅企业管理员可查看套餐订单' })
  })

  it('lists the administrator\'s orders from the platform, valid and expired', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createSetmealPage(app)
    await page.onLoad()
    // The order of the list matters here, because the line after it picks the second entry by
    // index.
    expect(page.state.orders.map((o) => [o.comboName, o.valid])).toEqual([
      ['劳动用工专项', true],
      ['专业版法务', true],
      ['基础版法务', false],
    ])
    // Pins the shape and the midnight start but not the day itself.
    expect(page.state.orders[1].start).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  })
})

describe('my services', () => {
  it('shows the count text of an unlimited service and the numbers of the others', async () => {
    // A filled `count` wins over the numbers, so the first service shows its text and not 0 of 0.
    // An empty or null `count` falls back to `useCount` as what is left and `allCount` as the
    // total: 3 and 5 give "3" of "5". Numbers and numeric strings end up alike.
    const { app } = scriptedApp([
      { lawItemId: '2601', productName: '法律咨询', count: '不限次数', useCount: 0, allCount: 0, click: true },
      { lawItemId: '2101', productName: '合同审查', count: '', useCount: 3, allCount: 5, click: true },
      { lawItemId: '2102', productName: '合同起草', count: null, useCount: '0', allCount: '2', click: false },
    ])
    const page = createMineMoreservicesPage(app)
    await page.onLoad({})
    expect(app.platform.requests[0].url).toBe('http://app.test/api/customer/acctMg/myLawServers')
    expect(page.state.services.map((s) => s.usage)).toEqual([{ text: '不限次数' }, { left: '3', all: '5' }, { left: '0', all: '2' }])
  })

  it('answers a service without uses with "没有次数" and opens the appeal for one with uses', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = createMineMoreservicesPage(app)
    await page.onLoad({})
    // The tap is decided by `click`, which the platform sends as false here along with 0 of 3 uses
    // left. Such a service answers with a toast instead of the appeal page.
    const training = page.state.services.find((s) => s.productName === '企业法律培训')!
    expect(training).toMatchObject({ click: false, usage: { left: '0', all: '3' } })
    await page.openService(training)
    expect(app.platform.toasts()).toEqual([{ title: '没有次数', icon: 'none' }])

    const review = page.state.services.find((s) => s.productName === '合同审查')!
    await page.openService(review)
    // The service name is Chinese text inside a query, so it is expected percent-encoded. The `id`
    // is the service's `lawItemId`.
    expect(open).toHaveBeenCalledWith(`/pages/serveAppeal/serveAppeal?id=2101&itemType=${encodeURIComponent('合同审查')}`)
  })

  it('lists all services without contractId and only the contract\'s with it', async () => {
    const { app } = await createSimApp(STAFF_LOGIN)
    // Two pages share one app, so their requests land in one list: index 0 belongs to the full
    // list and index 1 to the contract's. The contract id travels as a path segment and picks a
    // different endpoint.
    const all = createMineMoreservicesPage(app)
    await all.onLoad({})
    const one = createMineMoreservicesPage(app)
    await one.onLoad({ contractId: 'HT2025042200318' })
    expect(all.state.services.map((s) => s.productName)).toEqual(['劳动仲裁代理', '劳动用工咨询', '规章制度审核', '企业法律培训', '合同起草'])
    expect(one.state.services.map((s) => s.productName)).toEqual(['劳动仲裁代理'])
    expect(app.platform.requests[1].url).toBe('http://app.test/api/customer/acctMg/myLawServers4Contract/HT2025042200318')
  })
})

describe('service detail', () => {
  it('lists the grants with "使用" only where it can be used, and passes the contract to the appeal', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = createMineServedetailPage(app)
    await page.onLoad({ id: '2301' })
    // Signing in leaves no entry in the recorded requests, so index 0 is already the page's own.
    expect(app.platform.requests[0].url).toBe('http://app.test/api/customer/workOrder/myServerDetail?itemId=2301')
    expect(page.state.grants.map((g) => [g.getType, g.use])).toEqual([
      ['平台活动赠送', true],
      ['套餐购买', true],
      ['套餐购买', false],
    ])
    // The grant that cannot be used is tapped first, while the spy is still untouched. The usable
    // one then hands its own contract to the appeal, next to the service id the page was opened
    // with.
    page.use(page.state.grants[2])
    expect(open).not.toHaveBeenCalled()
    page.use(page.state.grants[0])
    expect(open).toHaveBeenCalledWith(`/pages/serveAppeal/serveAppeal?id=2301&contractId=HT2025042200318&itemType=${encodeURIComponent('律师函')}`)
  })
})

describe('load states of the orders and services', () => {
  // One body serves all three pages, since each offers `onLoad`, `status` and `emptyText`. An
  // empty array counts as a successful answer, so the phase is "empty" with no reason, and not
  // "failed".
  it.each([
    ['orders', () => createSetmealPage, '暂无订单'],
    ['services', () => createMineMoreservicesPage, '暂无可用服务'],
    ['service detail', () => createMineServedetailPage, '暂无服务明细'],
  ])('the %s list is empty with its text when the platform has none', async (_name, factory, text) => {
    const { app } = scriptedApp([])
    const page = factory()(app)
    await page.onLoad({})
    expect(page.status).toEqual({ phase: 'empty', reason: '' })
    expect(page.emptyText).toBe(text)
  })

  it('draws a failure of the orders and recovers by "重新加载"', async () => {
    const { app } = scriptedApp([])
    // Throwing stands for a request that gets no reply at all, unlike a refusal, which arrives as
    // an answer with a message.
    app.platform.httpHandler = () => {
      throw new Error('offline')
    }
    const page = createSetmealPage(app)
    // Not awaited, because the loading phase exists only until the request fails. `flush` then
    // lets the failure reach the page.
    void page.onLoad()
    expect(page.status.phase).toBe('loading')
    await flush()
    // The drawn failure says what the client's toast said.
    expect(page.status).toEqual({ phase: 'failed', reason: '请求失败' })
    expect(app.platform.toasts()).toEqual([{ title: '请求失败', icon: 'none' }])
    // The handler is swapped before the retry, and the same page object must recover: the failed
    // state gives way to "ready" and the new order is listed.
    app.platform.httpHandler = () => envelope([{ id: 'o1', comboName: '专业版法务', valid: true }])
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.orders.map((o) => o.comboName)).toEqual(['专业版法务'])
  })
})
