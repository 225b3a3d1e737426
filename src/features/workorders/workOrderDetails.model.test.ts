/*
 * Drives the work order details page model against a fake platform and checks what it sends, shows
 * and opens. detailsApp wires an app, a page and a request filter, with HTTP answers scripted by
 * method and path. A test replaces an answer, calls a lifecycle method or an action, and lets
 * pending promises settle before it looks. The load runs in a chain, details first and then the
 * log, so a failing details answer also explains a missing log request. The cancellation tests run
 * on fake timers because the return to the list is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentTo, type Script } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { createWorkDetailsPage } from './workOrderDetails.model'

const picture = (n: number) => ({ url: `http://files.test/${n}.png`, fileName: `${n}.png` })

/**
 * Several tests spread this record and change only statusStr or hasSure. The numeric status then
 * stays 5, so the differences they observe come from the changed fields alone.
 */
const ORDER = {
  id: 17,
  status: 5,
  statusStr: '待处理',
  itemName: '合同审核',
  itemType: '合同服务',
  content: '请审核运输合同',
  fromCompanyName: '青禾法律服务中心',
  hasSure: 0,
  createTime: '2026-12-01 10:00:00',
}
/**
 * Two pictures, so that a list appended to on reload would show four and be told apart from one
 * that was rebuilt.
 */
const FIRST = { id: 'log-1', orderTypeStr: '提交诉求', createTime: '2026-12-01 10:00:00', remark: '请审核', images: [picture(1), picture(2)] }

/**
 * Builds the app and the page but does not load it: the test calls onLoad itself, after any
 * further setup. With loggedIn false the token is left out of storage, which is how the tests get
 * a missing session.
 */
function detailsApp(script: Script = {}, loggedIn = true) {
  const app = createTestApp((fake) => {
    if (loggedIn) fake.stored.set('App-Token', 'tok-1')
  })
  // The test's script is spread last, so an entry with the same key replaces the default answer
  // and the other default stays in place.
  app.platform.httpHandler = scripted({
    'GET /customer/workOrder/orderDetail': () => envelope(ORDER),
    'GET /customer/workOrder/serverLogNew': () => envelope({ first: FIRST }),
    ...script,
  })
  const page = createWorkDetailsPage(app)
  const sent = (path: string) => sentTo(app.platform.requests, path)
  return { app, page, sent }
}

describe('work order details: loading', () => {
  it('loads the order, then its log, with the token; a log with only the first entry has nothing else', async () => {
    const { page, sent } = detailsApp()
    page.onLoad({ id: '17', status: '5' })
    // onLoad starts the load without returning its promise, so the test has to flush before it can
    // see the replies.
    await flush()
    expect(sent('/customer/workOrder/orderDetail')[0]).toMatchObject({ method: 'GET', data: { id: '17' } })
    expect(sent('/customer/workOrder/orderDetail')[0].header.Authorization).toBe('tok-1')
    expect(sent('/customer/workOrder/serverLogNew')[0].data).toEqual({ id: '17' })
    expect(page.state.order?.statusStr).toBe('待处理')
    expect(page.state.log.first?.remark).toBe('请审核')
    expect(page.state.log.last).toBeUndefined()
    // The log reply has no middle part; the computed value falls back to an empty array, so a view
    // can loop over it without a check.
    expect(page.middle.value).toEqual([])
    expect(page.state.firstPictures).toEqual(['http://files.test/1.png', 'http://files.test/2.png'])
  })

  it('reloads the log on "us" without doubling the first pictures, and renews its subscription on show', async () => {
    const { app, page, sent } = detailsApp()
    // onLoad and both onShow calls renew the subscription. The renewals must replace one another:
    // were they added up, a single event would reload the log three times.
    page.onLoad({ id: '17' })
    page.onShow()
    page.onShow()
    await flush()
    app.events.emit('us', false)
    app.events.emit('us', true)
    await flush()
    // One request comes from the opening load and one from the two emits together, so the false
    // value causes no reload.
    expect(sent('/customer/workOrder/serverLogNew')).toHaveLength(2)
    expect(page.state.firstPictures).toHaveLength(2)
  })

  it('keeps what it shows when the details are refused, and does not ask for the log', async () => {
    // A non-zero envelope status is a refusal. The loader then reports no success, and loadDetails
    // asks for the log only after a success that left an order in the state.
    const { page, sent } = detailsApp({ 'GET /customer/workOrder/orderDetail': () => envelope(null, 1, '工单不存在') })
    page.onLoad({ id: '99' })
    await flush()
    expect(page.state.order).toBeNull()
    expect(sent('/customer/workOrder/serverLogNew')).toEqual([])
  })

  it('stops with "请先登录" and sends nothing without a session', async () => {
    const { app, page } = detailsApp({}, false)
    page.onLoad({ id: '17' })
    await flush()
    // The missing session is noticed before the transport is reached, so not even the details
    // request is recorded.
    expect(app.platform.requests).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
  })

  it('reads a percent-encoded id as its text', async () => {
    const { page, sent } = detailsApp()
    // The route query arrives still encoded: "A%2F1" has to become "A/1" before it is used as the
    // id, or the platform would be asked for a different text.
    page.onLoad({ id: 'A%2F1' })
    await flush()
    expect(sent('/customer/workOrder/orderDetail')[0].data).toEqual({ id: 'A/1' })
  })
})

describe('work order details: actions offered', () => {
  // Columns are the status text, hasSure and the expected actions. Confirmation depends on hasSure
  // and not on the text, so a withdrawn order with "1" still offers it. The number 1 and the
  // string "1" count the same, and the fifth row shows that two actions can be offered together.
  it.each([
    ['待处理', 0, { cancel: true, appraise: false, confirm: false }],
    ['已完成', 0, { cancel: false, appraise: true, confirm: false }],
    ['处理中', 1, { cancel: false, appraise: false, confirm: true }],
    ['已撤销', '1', { cancel: false, appraise: false, confirm: true }],
    ['待处理', 1, { cancel: true, appraise: false, confirm: true }],
    ['待确认', 0, { cancel: false, appraise: false, confirm: false }],
  ])('"%s" with hasSure %j offers %j', async (statusStr, hasSure, offered) => {
    const { page } = detailsApp({ 'GET /customer/workOrder/orderDetail': () => envelope({ ...ORDER, statusStr, hasSure }) })
    page.onLoad({ id: '17' })
    await flush()
    expect(page.actions.value).toEqual(offered)
  })
})

describe('work order details: confirmation', () => {
  it('confirms, reloads the details and stores the new count', async () => {
    // The keys ending in a slash answer requests that carry the order id in the path, such as the
    // one for order 17 checked below.
    const { app, page, sent } = detailsApp({
      'PUT /customer/workOrder/sureOrderSuccess/': () => envelope(null),
      'GET /customer/workOrder/countSureNum': () => envelope(3),
    })
    page.onLoad({ id: '17' })
    await flush()
    await page.confirm()
    // confirm waits for the count but not for the details reload it starts, so that reload needs
    // its own flush.
    await flush()
    expect(app.platform.modals()[0].content).toBe('您确定确认工单吗?')
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在确认...']])
    expect(sent('/customer/workOrder/sureOrderSuccess/')[0]).toMatchObject({ method: 'PUT', data: {} })
    expect(sent('/customer/workOrder/sureOrderSuccess/')[0].url).toMatch(/\/sureOrderSuccess\/17$/)
    expect(app.platform.toasts()).toContainEqual({ title: '已确认工单', icon: 'success' })
    // The opening load and the reload after the confirmation make two.
    expect(sent('/customer/workOrder/orderDetail')).toHaveLength(2)
    expect(app.store.orderSureCount).toBe(3)
    // On success the loading indicator is closed by refreshSureCount once the count has answered,
    // hence a single call.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('shows the refusal and the count refusal as toasts without icon', async () => {
    const { app, page } = detailsApp({
      'PUT /customer/workOrder/sureOrderSuccess/': () => envelope(null, 1, '该工单无需确认'),
    })
    page.onLoad({ id: '17' })
    // No flush is needed before this: confirm works from the id, which onLoad sets at once, and
    // does not wait for the order. A refusal ends it before the reload and the count.
    await page.confirm()
    expect(app.platform.toasts()).toEqual([{ title: '该工单无需确认', icon: 'none' }])

    // This replaces the whole handler, defaults included, so the paths used by the reload after a
    // successful confirmation have to be listed again.
    app.platform.httpHandler = scripted({
      'PUT /customer/workOrder/sureOrderSuccess/': () => envelope(null),
      'GET /customer/workOrder/countSureNum': () => envelope(null, 1, '统计失败'),
      'GET /customer/workOrder/orderDetail': () => envelope(ORDER),
      'GET /customer/workOrder/serverLogNew': () => envelope({}),
    })
    // A recognisable earlier value: refreshSureCount returns when the count is refused, before it
    // writes to the store, so 5 must survive.
    app.store.orderSureCount = 5
    await page.confirm()
    await flush()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '统计失败', icon: 'none' })
    expect(app.store.orderSureCount).toBe(5)
  })

  it('does nothing when the dialog is cancelled', async () => {
    const { app, page, sent } = detailsApp()
    // The default dialog answer is to confirm, as the other tests rely on; here the customer
    // declines both questions.
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    await page.confirm()
    await page.cancel()
    expect(sent('/customer/workOrder/sureOrderSuccess/')).toEqual([])
    expect(sent('/customer/workOrder/cancelOrder/')).toEqual([])
    // The indicator belongs to the sending, so a declined question must not show it.
    expect(app.platform.callsOf('ui.showLoading')).toEqual([])
  })
})

describe('work order details: cancellation', () => {
  // The delay is stepped by hand here, and the tests of this group advance the clock instead of
  // calling flush. Real timers are restored afterwards because the replacement is global to the
  // file's run.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('cancels, tells the list 800 ms later and goes back', async () => {
    const { app, page, sent } = detailsApp({ 'PUT /customer/workOrder/cancelOrder/': () => envelope(null) })
    // The list lies below the details, so going back one step has somewhere to land.
    app.nav.open('/pages/workSwait/workSwait')
    app.nav.open('/pages/workDetails/workDetails?id=17&status=5')
    const heard: unknown[] = []
    app.events.on('list', (v) => heard.push(v))
    page.onLoad({ id: '17' })
    await page.cancel()
    expect(app.platform.modals()[0].content).toBe('您确定撤销工单吗?')
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在撤销...']])
    expect(sent('/customer/workOrder/cancelOrder/')[0].url).toMatch(/\/cancelOrder\/17$/)
    expect(app.platform.toasts()).toContainEqual({ title: '已撤销工单', icon: 'success' })
    // The timer starts when the cancellation is done and runs 800 ms: at 799 nothing may have
    // happened, and the next millisecond brings both the event and the return.
    vi.advanceTimersByTime(799)
    expect(heard).toEqual([])
    expect(app.nav.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(heard).toEqual([true])
    expect(app.nav.stack.map((e) => e.route)).toEqual(['pages/workSwait/workSwait'])
  })

  it('stays on the screen reached after login, with nothing below, and shows the new state', async () => {
    let status = '待处理'
    const { app, page, sent } = detailsApp({
      'PUT /customer/workOrder/cancelOrder/': () => ((status = '已撤销'), envelope(null)),
      'GET /customer/workOrder/orderDetail': () => envelope({ ...ORDER, statusStr: status }),
    })
    // Relaunching leaves this as the only screen. Going back then does not change the stack's
    // depth, which is the sign leaveAfterCancel uses to reload instead of leaving.
    app.nav.relaunch('/pages/workDetails/workDetailsHome?id=17&status=')
    const heard: unknown[] = []
    app.events.on('list', (v) => heard.push(v))
    page.onLoad({ id: '17', status: '' })
    // Settles the first load before the cancellation; otherwise its reply could already carry the
    // changed status.
    await vi.runAllTimersAsync()
    await page.cancel()
    // The async form also lets promises run, so the reload started by the timer finishes before
    // the checks.
    await vi.advanceTimersByTimeAsync(800)
    expect(app.platform.toasts()).toContainEqual({ title: '已撤销工单', icon: 'success' })
    expect(heard).toEqual([true])
    expect(app.nav.stack.map((e) => e.route)).toEqual(['pages/workDetails/workDetailsHome'])
    expect(sent('/customer/workOrder/orderDetail')).toHaveLength(2)
    expect(page.actions.value.cancel).toBe(false)
  })

  it('still tells the list when the screen is left before the delay, and closes nothing else', async () => {
    const { app, page } = detailsApp({ 'PUT /customer/workOrder/cancelOrder/': () => envelope(null) })
    app.nav.open('/pages/workSwait/workSwait')
    const heard: unknown[] = []
    app.events.on('list', (v) => heard.push(v))
    page.onLoad({ id: '17' })
    await page.cancel()
    // Leaving clears the pending timer and emits the event at once, because the list must learn of
    // the cancellation even though the delayed return no longer happens.
    page.onUnload()
    vi.advanceTimersByTime(1000)
    // Exactly one value after 1000 ms: had the timer survived the unload, the list would have been
    // told twice.
    expect(heard).toEqual([true])
    expect(app.nav.stack.map((e) => e.route)).toEqual(['pages/workSwait/workSwait'])
  })

  it('shows the refusal and stays; a network failure leaves the client toast', async () => {
    const { app, page } = detailsApp({ 'PUT /customer/workOrder/cancelOrder/': () => envelope(null, 1, '当前工单状态不可撤销') })
    page.onLoad({ id: '17' })
    await page.cancel()
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.toasts()).toEqual([{ title: '当前工单状态不可撤销', icon: 'none' }])
    // The first refusal set no return timer and released the busy flag, so a second cancel goes
    // through and meets a transport error, whose own message becomes the toast.
    app.platform.httpHandler = () => {
      throw new TransportError('请求超时，请稍后重试')
    }
    await page.cancel()
    vi.advanceTimersByTime(1000)
    expect(app.platform.toasts().at(-1)).toEqual({ title: '请求超时，请稍后重试', icon: 'none' })
  })
})

describe('work order details: replies and evaluation', () => {
  it('opens the reply screen for an entry without reply, and refuses one that has a reply', () => {
    const { app, page } = detailsApp()
    page.onLoad({ id: '17' })
    // This entry already carries a reply, so the page only shows the error and opens nothing; the
    // empty stack below confirms it.
    page.reply({ id: 'log-9', orderTypeStr: '', createTime: '', remark: '', content: '', messageType: 0, reply: { fromType: 0, createTime: '', remark: '已回复' } })
    expect(app.platform.toasts()).toEqual([{ title: '仅可回复一次', icon: 'error' }])
    expect(app.nav.stack).toHaveLength(0)
    page.reply({ id: 'log-8', orderTypeStr: '', createTime: '', remark: '', content: '', messageType: 0 })
    // Needs only the order id, which onLoad has already set, so the test does not wait for the
    // details.
    page.appraise()
    expect(app.nav.stack.map((e) => e.location)).toEqual([
      'pages/workDetails/workDetaWrite?id=log-8&workRecordId=17',
      'pages/workComment/workComment?id=17',
    ])
  })
})

describe('work order details: load state', () => {
  // The first answer is a promise that never settles, which holds the page in its loading phase.
  // The reason stays empty except in the failed phase, where it is the platform's or the
  // transport's own message. No order was read earlier in these cases, so there is no device copy
  // to fall back on.
  it.each([
    ['loading while the details are on their way', () => new Promise(() => {}), { phase: 'loading', reason: '' }],
    ['ready with the work order', () => envelope(ORDER), { phase: 'ready', reason: '' }],
    ['empty for a reply that holds no work order', () => envelope(null), { phase: 'empty', reason: '' }],
    ['failed with the reason for an unknown id', () => envelope(null, 1, '工单不存在'), { phase: 'failed', reason: '工单不存在' }],
    [
      'failed in the transport\'s words when the platform cannot be reached',
      () => Promise.reject(new TransportError('网络连接失败')),
      { phase: 'failed', reason: '网络连接失败' },
    ],
  ])('%s', async (_name, answer, status) => {
    const { page } = detailsApp({ 'GET /customer/workOrder/orderDetail': answer as () => ReturnType<typeof envelope> })
    page.onLoad({ id: '17' })
    await flush()
    expect(page.status).toEqual(status)
    // The text is a constant of the page and is present whatever the phase.
    expect(page.emptyText).toBe('工单不存在')
  })

  it('recovers by "重新加载" once the platform answers again, loading the log as well', async () => {
    // The handler reads this flag on each request, so the connection can be restored between two
    // calls without replacing the script.
    let down = true
    const { page, sent } = detailsApp({
      'GET /customer/workOrder/orderDetail': () => {
        if (down) throw new TransportError('网络连接失败')
        return envelope(ORDER)
      },
    })
    page.onLoad({ id: '17' })
    await flush()
    expect(page.status.phase).toBe('failed')
    expect(sent('/customer/workOrder/serverLogNew')).toEqual([])
    down = false
    // retry returns the promise of the whole load, log included, so awaiting it replaces the
    // flush.
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.order?.itemName).toBe('合同审核')
    expect(page.state.log.first?.remark).toBe('请审核')
  })

  it('keeps the shown work order when a refresh fails', async () => {
    let down = false
    const { page } = detailsApp({
      'GET /customer/workOrder/orderDetail': () => {
        if (down) throw new TransportError('网络连接失败')
        return envelope(ORDER)
      },
    })
    page.onLoad({ id: '17' })
    await flush()
    down = true
    // A pull-down loads quietly: the failure leaves the phase at ready, so the order in memory
    // stays and the device's copy is not brought in.
    await page.onPullDown()
    expect(page.status.phase).toBe('ready')
    expect(page.state.order?.itemName).toBe('合同审核')
  })
})

describe('work order details: next step, documents, marks and the offline copy', () => {
  const LOGIN = JSON.stringify({ status: 0, data: { id: 'acc-1', token: 'tok-1' } })
  // The name and the description matter here: resubmitting matches the name against the offered
  // services and carries the description into the draft.
  const RETURNED = { ...ORDER, status: 2, statusStr: '已退回', itemName: '合同审核', content: '请审核运输合同' }

  // Adds a stored login with an account id to the usual setup. It is written before onLoad, so it
  // is in place when the page first keeps its marks and the order's copy.
  function withAccount(script: Script = {}) {
    const made = detailsApp(script)
    made.app.platform.stored.set('lyUser', LOGIN)
    return made
  }

  it('reopens a returned order\'s service with its description as the draft; the catalogue when none matches', async () => {
    // Makes a handler that offers one service under the given name; the name alone decides whether
    // the returned order finds its match.
    const services = (name: string) => () => envelope([{ lawItemId: 'item-9', productName: name, click: 1 }])
    const { app, page } = withAccount({ 'GET /customer/workOrder/orderDetail': () => envelope(RETURNED), 'GET /customer/acctMg/myLawServers': services('合同审核') })
    page.onLoad({ id: '17' })
    await flush()
    expect(page.next.value?.action).toBe('resubmit')
    page.act('resubmit')
    await flush()
    expect(app.nav.stack.at(-1)?.location).toBe('pages/serveAppeal/serveAppeal?id=item-9&itemType=%E5%90%88%E5%90%8C%E5%AE%A1%E6%A0%B8')
    // The draft is looked up by its route and by the service id that ends its key, so the test
    // does not depend on the rest of the key.
    const draft = [...app.platform.stored.entries()].find(([k]) => k.includes('serveAppeal') && k.endsWith('#item-9'))
    expect(JSON.parse(draft![1] as string).values).toEqual({ content: '请审核运输合同' })

    // Now the only service has another name than the order's "合同审核". The draft is kept without a
    // service id and the customer is sent to the catalogue to choose.
    app.platform.httpHandler = scripted({ 'GET /customer/acctMg/myLawServers': services('劳动仲裁') })
    page.act('resubmit')
    await flush()
    expect(app.nav.stack.at(-1)?.location).toBe('pages/servenew/servenew')
    expect(app.platform.toasts().at(-1)?.title).toBe('未找到该服务，请选择服务后提交，问题描述已为您保存')
  })

  it('opens a document in the viewer; one without an address says so', async () => {
    const { app, page } = withAccount()
    // Without an address the page shows the toast and returns before the viewer is called.
    await page.openFile({ url: '', fileName: '法律意见书' })
    expect(app.platform.toasts()).toEqual([{ title: '文件暂不可查看', icon: 'none' }])
    await page.openFile({ url: 'http://files.test/op.pdf', fileName: '法律意见书' })
    expect(app.platform.callsOf('files.fetchSaveOpen')[0]?.[0]).toMatchObject({ url: 'http://files.test/op.pdf' })
  })

  it('marks the entries added since the order was last opened', async () => {
    let middle: unknown[] = []
    const { page } = withAccount({ 'GET /customer/workOrder/serverLogNew': () => envelope({ first: FIRST, middle }) })
    page.onLoad({ id: '17' })
    await flush()
    // On a first opening there is no earlier count to compare with, so nothing is marked instead
    // of the whole log.
    expect(page.state.fresh).toEqual({})
    middle = [{ id: 'log-2', orderTypeStr: '服务中', remark: '已受理', messageType: 1 }]
    await page.onPullDown()
    // The first visit stored how many entries the log had; only those beyond that count are new,
    // which leaves "log-2".
    expect(page.state.fresh).toEqual({ 'log-2': true })
  })

  it('shows the copy of an opened order when it cannot be read, offering no action; a refusal shows none', async () => {
    let answer: () => HttpResponse = () => envelope(ORDER)
    const { page } = withAccount({ 'GET /customer/workOrder/orderDetail': () => answer() })
    page.onLoad({ id: '17' })
    // This successful load also keeps the order and its log on the device, which is what the next
    // step falls back on.
    await flush()
    answer = () => {
      throw new TransportError('网络连接失败')
    }
    // Unlike a pull-down, retry is not quiet, so the failure does reach the failed phase; the kept
    // copy is then shown and sets the phase back to ready.
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.offline).toMatch(/^离线内容/)
    expect(page.state.order?.itemName).toBe('合同审核')
    // The same order would offer cancelling when online, since its status is "待处理". An offline
    // copy offers nothing because nothing could be sent.
    expect(page.actions.value).toEqual({ cancel: false, appraise: false, confirm: false })
    answer = () => envelope(null, 1, '工单不存在')
    await page.retry()
    // A refusal is an answer from the platform, not a lost connection, so the copy must not hide
    // it.
    expect(page.status.phase).toBe('failed')
  })
})
