import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { deferred, scripted, sentTo } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { createWorkListPage } from './workOrderList.model'

const order = (id: number, status: number, statusStr: string) => ({
  id,
  status,
  statusStr,
  itemName: `事项${id}`,
  itemType: '合同服务',
  createTime: `2026-12-0${id} 10:00:00`,
})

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

  it.each([
    [0, '全部', ''],
    [4, '已完结', 1],
    [1, '待确认', 4],
  ])('tab %i "%s" asks for orderStatus %j, first page of 50, with the token', async (index, label, code) => {
    const { app, page, orderPages } = listApp()
    expect(page.tabs[index].label).toBe(label)
    page.chooseTab(index)
    await flush()
    expect(orderPages()).toHaveLength(1)
    expect(orderPages()[0].data).toEqual({ number: 50, pageIndex: 1, orderStatus: code })
    expect(orderPages()[0].header.Authorization).toBe('tok-1')
    expect(page.state.tabIndex).toBe(index)
    void app
  })

  it('loads on mount and again when the selected tab is chosen again', async () => {
    const { page, orderPages } = listApp(true, () => envelope({ list: [order(1, 4, '待确认')], page: {} }))
    page.onLoad()
    await flush()
    expect(page.state.list.map((o) => o.statusStr)).toEqual(['待确认'])
    page.chooseTab(0)
    await flush()
    expect(orderPages()).toHaveLength(2)
  })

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
    expect(orderPages().at(-1)!.data).toMatchObject({ orderStatus: 5 })
  })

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
    expect(page.state.list.map((o) => o.statusStr)).toEqual(['已撤销'])
  })

  it.each([
    ['a refusal', () => envelope(null, 1, '系统繁忙')],
    ['an HTML error page', () => ({ statusCode: 502, header: {}, data: '<html>Bad Gateway</html>' })],
  ])('keeps the shown list on %s', async (_name, failure) => {
    let fail = false
    const { app, page } = listApp(true, () => (fail ? failure() : envelope({ list: [order(1, 0, '处理中')], page: {} })))
    page.onLoad()
    await flush()
    fail = true
    await page.emFn3()
    expect(page.state.list.map((o) => o.itemName)).toEqual(['事项1'])
    expect(app.platform.toasts()).toEqual([])
  })

  it('reads a success with a null list, or with rows that are not records, as what it can show', async () => {
    const { page } = listApp(true, (body) =>
      envelope(body.orderStatus === '' ? { list: null } : { list: [null, 'x', order(3, 2, '已退回')] }),
    )
    page.chooseTab(0)
    await flush()
    expect(page.state.list).toEqual([])
    page.chooseTab(5)
    await flush()
    expect(page.state.list.map((o) => o.id)).toEqual(['3'])
  })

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
    expect(page.state.list.map((o) => o.itemName)).toEqual(['事项1'])
    expect(app.platform.toasts()).toEqual([{ title: '网络连接失败，请检查网络', icon: 'none' }])
  })

  it('opens a row with its id and status, and the statistics', () => {
    const { app, page } = listApp()
    page.openOrder({ ...order(7, 5, '待处理'), content: '', fromCompanyName: '', hasSure: 0 })
    page.openStatistics()
    expect(app.nav.stack.map((e) => e.location)).toEqual([
      'pages/workDetails/workDetails?id=7&status=5',
      'business/statistics/index',
    ])
  })

  describe('load state', () => {
    const rows = envelope({ list: [order(1, 0, '处理中')], page: { totalPage: 1 } })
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
      expect(app.logged.map((l) => l.value)).toEqual(['failed: 网络连接失败'])
      down = false
      await page.retry()
      expect(page.status.phase).toBe('ready')
      expect(page.state.list.map((o) => o.itemName)).toEqual(['事项1'])
    })

    it('shows loading, not the cards of the filter left, until the new filter answers', async () => {
      const later = deferred<HttpResponse>()
      const { page } = listApp(true, (body) => (body.orderStatus === '' ? rows : later.promise))
      page.onLoad()
      await flush()
      expect(page.state.list).toHaveLength(1)
      page.chooseTab(4)
      expect(page.status.phase).toBe('loading')
      expect(page.state.list).toEqual([])
      later.resolve(envelope({ list: [], page: {} }))
      await flush()
      expect(page.status.phase).toBe('empty')
    })

    it('asks the view to show the list from its top after a change elsewhere, keeping the cards until the reply', async () => {
      const { app, page } = listApp(true, () => rows)
      page.onLoad()
      await flush()
      const before = page.state.fromTop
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
    const rows = Array.from({ length: size + 5 }, (_, i) => order(i + 1, 5, '待处理'))
    const { page, orderPages } = listApp(true, () => envelope({ list: rows, page: { totalPage: 1 } }), settings)
    page.onLoad()
    await flush()
    expect(orderPages()[0].data).toMatchObject({ number: size })
    expect(page.state.list).toHaveLength(size)
  })
})
