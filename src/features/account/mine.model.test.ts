/*
 * Runs the mine tab against a fake app and checks its menu, loads and taps for an administrator, a
 * staff account and a visitor. mineTab fills the fake's storage first, then scripts the replies
 * and creates the page, since creation already reads the login record and starts the loads; a
 * flush lets those settle. Tests needing other replies pass overrides, or swap the handler
 * afterwards and refresh through emFn4.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '../../platform/fake'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentPaths, type ScriptedReply } from '../../../tests/support/scripted'
import { KEY_LOGIN_RECORD, KEY_TOKEN } from '../../core/storageKeys'
import { createMinePage } from './mine.model'

const PROFILE = { nickname: '陈思远', phone: '13800000001', orgName: '上海青禾科技有限公司', idPhoto: '' }
/**
 * `n` runs through id, name and use count, so an expected value tells its origin: service(3) gives
 * item-3 and 3 uses. `extra` is spread last and wins over the defaults.
 */
const service = (n: number, extra: Record<string, unknown> = {}) => ({
  lawItemId: `item-${n}`,
  productName: `服务${n}`,
  productImg: `/p/${n}.svg`,
  count: '',
  useCount: n,
  click: true,
  ...extra,
})

/**
 * Returns a function because the fake platform exists only once createTestApp runs. null stores
 * nothing and stands for the visitor. Otherwise token and record are both written, as the page
 * needs each: the token for the logged-in layout, the record for loading and for the
 * administrator's rows.
 */
function loggedInAs(type: string | null) {
  return (fake: FakePlatform) => {
    if (type === null) return
    fake.stored.set(KEY_TOKEN, 'tok')
    fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, message: '登录成功', data: { token: 'tok', customerUserType: type } }))
  }
}

async function mineTab(prepare: (fake: FakePlatform) => void, replies: Record<string, ScriptedReply> = {}) {
  const app = createTestApp(prepare)
  // Has to come before createMinePage, which looks at the store's token once to decide on the
  // share entry.
  app.store.initUser()
  app.nav.relaunch('/pages/homes/index')
  // Set before the page is created, because creation sends the requests. Five services are offered
  // so that the cut to four shows.
  app.platform.httpHandler = scripted({
    'GET /customer/acctMg/myLawServers': envelope([service(1), service(2, { count: '不限次数' }), service(3), service(4), service(5)]),
    'GET /customer/notice/msgCount': envelope(3),
    'GET /customer/acct/profileInfo': envelope(PROFILE),
    ...replies,
  })
  const page = createMinePage(app)
  await flush()
  return { app, page }
}

const names = (page: Awaited<ReturnType<typeof mineTab>>['page']) => page.menu.map((e) => e.name)

describe('mine tab menu', () => {
  // Four base rows are there for everyone. A token adds the share entry at the end, and
  // CUSTOMER_ADMIN in the record puts three rows in front: 3 + 4 + 1 = 8 for the administrator, 5
  // for staff, 4 for the visitor.
  it.each([
    ['an administrator', 'CUSTOMER_ADMIN', ['账号管理', '门店管理', '我的订单', '我的工单', '工单统计', '意见反馈', '在线客服', '分享海报']],
    ['a staff account', 'CUSTOMER_STAFF', ['我的工单', '工单统计', '意见反馈', '在线客服', '分享海报']],
    ['a visitor', null, ['我的工单', '工单统计', '意见反馈', '在线客服']],
  ])('for %s', async (_who, type, expected) => {
    const { page } = await mineTab(loggedInAs(type))
    expect(names(page)).toEqual(expected)
  })

  it('sends a visitor to the login placeholder from every entry, the customer-service chat included', async () => {
    const { app, page } = await mineTab(loggedInAs(null))
    // chooseEntry tests the login before it looks at the target, so tab and chat rows open the
    // placeholder just like page rows.
    for (const entry of page.menu) page.chooseEntry(entry)
    expect(app.nav.stack.slice(1).map((e) => e.route)).toEqual(Array(4).fill('pages/dinglogin/dinglogin'))
    expect(app.platform.requests).toEqual([])
  })

  it('switches to the work-order tab for "我的工单" and opens the chat for "在线客服"', async () => {
    const { app, page } = await mineTab(loggedInAs('CUSTOMER_STAFF'))
    page.chooseEntry(page.menu.find((e) => e.name === '我的工单')!)
    // A tab row changes only the store; the stack keeps its single page.
    expect(app.store.TabbarIinex).toBe(1)
    expect(app.nav.stack).toHaveLength(1)
    page.chooseEntry(page.menu.find((e) => e.name === '在线客服')!)
    expect(app.nav.top()?.location).toBe(`pages/webview/webview?url=${encodeURIComponent(app.settings.customerServiceUrl)}`)
  })
})

describe('mine tab loads', () => {
  it('loads services, unread count and profile once logged in, keeping the first four services', async () => {
    const { app, page } = await mineTab(loggedInAs('CUSTOMER_ADMIN'))
    // The order is part of the check: it follows the calls in refresh().
    expect(sentPaths(app.platform.requests)).toEqual([
      'GET /customer/acctMg/myLawServers',
      'GET /customer/notice/msgCount',
      'GET /customer/acct/profileInfo',
    ])
    expect(page.tiles.value.map((t) => t.service.lawItemId)).toEqual(['item-1', 'item-2', 'item-3', 'item-4'])
    expect(page.tiles.value[1]).toMatchObject({ unlimitedText: '不限次数' })
    // Service 3 lacks the unlimited text in `count`, so the tile falls back to its useCount of 3.
    expect(page.tiles.value[2]).toMatchObject({ unlimitedText: null, remaining: '3' })
    expect(page.header.value).toEqual({ avatar: '', nickname: '陈思远', phone: '13800000001', orgName: '上海青禾科技有限公司' })
    expect(page.badge.value).toBe('3')
  })

  it('draws the logged-in layout but loads nothing with a token and no stored login record', async () => {
    // A token without a record separates two conditions: layout and share entry go by the token,
    // loading goes by the record looked up at creation. That is why even the explicit refresh
    // below sends nothing.
    const { app, page } = await mineTab((fake) => fake.stored.set(KEY_TOKEN, 'tok'))
    expect(page.loggedIn.value).toBe(true)
    expect(names(page)).toContain('分享海报')
    expect(page.header.value).toEqual({ avatar: '', nickname: '', phone: '', orgName: '暂无' })
    await page.emFn4()
    expect(app.platform.requests).toEqual([])
  })

  // 0 is a known count but hides the badge like an unknown one; a count sent as text passes
  // through Number and shows the same.
  it.each([
    [0, ''],
    [3, '3'],
    ['12', '12'],
  ])('shows an unread count of %j as badge "%s"', async (count, badge) => {
    const { page } = await mineTab(loggedInAs('CUSTOMER_ADMIN'), { 'GET /customer/notice/msgCount': envelope(count) })
    expect(page.badge.value).toBe(badge)
  })

  it('shows a refusal and keeps what it had on refresh', async () => {
    const { app, page } = await mineTab(loggedInAs('CUSTOMER_ADMIN'))
    app.platform.httpHandler = scripted({
      'GET /customer/acctMg/myLawServers': envelope(null, 1, '服务查询失败'),
      'GET /customer/notice/msgCount': envelope('不是数字'),
      'GET /customer/acct/profileInfo': envelope(null, 1, '资料查询失败'),
    })
    await page.emFn4()
    // Only the two refusals raise a toast. The count's reply is accepted, but its text becomes
    // NaN, so `unread` turns null and the badge empties instead of keeping its 3.
    expect(app.platform.toasts().map((t) => t.title)).toEqual(['服务查询失败', '资料查询失败'])
    expect(page.tiles.value).toHaveLength(4)
    expect(page.servicesStatus.phase).toBe('ready')
    expect(page.header.value.nickname).toBe('陈思远')
    expect(page.badge.value).toBe('')
  })

  it('reloads the profile on "id" true, with exactly one listener however often it was shown', async () => {
    const { app, page } = await mineTab(loggedInAs('CUSTOMER_ADMIN'))
    // If a second onShow added a listener instead of renewing the one there, the event below would
    // load the profile twice.
    page.onShow()
    page.onShow()
    // Drops the three requests sent at creation, so that only those caused by the event are
    // counted.
    app.platform.requests.length = 0
    app.events.emit('id', false)
    app.events.emit('id', true)
    await flush()
    expect(sentPaths(app.platform.requests)).toEqual(['GET /customer/acct/profileInfo'])
    page.onUnload()
    app.events.emit('id', true)
    expect(app.platform.requests).toHaveLength(1)
  })
})

describe('mine tab services', () => {
  it('opens the appeal for a usable service and refuses one without uses', async () => {
    const { app, page } = await mineTab(loggedInAs('CUSTOMER_ADMIN'), {
      'GET /customer/acctMg/myLawServers': envelope([service(1), service(2, { click: false, useCount: 0 })]),
    })
    const open = vi.spyOn(app.nav, 'open')
    // openService decides on `click` alone; the use count of 0 merely fits the case.
    page.openService(page.tiles.value[1])
    expect(app.platform.toasts()).toEqual([{ title: '没有次数', icon: 'none' }])
    expect(open).not.toHaveBeenCalled()
    page.openService(page.tiles.value[0])
    expect(open).toHaveBeenCalledWith(`/pages/serveAppeal/serveAppeal?id=item-1&itemType=${encodeURIComponent('服务1')}`)
  })

  it('answers "查看更多服务" with "暂无数据" while there are no services', async () => {
    const { app, page } = await mineTab(loggedInAs('CUSTOMER_ADMIN'), { 'GET /customer/acctMg/myLawServers': envelope(null) })
    expect(page.tiles.value).toEqual([])
    // null data in an accepted reply reads as no rows, so the card ends in 'empty' and not in an
    // error.
    expect(page.servicesStatus.phase).toBe('empty')
    page.moreServices()
    expect(app.platform.toasts()).toEqual([{ title: '暂无数据', icon: 'none' }])
  })

  it('sends a visitor tapping the header to the login screen', async () => {
    const { app, page } = await mineTab(loggedInAs(null))
    // The header opens the login screen itself, whereas the menu entries open the placeholder
    // page.
    page.tapHeader()
    expect(app.nav.top()?.route).toBe('pages/login/index')
  })
})
