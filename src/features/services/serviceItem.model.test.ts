/*
 * Tests the item details page, above all how its buttons depend on the item's usable value and on
 * whether someone is logged in. The helper loads item 2301 with a chosen pair of these and spies
 * on both kinds of navigation. Further tests cover a refused load with its retry, and the usable
 * values the simulated platform gives to two different logins.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { ADMIN_LOGIN, STAFF_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createServeDetPage } from './serviceItem.model'

/**
 * Only usable varies between tests; the other fields are fixed so that expected texts can name
 * them.
 */
const detail = (usable: number) => ({
  comboIcon: 'https://cdn.test/h.png',
  comboName: '律师函',
  comboContent: '以律师事务所名义发函',
  productImg: 'https://cdn.test/p.png',
  productName: '律师函',
  itemShowMsg: '剩余次数：3次（共6次）',
  productContent: '律师审阅事实材料后发函。',
  usable,
})

/**
 * The handler gives the same detail for every request, so the tests using this helper differ only
 * in usable and login.
 */
async function openDetail(usable: number, loggedIn: boolean) {
  const app = createTestApp()
  if (loggedIn) app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = () => envelope(detail(usable))
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  // Spied apart from open, because one test must tell replacing the page from opening a new one on
  // top.
  const redirect = vi.spyOn(app.nav, 'redirect').mockReturnValue(true)
  const page = createServeDetPage(app)
  await page.onLoad({ id: '2301' })
  return { app, page, open, redirect }
}

const LOGIN_PROMPT = { title: '提示', content: '您还未登录，请先登录', cancelText: '再看看', confirmText: '去登陆' }

describe('item details buttons', () => {
  it('asks for the detail of the item in the query', async () => {
    const { app, page } = await openDetail(0, true)
    // The item id travels in the path, not in the request data.
    expect(app.platform.requests[0].url).toBe('http://app.test/api/customer/homePage/lawComboDetail4SingleProduct/2301')
    expect(page.state.detail).toMatchObject({ productName: '律师函', itemShowMsg: '剩余次数：3次（共6次）' })
  })

  // Only 2 calls for an upgrade. 1 does not, although such an item cannot be used yet either:
  // there the administrator has to assign it.
  it.each([
    [2, true, true],
    [0, true, false],
    [1, true, false],
  ])('usable %i shows the upgrade buttons: %s', async (usable, _in, upgrade) => {
    const { page } = await openDetail(usable, true)
    expect(page.needsUpgrade.value).toBe(upgrade)
  })

  it('usable 2, logged out: "请先登录" shows the login prompt and opens nothing', async () => {
    const { app, page, open } = await openDetail(2, false)
    // Regression: a visitor was offered "升级为企业客户" rather than told to log in.
    expect(page.upgradeText.value).toBe('请先登录')
    // Set before upgrade is called, so that the prompt is answered with a cancel and the visitor
    // stays on the page.
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    page.upgrade()
    // upgrade is not awaited here, so flush lets the pending steps after the prompt run before the
    // checks.
    await flush()
    expect(app.platform.modals()).toEqual([LOGIN_PROMPT])
    expect(open).not.toHaveBeenCalled()
  })

  it('usable 2, logged in: "升级套餐" opens the VIP packages; "在线咨询" the customer-service chat', async () => {
    const { page, open } = await openDetail(2, true)
    // A logged-in customer's company is a company customer already: it is offered a higher package.
    expect(page.upgradeText.value).toBe('升级套餐')
    page.upgrade()
    page.consult()
    // The exact list proves one page per button, in the order pressed. The chat is a web address,
    // so it opens in the web view, encoded as its url parameter.
    expect(open.mock.calls).toEqual([
      ['/pages/index-setmealvip/index-setmealvip'],
      ['/pages/webview/webview?url=http%3A%2F%2Fapp.test%2Fapi%2Fchat%2Fcustomer-service'],
    ])
  })

  // Being logged out comes before the usable value: with 1 the visitor is sent to log in and does
  // not see the message about the administrator.
  it.each([0, 1])('usable %i, logged out: "发布诉求" replaces the page with the login placeholder', async (usable) => {
    const { app, page, open, redirect } = await openDetail(usable, false)
    await page.appeal()
    expect(redirect).toHaveBeenCalledWith('/pages/dinglogin/dinglogin')
    expect(open).not.toHaveBeenCalled()
    expect(app.platform.modals()).toEqual([])
  })

  it('usable 0, logged in: "发布诉求" opens the appeal form for the item and its product', async () => {
    const { page, open } = await openDetail(0, true)
    await page.appeal()
    expect(open).toHaveBeenCalledWith(`/pages/serveAppeal/serveAppeal?id=2301&itemType=${encodeURIComponent('律师函')}`)
  })

  it('usable 1, logged in: "发布诉求" explains that the administrator assigns the item', async () => {
    const { app, page, open } = await openDetail(1, true)
    await page.appeal()
    // The name in brackets is the item's, and showCancel false leaves a single button, as there is
    // nothing to choose.
    expect(app.platform.modals()).toEqual([
      { title: '温馨提示', content: '您暂未获得[律师函]服务权限，请联系您的管理员为您分配该权限', showCancel: false },
    ])
    expect(open).not.toHaveBeenCalled()
  })

  it('draws the refusal with its reason, without a toast, and recovers by "重新加载"', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null, 1, '服务项不存在或已下架')
    const page = createServeDetPage(app)
    await page.onLoad({ id: '9999' })
    // A refused load leaves no detail, and the platform's own message becomes the reason that is
    // drawn.
    expect(page.state.detail).toBeNull()
    expect(page.status).toEqual({ phase: 'failed', reason: '服务项不存在或已下架' })
    expect(app.platform.toasts()).toEqual([])
    // The platform recovers between the two loads; retry takes no id, so the page must still know
    // which item it was opened for.
    app.platform.httpHandler = () => envelope({ productName: '律师函', usable: 0 })
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.detail?.productName).toBe('律师函')
  })
})

describe('item details from the platform', () => {
  // The value depends on who asks, not on the item alone: 2203 is 1 for the administrator but 0
  // for staff, and 2101 is the other way round. Each login is run through all three values.
  it.each([
    ['administrator', ADMIN_LOGIN, '2101', 0],
    ['administrator', ADMIN_LOGIN, '2203', 1],
    ['administrator', ADMIN_LOGIN, '2603', 2],
    ['staff', STAFF_LOGIN, '2203', 0],
    ['staff', STAFF_LOGIN, '2101', 1],
    ['staff', STAFF_LOGIN, '2403', 2],
  ])('%s sees item %s as usable %i', async (_who, login, itemId, usable) => {
    const { app } = await createSimApp(login)
    const page = createServeDetPage(app)
    await page.onLoad({ id: itemId })
    expect(page.state.detail?.usable).toBe(usable)
  })
})
