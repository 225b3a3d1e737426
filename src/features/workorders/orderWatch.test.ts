/*
 * Drives the background check against a scripted server that answers two requests: the count of
 * orders to confirm and the first list page. Each test prepares the stored marks, the news setting
 * or the permission, runs a check, and then looks at its return value and the fake platform's
 * records. The last group uses fake timers to exercise the interval, the foreground return and the
 * notification tap between start and stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentTo } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { KEY_ORDER_NEWS } from '../../core/orderNews'
import { createOrderWatch } from './orderWatch'

/**
 * The id acc-1 is the suffix of the storage keys the tests write marks under; with a different id
 * the check would not find them.
 */
const LOGIN = JSON.stringify({ status: 0, data: { id: 'acc-1', token: 'tok-1' } })
const row = (id: number, status: number, statusStr: string, hasSure = 0) => ({ id, status, statusStr, itemName: `事项${id}`, itemType: '合同服务', createTime: '2026-12-01 10:00:00', hasSure })

/**
 * Rows and count are functions, so a test can change the server's answer between two checks of the
 * same watch.
 */
function watchApp(rows: () => unknown[], count: () => HttpResponse = () => envelope(1), news = 'on') {
  const app = createTestApp((fake) => {
    fake.stored.set('App-Token', 'tok-1')
    fake.stored.set('lyUser', LOGIN)
    fake.stored.set(KEY_ORDER_NEWS, news)
    fake.notificationPermission = 'granted'
  })
  app.store.initUser()
  app.platform.httpHandler = scripted({
    'GET /customer/workOrder/countSureNum': () => count(),
    'POST /customer/workOrder/orderPage': () => envelope({ list: rows(), page: { totalPage: 1 } }),
  })
  return { app, watch: createOrderWatch(app) }
}

describe('the check for orders awaiting the customer', () => {
  it('tells once of an order that starts waiting, opening its details; the badge follows the count', async () => {
    // The row callback reads this variable at each request, so raising it to 4 makes order 7 start
    // waiting.
    let status = 0
    const { app, watch } = watchApp(() => [row(7, status, status === 4 ? '待确认' : '处理中', status === 4 ? 1 : 0)])
    // Order 7 is marked as last seen in state 0. When it arrives with status 4 the mark differs,
    // so it counts as new.
    app.platform.stored.set('workOrderMarks:acc-1', JSON.stringify({ '7': { s: 0 } }))
    expect(await watch.check()).toBeUndefined()
    status = 4
    expect(await watch.check()).toBe('7')
    expect(app.platform.notificationsShown).toEqual([
      { title: '工单待您确认', body: '事项7：服务结果已提交，请您确认', tag: 'work-order-awaiting', open: '/pages/workDetails/workDetails?id=7&status=4' },
    ])
    expect(app.store.orderSureCount).toBe(1)
    // Order 7 still waits and its mark still says 0, but its id was stored as told by the previous
    // check, which is what keeps this one quiet.
    expect(await watch.check()).toBeUndefined()
    expect(app.platform.notificationsShown).toHaveLength(1)
  })

  it('tells nothing of an order seen waiting already, nor when the news is off or not allowed', async () => {
    const waiting = () => [row(8, 4, '待确认', 1)]
    const seen = watchApp(waiting)
    // The mark's state 4 equals the row's status, so the order counts as seen waiting although
    // hasSure is 1.
    seen.app.platform.stored.set('workOrderMarks:acc-1', JSON.stringify({ '8': { s: 4 } }))
    expect(await seen.watch.check()).toBeUndefined()
    const off = watchApp(waiting, undefined, 'off')
    expect(await off.watch.check()).toBeUndefined()
    const blocked = watchApp(waiting)
    blocked.app.platform.notificationPermission = 'denied'
    expect(await blocked.watch.check()).toBeUndefined()
    // Without permission the check ends after the count, before the list is asked for.
    expect(sentTo(blocked.app.platform.requests, '/customer/workOrder/orderPage')).toEqual([])
    expect([seen, off, blocked].flatMap((s) => s.app.platform.notificationsShown)).toEqual([])
  })

  it.each([
    ['a refusal of the session', () => envelope(null, 400, '未登录')],
    ['no network', () => Promise.reject(new TransportError('网络连接失败')) as never],
    ['a count that is not a number', () => envelope('many')],
  ])('is silent on %s: no toast, no loading, no logout', async (_name, count) => {
    // Order 9 waits and has no mark, so the check would return '9' if the failed count did not end
    // it first.
    const { app, watch } = watchApp(() => [row(9, 4, '待确认', 1)], count as () => HttpResponse)
    expect(await watch.check()).toBeUndefined()
    expect(app.platform.toasts()).toEqual([])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([])
    expect(app.store.token).toBe('tok-1')
  })

  describe('while the page lives', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('checks every few minutes and at each return to the foreground; a tapped notification opens its order', async () => {
      const { app, watch } = watchApp(() => [])
      watch.start()
      const counted = () => sentTo(app.platform.requests, '/customer/workOrder/countSureNum').length
      app.platform.returnToForeground()
      // The check is started without being awaited, and one that finds another still running
      // returns at once. Advancing by zero lets this one finish before the interval fires.
      await vi.advanceTimersByTimeAsync(0)
      expect(counted()).toBe(1)
      // Five minutes is the interval used when the settings give none, so this fires the timer
      // once: the count goes from 1 to 2.
      await vi.advanceTimersByTimeAsync(5 * 60_000)
      expect(counted()).toBe(2)
      app.platform.tapNotification('/pages/workDetails/workDetails?id=7&status=4')
      expect(app.nav.top()?.location).toBe('pages/workDetails/workDetails?id=7&status=4')
      watch.stop()
      await vi.advanceTimersByTimeAsync(5 * 60_000)
      expect(counted()).toBe(2)
    })
  })
})
