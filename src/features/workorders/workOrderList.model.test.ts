/*
 * Drives the page model from createWorkListPage against a fake platform whose HTTP replies are
 * scripted. A test builds its app with listApp or pagedApp, acts through the page's hooks, tabs or
 * the event bus, lets pending promises settle with flush, and then reads the recorded requests or
 * the page's reactive state. Replies are functions, many of them closing over a variable, so a
 * test can change the platform's answer between two loads. The first suite covers login, filters,
 * event reloads and load state; the second uses pages of three rows for paging, change marks and
 * the stored copy.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { deferred, scripted, sentTo } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { createWorkListPage } from './workOrderList.model'

/**
 * A row as the platform sends it, with a numeric id. The page hands ids on as strings, which is
 * why later expectations compare with '3' and not 3.
 */
const order = (id: number, status: number, statusStr: string) => ({
  id,
  status,
  statusStr,
  itemName: `事项${id}`,
  itemType: '合同服务',
  createTime: `2026-12-0${id} 10:00:00`,
})

/**
 * Without settings the page size falls back to LIST_SIZE, 50. Only orderPage is scripted: onLoad
 * also asks for the badge count, but refreshSureCount catches a failure of that request, so these
 * tests can count order requests alone.
 */
function listApp(
  loggedIn = true,
  reply: (body: any) => HttpResponse | Promise<HttpResponse> = () => envelope({ list: [], page: { totalPage: 0 } }),
  settings?: { workOrderListSize: number },
) {
  const app = createTestApp((fake) => {
    if (loggedIn) fake.stored.set('App-Token', 'tok-1')
  }, settings)
  app.platform.httpHandler = scripted({ 'POST /customer/workOrder/orderPage': (req) => reply(req.data) })
  const page = createWorkListPage(app)
  const orderPages = () => sentTo(app.platform.requests, '/customer/workOrder/orderPage')
  return { app, page, orderPages }
}

describe('work order list', () => {
  // Both refreshSureCount and load return early without a token. The check is on the whole request
  // record, so a stray count request would fail it too. emFn3 is the hook the home shell calls to
  // refresh this tab.
  it('sends nothing while logged out: not on mount, pull-down or events', async () => {
    const { app, page } = listApp(false)
    page.onLoad()
    page.onShow()
    await page.emFn3()
    app.events.emit('lists', true)
    app.events.emit('list', true)
    await flush()
    expect(page.loggedIn.value).toBe(false)
    expect(app.platform.requests).toEqual([])
  })

  // A tab's position and the code it sends are separate numbers: tab 4 sends 1 while tab 1 sends
  // 4. The first tab sends an empty string and does not leave the field out.
  it.each([
    [0, '全部', ''],
    [4, '已完结', 1],
    [1, '待确认', 4],
  ])('tab %i "%s" asks for orderStatus %j, first page of 50, with the token', async (index, label, code) => {
    const { app, page, orderPages } = listApp()
    expect(page.tabs[index].label).toBe(label)
    page.chooseTab(index)
    await flush()
    // chooseTab goes straight to load and works without onLoad, so exactly one order request is
    // expected.
    expect(orderPages()).toHaveLength(1)
    expect(orderPages()[0].data).toEqual({ number: 50, pageIndex: 1, orderStatus: code })
    expect(orderPages()[0].header.Authorization).toBe('tok-1')
    expect(page.state.tabIndex).toBe(index)
    void app
  })

  // chooseTab has no guard for the tab already selected, so tapping it works as a reload: one
  // request from onLoad and one from the tap.
  it('loads on mount and again when the selected tab is chosen again', async () => {
    const { page, orderPages } = listApp(true, () => envelope({ list: [order(1, 4, '待确认')], page: {} }))
    page.onLoad()
    await flush()
    expect(page.list.value.map((o) => o.statusStr)).toEqual(['待确认'])
    page.chooseTab(0)
    await flush()
    expect(orderPages()).toHaveLength(2)
  })

  // onLoad and each onShow renew the subscriptions. If renewing added a listener instead of
  // replacing the old one, the four calls here would make one event reload four times. Only the
  // boolean true counts; 'true' and 1 are ignored.
  it('reloads once per true event however often it was shown, and ignores other values', async () => {
    const { app, page, orderPages } = listApp()
    page.onLoad()
    page.onShow()
    page.onShow()
    page.onShow()
    await flush()
    const before = orderPages().length
    for (const value of [false, 'true', 1, undefined]) app.events.emit('lists', value)
    app.events.emit('list', false)
    await flush()
    expect(orderPages()).toHaveLength(before)
    // No flush stands between the two events, so the second reload starts while the first is still
    // out. Each must send its own request, hence before + 2.
    app.events.emit('lists', true)
    app.events.emit('list', true)
    await flush()
    expect(orderPages()).toHaveLength(before + 2)
  })

  it('keeps the filter for event reloads', async () => {
    const { app, page, orderPages } = listApp()
    page.onLoad()
    page.chooseTab(2)
    await flush()
    app.events.emit('list', true)
    await flush()
    // The last request is the event's own, after those of onLoad and the tab. It must carry code 5
    // of tab 2, since load reads the filter from the state at the time of sending.
    expect(orderPages().at(-1)!.data).toMatchObject({ orderStatus: 5 })
  })

  // Tab 4 sends code 1, whose reply is held back until tab 6 has its rows. Were the late reply
  // applied, finished orders would stand under the tab for withdrawn ones.
  it('drops a slow reply for a filter that is no longer selected', async () => {
    const slow = deferred<HttpResponse>()
    const { page } = listApp(true, (body) =>
      body.orderStatus === 1 ? slow.promise : envelope({ list: [order(2, 3, '已撤销')], page: {} }),
    )
    page.chooseTab(4)
    page.chooseTab(6)
    await flush()
    slow.resolve(envelope({ list: [order(1, 1, '已完成')], page: {} }))
    await flush()
    expect(page.state.tabIndex).toBe(6)
    expect(page.list.value.map((o) => o.statusStr)).toEqual(['已撤销'])
  })

  it.each([
    ['a refusal', () => envelope(null, 1, '系统繁忙')],
    ['an HTML error page', () => ({ statusCode: 502, header: {}, data: '<html>Bad Gateway</html>' })],
  ])('keeps the shown list on %s', async (_name, failure) => {
    // The first load must succeed to put a row on screen; the flag then turns the next reply into
    // the failure. emFn3 refreshes quietly, so the row stays, and both kinds of failure are logged
    // without a toast.
    let fail = false
    const { app, page } = listApp(true, () => (fail ? failure() : envelope({ list: [order(1, 0, '处理中')], page: {} })))
    page.onLoad()
    await flush()
    fail = true
    await page.emFn3()
    expect(page.list.value.map((o) => o.itemName)).toEqual(['事项1'])
    expect(app.platform.toasts()).toEqual([])
  })

  // A null list counts as an empty one, and entries that are not records are dropped one by one,
  // so a single bad row does not cost the customer the good ones: of null, 'x' and order 3, only
  // '3' remains.
  it('reads a success with a null list, or with rows that are not records, as what it can show', async () => {
    const { page } = listApp(true, (body) =>
      envelope(body.orderStatus === '' ? { list: null } : { list: [null, 'x', order(3, 2, '已退回')] }),
    )
    page.chooseTab(0)
    await flush()
    expect(page.list.value).toEqual([])
    page.chooseTab(5)
    await flush()
    expect(page.list.value.map((o) => o.id)).toEqual(['3'])
  })

  // Unlike a refusal, a transport error does raise a toast, in the error's own words and exactly
  // once.
  it('keeps the list and shows the client toast when the network fails', async () => {
    let fail = false
    const { app, page } = listApp(true, () => {
      if (fail) throw new TransportError('网络连接失败，请检查网络')
      return envelope({ list: [order(1, 0, '处理中')], page: {} })
    })
    page.onLoad()
    await flush()
    fail = true
    await page.emFn3()
    expect(page.list.value.map((o) => o.itemName)).toEqual(['事项1'])
    expect(app.platform.toasts()).toEqual([{ title: '网络连接失败，请检查网络', icon: 'none' }])
  })

  it('opens a row with its id and status, and the statistics', () => {
    const { app, page } = listApp()
    // The added fields complete the row to a WorkOrder. Only id and status reach the link, and the
    // navigation stack holds locations without the leading slash that the route constants have.
    page.openOrder({ ...order(7, 5, '待处理'), content: '', fromCompanyName: '', hasSure: 0 })
    page.openStatistics()
    expect(app.nav.stack.map((e) => e.location)).toEqual([
      'pages/workDetails/workDetails?id=7&status=5',
      'business/statistics/index',
    ])
  })

  describe('load state', () => {
    const rows = envelope({ list: [order(1, 0, '处理中')], page: { totalPage: 1 } })
    // The first reply never settles, which holds the page in loading. Status is compared whole, so
    // a reason may appear only with failed. It comes from the platform's message, the transport
    // error or, when the body offers neither, the app's fixed text.
    it.each([
      ['loading while the reply is on its way', () => new Promise<HttpResponse>(() => {}), 'loading', ''],
      ['ready with the rows', () => rows, 'ready', ''],
      ['empty for a list without rows', () => envelope({ list: [], page: { totalPage: 0 } }), 'empty', ''],
      ['failed with the platform\'s reason on a refusal', () => envelope(null, 1, '系统繁忙'), 'failed', '系统繁忙'],
      ['failed in the transport\'s words when the network fails', () => Promise.reject(new TransportError('网络连接失败')), 'failed', '网络连接失败'],
      ['failed in the app\'s words on an HTML error page', () => ({ statusCode: 502, header: {}, data: '<html>' }), 'failed', '服务异常，请稍后重试'],
    ])('%s', async (_name, answer, phase, reason) => {
      const { page } = listApp(true, answer as () => HttpResponse)
      page.onLoad()
      await flush()
      expect(page.status).toEqual({ phase, reason })
    })

    it('recovers from a failure by "重新加载"', async () => {
      let down = true
      const { page, app } = listApp(true, () => {
        if (down) throw new TransportError('网络连接失败')
        return rows
      })
      page.onLoad()
      await flush()
      expect(page.status.phase).toBe('failed')
      // Filtering by source leaves out what the badge count logs under its own name.
      expect(app.logged.filter((l) => l.source === 'work.load').map((l) => l.value)).toEqual(['failed: 网络连接失败'])
      down = false
      await page.retry()
      expect(page.status.phase).toBe('ready')
      expect(page.list.value.map((o) => o.itemName)).toEqual(['事项1'])
    })

    it('shows loading, not the cards of the filter left, until the new filter answers', async () => {
      const later = deferred<HttpResponse>()
      const { page } = listApp(true, (body) => (body.orderStatus === '' ? rows : later.promise))
      page.onLoad()
      await flush()
      expect(page.list.value).toHaveLength(1)
      // The checks that follow run without a flush on purpose: chooseTab must empty the rows and
      // enter loading before it returns, or the old cards would be drawn under the new tab for a
      // moment.
      page.chooseTab(4)
      expect(page.status.phase).toBe('loading')
      expect(page.list.value).toEqual([])
      later.resolve(envelope({ list: [], page: {} }))
      await flush()
      expect(page.status.phase).toBe('empty')
    })

    it('asks the view to show the list from its top after a change elsewhere, keeping the cards until the reply', async () => {
      const { app, page } = listApp(true, () => rows)
      page.onLoad()
      await flush()
      const before = page.state.fromTop
      // An event reload is quiet, so the phase is still ready straight after the emit. Only such
      // reloads raise fromTop; onLoad leaves it alone, so the expected step is exactly one.
      app.events.emit('lists', true)
      expect(page.status.phase).toBe('ready')
      await flush()
      expect(page.state.fromTop).toBe(before + 1)
    })
  })

  it.each([
    [undefined, 50],
    [{ workOrderListSize: 500 }, 500],
  ])('with the settings %j, asks for and lists at most %i orders', async (settings, size) => {
    // Five rows more than asked for, all with different ids, so removing duplicates drops none and
    // the cut from 55 to 50 can come only from the page size.
    const rows = Array.from({ length: size + 5 }, (_, i) => order(i + 1, 5, '待处理'))
    const { page, orderPages } = listApp(true, () => envelope({ list: rows, page: { totalPage: 1 } }), settings)
    page.onLoad()
    await flush()
    expect(orderPages()[0].data).toMatchObject({ number: size })
    expect(page.list.value).toHaveLength(size)
  })
})

describe('work order list: paging, marks and the offline copy', () => {
  // The account id here is the suffix of the storage key under which this customer's marks are
  // kept, as in workOrderMarks:acc-1.
  const LOGIN = JSON.stringify({ status: 0, data: { id: 'acc-1', token: 'tok-1' } })
  const rows = (from: number, count: number, status = 5) => Array.from({ length: count }, (_, i) => order(from + i, status, '待处理'))

  // Three rows make a full page. The values in stored are set before the page is created, and
  // asked gives the page numbers in the order they were requested.
  function pagedApp(answer: (body: any) => HttpResponse | Promise<HttpResponse>, stored: Record<string, string> = {}) {
    const app = createTestApp((fake) => {
      fake.stored.set('App-Token', 'tok-1')
      fake.stored.set('lyUser', LOGIN)
      for (const [k, v] of Object.entries(stored)) fake.stored.set(k, v)
    }, { workOrderListSize: 3 })
    app.platform.httpHandler = scripted({
      'POST /customer/workOrder/orderPage': (req) => answer(req.data),
      'GET /customer/workOrder/countSureNum': () => envelope(2),
    })
    const page = createWorkListPage(app)
    const asked = () => sentTo(app.platform.requests, '/customer/workOrder/orderPage').map((r) => (r.data as any).pageIndex)
    return { app, page, asked }
  }

  // Page 1 gives ids 1 to 3. Page 2 is refused once, then gives 3 to 5, where 3 is already shown
  // and is not repeated. Page 3 gives 6 and 7, short of three rows, which ends the list. The last
  // onListEnd returns false without a request.
  it('pages on at the end until the last page, rows once each; a failed page is asked for again, not skipped', async () => {
    let failOnce = true
    const { page, asked } = pagedApp((body) => {
      if (body.pageIndex === 2 && failOnce) {
        failOnce = false
        return envelope(null, 1, '系统繁忙')
      }
      // Page 2 repeats the last row of page 1 (a new order moved the rows along).
      const from = body.pageIndex === 1 ? 1 : body.pageIndex === 2 ? 3 : 6
      return envelope({ list: rows(from, body.pageIndex === 3 ? 2 : 3), page: { totalPage: 3 } })
    })
    page.onLoad()
    await flush()
    expect(await page.onListEnd()).toBe(false)
    expect(page.paged.more).toBe('failed')
    expect(await page.onListEnd()).toBe(true)
    expect(await page.onListEnd()).toBe(true)
    expect(page.paged.more).toBe('done')
    expect(await page.onListEnd()).toBe(false)
    expect(asked()).toEqual([1, 2, 2, 3])
    expect(page.list.value.map((o) => o.id)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  // Each reply fills the page, so the row count cannot end the list; the page count has to.
  // Missing or unreadable, it counts as the last page, otherwise every arrival at the end would
  // ask again.
  it.each([
    ['no paging information', { list: rows(1, 3) }],
    ['a page count that is not a number', { list: rows(1, 3), page: { totalPage: 'x' } }],
    ['the page count reached', { list: rows(1, 3), page: { totalPage: 1 } }],
  ])('stops after a full page with %s: no endless requests', async (_name, reply) => {
    const { page, asked } = pagedApp(() => envelope(reply))
    page.onLoad()
    await flush()
    expect(page.paged.more).toBe('done')
    await page.onListEnd()
    expect(asked()).toEqual([1])
  })

  // The first load records both orders as seen, so nothing is marked. Order 1 then goes from 5 to
  // 4 and gets its mark, while order 2 stays at 0. Opening the order removes the mark at once,
  // before any reload.
  it('marks an order whose state changed since it was seen, until it is opened; the badge count is read', async () => {
    let status = 5
    const { app, page } = pagedApp(() => envelope({ list: [order(1, status, status === 5 ? '待处理' : '待确认'), order(2, 0, '处理中')], page: { totalPage: 1 } }))
    page.onLoad()
    await flush()
    expect(page.state.changed).toEqual({})
    expect(app.store.orderSureCount).toBe(2)
    status = 4
    await page.emFn3()
    expect(page.state.changed).toEqual({ '1': true })
    expect(page.state.hints).toEqual({ '1': '待您确认', '2': '平台处理中' })
    page.openOrder(page.list.value[0])
    expect(page.state.changed).toEqual({})
  })

  // Order 1 is stored with 0 and now arrives with status 1, so it is marked. Entry 99 goes because
  // the unfiltered list was read to its last page; under a filter or with pages left, its absence
  // would prove nothing. The other account's text stays as it was.
  it('keeps marks per account, and drops those of orders the whole list no longer holds', async () => {
    const marks = JSON.stringify({ '1': { s: 0 }, '99': { s: 1, r: 1 } })
    const { app, page } = pagedApp(() => envelope({ list: [order(1, 1, '已完成')], page: { totalPage: 1 } }), { 'workOrderMarks:acc-1': marks, 'workOrderMarks:acc-2': marks })
    page.onLoad()
    await flush()
    expect(page.state.changed).toEqual({ '1': true })
    expect(page.state.hints).toEqual({ '1': '可评价' })
    expect(Object.keys(JSON.parse(app.platform.stored.get('workOrderMarks:acc-1') as string))).toEqual(['1'])
    expect(app.platform.stored.get('workOrderMarks:acc-2')).toBe(marks)
  })

  it('shows the last list read, marked as the copy, when the list cannot be read; a refusal shows no copy', async () => {
    let answer: () => HttpResponse = () => envelope({ list: [order(1, 0, '处理中')], page: { totalPage: 1 } })
    // The wrapper looks up answer on each request; passing answer itself would pin the first
    // reply.
    const { page } = pagedApp(() => answer())
    page.onLoad()
    await flush()
    answer = () => {
      throw new TransportError('网络连接失败')
    }
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.offline).toMatch(/^离线内容/)
    expect(page.list.value.map((o) => o.id)).toEqual(['1'])
    // The page is showing the copy at this point. A refusal is a real answer from the platform, so
    // the copy and its label must go and the failure show instead.
    answer = () => envelope(null, 1, '系统繁忙')
    await page.retry()
    expect(page.status.phase).toBe('failed')
    expect(page.state.offline).toBe('')
  })
})
