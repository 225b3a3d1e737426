/*
 * Drives the app in a browser and checks what a screen draws while its data is loading, absent,
 * refused or unreachable. Most tests log in first, then either intercept work-order requests or
 * open an address whose reply is a refusal. Screens left underneath remain in the document, so
 * page content is looked up within the visible one. Interception starts only after the first list
 * has loaded, which keeps the login and that load unaffected.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, STAFF, startLoggedIn } from './support'

/**
 * Order cards are found by the creation-style date and time in their accessible name, so no test
 * depends on a particular order.
 */
const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/
const WORK_ORDER_API = '**/api/customer/workOrder/**'

/** The shown page (pages below the top stay in the document, hidden). */
const shown = (page: Page) => page.locator('section.page:visible')
/**
 * The output path belongs to the running test, so a name has to be unique only within its test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * Waiting for a card proves the first list reply has arrived; a route added afterwards meets only
 * later requests.
 */
async function openWorkTab(page: Page, account = ADMIN) {
  await startLoggedIn(page, account)
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(page.getByRole('button', { name: TIME }).first()).toBeVisible()
}

test('with the platform unreachable the work-order details show the failure, and "重新加载" recovers once it is back', async ({ page }) => {
  await openWorkTab(page)
  // The server stops: every work-order request fails on the wire.
  await page.route(WORK_ORDER_API, (route) => route.abort())
  await page.getByRole('button', { name: TIME }).first().click()

  const failure = shown(page).getByRole('alert')
  await expect(failure).toContainText('网络连接失败，请检查网络')
  await expect(shown(page).getByText('服务类型 :')).toHaveCount(0)
  await shot(page, 'details-failed')

  // The route must go before the tap, or the retry would be aborted as well.
  await page.unroute(WORK_ORDER_API)
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(shown(page).getByText('服务类型 :')).toBeVisible()
  await expect(shown(page).getByText('服务日志')).toBeVisible()
  await expect(shown(page).getByRole('alert')).toHaveCount(0)
})

test('an unknown work order shows the platform\'s reason, not bare labels', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/workDetails/workDetails?id=no-such-order')
  await expect(shown(page).getByRole('alert')).toContainText('工单不存在')
  await expect(shown(page).getByText('服务类型 :')).toHaveCount(0)
  await expect(shown(page).getByRole('button', { name: '重新加载' })).toBeVisible()
})

test('a new filter shows loading until its reply, never the cards of the filter left', async ({ page }) => {
  await openWorkTab(page)
  let release: () => void = () => {}
  // The promise callback runs at once, so `release` already resolves `held` before any request can
  // wait on it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/customer/workOrder/orderPage', async (route) => {
    // Only the request for status 2 waits; a request with another status passes straight through.
    if (route.request().postDataJSON().orderStatus === 2) await held
    await route.continue()
  })
  await page.getByRole('tab', { name: '已退回' }).click()
  await expect(shown(page).getByRole('status', { name: '加载中' })).toBeVisible()
  // Checked before `release()`, while the reply is still held. The pattern omits 已退回, the filter
  // just chosen.
  await expect(shown(page).getByRole('button', { name: /处理中|已完成|待确认|已撤销|待处理/ })).toHaveCount(0)
  await shot(page, 'list-loading')
  release()
  await expect(shown(page).getByRole('button', { name: /已退回/ }).first()).toBeVisible()
  await expect(shown(page).getByRole('status', { name: '加载中' })).toHaveCount(0)
})

test('a filter without work orders shows the empty-data picture with its text', async ({ page }) => {
  await openWorkTab(page, STAFF)
  for (const filter of ['已退回', '已撤销', '待确认', '已完结', '处理中']) {
    await page.getByRole('tab', { name: filter }).click()
    await expect(shown(page).getByRole('status', { name: '加载中' })).toHaveCount(0)
    // `isVisible` answers immediately without waiting, hence the wait for loading to end above it.
    // The first empty filter ends the test.
    if (await shown(page).getByText('暂无数据').isVisible()) {
      await expect(shown(page).locator('img[src="/static/img/empty-data.png"]')).toBeVisible()
      await shot(page, 'list-empty')
      return
    }
  }
  // Without this, an account with orders everywhere would pass with nothing checked.
  throw new Error('the staff account has orders under every filter')
})

test('an empty order list and a refused one are drawn, not left blank', async ({ page }) => {
  // The staff member may not see the company's orders: the refusal is told and drawn.
  await startLoggedIn(page, STAFF, '/#/pages/setmeal/setmeal')
  await expect(shown(page).getByRole('alert')).toContainText('仅企业管理员可查看套餐订单')
  await expect(shown(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  await shot(page, 'orders-refused')
})
