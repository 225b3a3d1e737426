import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn } from './support'

const LONG = 500

/** A new customer of its own company (so no other journey sees its orders) with `count` work orders. */
async function customerWithOrders(page: Page, count: number) {
  const phone = `137${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  const password = 'Qh_2026'
  await page.request.post('/api/customer/acct/sendMac', { data: { phone } })
  const registered = await page.request.post('/api/customer/acct/register', {
    data: { phone, otp: '123456', password, passwords: password, orgName: '苏州禾丰电子有限公司' },
  })
  expect(((await registered.json()) as { status: number }).status).toBe(0)
  const login = await (await page.request.post('/api/customer/acct/clogin', { data: { username: phone, password } })).json()
  const bulk = await page.request.post('/api/dev/workOrder/bulk', { headers: { Authorization: login.data.token }, data: { count } })
  expect(((await bulk.json()) as { status: number }).status).toBe(0)
  const list = await page.request.post('/api/customer/workOrder/orderPage', {
    headers: { Authorization: login.data.token },
    data: { number: count, pageIndex: 1, orderStatus: '' },
  })
  const orders = ((await list.json()) as { data: { list: Array<{ id: string; createTime: string }> } }).data.list
  return { account: { username: phone, password }, orders }
}

/** The app as set up for measuring: the work-order list asks for 500 orders. */
async function withLongWorkList(page: Page) {
  await page.route('**/config.json', async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { ...(await res.json()), workOrderListSize: LONG } })
  })
}

const scroller = (page: Page) => page.locator('section.page:visible .page__scroll')

test('the work-order list of 500 orders draws a window of cards and reaches the 500th, which opens', async ({ page }) => {
  const { account, orders } = await customerWithOrders(page, LONG)
  expect(orders).toHaveLength(LONG)
  await withLongWorkList(page)
  await startLoggedIn(page, account)
  await page.getByRole('tab', { name: '工单' }).click()

  const list = page.getByRole('list', { name: '工单列表' })
  const rows = list.getByRole('listitem')
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(LONG))
  await expect(rows.first()).toContainText(orders[0].createTime)
  // Only the rows around the screen are drawn.
  expect(await rows.count()).toBeLessThan(40)

  // Scrolled down in steps as a finger would, the rows further on are drawn as they come near.
  await scroller(page).evaluate(async (el) => {
    for (let i = 0; i < 40 && el.scrollTop + el.clientHeight < el.scrollHeight / 2; i++) {
      el.scrollTop += el.clientHeight
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
  })
  await expect(rows.first()).not.toHaveAttribute('aria-posinset', '1')
  const drawn = (await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-posinset'))))).sort((a, b) => a - b)
  expect(drawn[0]).toBeGreaterThan(150)
  expect(drawn.at(-1)).toBeLessThan(350)
  const middle = page.getByRole('button', { name: new RegExp(orders[drawn[5] - 1].createTime) })
  await expect(middle).toBeVisible()

  // Back from a row in the middle, the list shows that row where it was, not its top.
  await middle.scrollIntoViewIfNeeded()
  const before = await scroller(page).evaluate((el) => el.scrollTop)
  const at = (await middle.boundingBox())!.y
  await middle.click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(page.getByText(`批量工单 ${drawn[5]}`, { exact: true }).first()).toBeVisible()
  await page.goBack()
  await expect(middle).toBeVisible()
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before)
  expect((await middle.boundingBox())!.y).toBeCloseTo(at, 0)

  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))

  const last = page.getByRole('button', { name: new RegExp(orders[LONG - 1].createTime) })
  await expect(last).toBeVisible()
  await expect(list.getByRole('listitem').filter({ has: last })).toHaveAttribute('aria-posinset', String(LONG))
  expect(await rows.count()).toBeLessThan(40)
  await page.screenshot({ path: 'test-results/longList-end.png' })

  await last.click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(page.getByText('批量工单 500').first()).toBeVisible()

  // Back on the list, and after a visit to another tab, the place in it is kept.
  await page.goBack()
  await expect(last).toBeVisible()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page.getByRole('heading', { name: 'AI助手' })).toBeVisible()
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(last).toBeVisible()
  await expect(list.getByRole('listitem').filter({ has: last })).toHaveAttribute('aria-posinset', String(LONG))
})
