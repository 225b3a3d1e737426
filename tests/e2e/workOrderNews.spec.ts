/*
 * Follows work orders through the states that the staff side gives them and checks what the
 * customer sees on the tab badge, the list cards and the details page. Most journeys take an
 * account, its orders and a token from customerWithOrders, change an order through a direct
 * request with that token, and then watch the app react. Changes made before login must be there
 * at the first drawing, while those made later need a pull-down or a return to the foreground.
 * Orders are picked by state code and found on screen by creation time or id.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, advanceOrder, customerWithOrders, logInOnScreen, pullDown, startLoggedIn } from './support'

// Work orders that say what happens next: the badge of orders awaiting the customer, the 下一步 of each state,
// the 有更新 mark of a changed order, the returned order's resubmission, documents, the evaluated mark, the
// offline copies and the notification of an order that starts waiting. Each journey has a customer of its own
// (or orders of its own), so none sees another's changes.

const badge = (page: Page) => page.locator('.van-tabbar-item').filter({ hasText: '工单' }).locator('.van-badge')
/**
 * Limited to the visible page section: a hidden page with a region of the same name would give two
 * matches, and Playwright's strict locators fail on more than one.
 */
const next = (page: Page) => page.locator('section.page:visible').getByRole('region', { name: '下一步' })
/**
 * The creation time serves as the card's identity, so it has to be unique among the orders listed.
 * Two orders made in the same second would both match.
 */
const card = (page: Page, time: string) => page.getByRole('button', { name: new RegExp(time) })
const confirmDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
const details = (page: Page, id: string) => `/#/pages/workDetails/workDetails?id=${id}`

/** The customer's orders by state code, as the bulk endpoint made them. */
const byStatus = (orders: Array<{ id: string; status: number; createTime: string }>, status: number) => orders.filter((o) => o.status === status)

test('the badge shows the orders awaiting the customer and falls by one after a confirmation', async ({ page }) => {
  const { account, orders, token } = await customerWithOrders(page, 12)
  // Two different orders with code 0 are moved to 待确认 before login, so the badge must start at 2.
  // Confirming the first leaves the second waiting, which gives the 1 at the end.
  const [a, b] = byStatus(orders, 0)
  await advanceOrder(page, token, a.id, '待确认')
  await advanceOrder(page, token, b.id, '待确认')
  await startLoggedIn(page, account)
  await expect(badge(page)).toHaveText('2')
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(card(page, a.createTime)).toContainText('待您确认')
  await card(page, a.createTime).click()
  await expect(next(page)).toContainText('请确认服务结果：确认后工单完成')
  await expect(next(page)).toContainText('需要您处理')
  await page.getByRole('button', { name: '确认工单' }).click()
  await confirmDialog(page)
  await expect(page.getByText('已确认工单', { exact: true })).toBeVisible()
  await page.goBack()
  await expect(badge(page)).toHaveText('1')
})

test('each state of an order says what happens next, and a question of the staff leads to the reply', async ({ page }) => {
  const { account, orders, token } = await customerWithOrders(page, 12)
  const [handling, asked] = byStatus(orders, 0)
  // The timestamp keeps the question distinct between runs, and the b tags show whether the app
  // would draw a remark as markup.
  const question = `请补充<b>合同原件</b>扫描件（${Date.now()}）`
  const ask = await page.request.post('/api/dev/workOrder/askReply', { headers: { Authorization: token }, data: { orderId: asked.id, remark: question } })
  // The outcome is read from the status field in the reply's body. Stopping here on anything but 0
  // keeps a failed set-up from looking like a fault of the page.
  expect(((await ask.json()) as { status: number }).status).toBe(0)
  // Takes the second order with code 5, because the first must stay untouched for the 平台处理中 case
  // in the table below.
  const returned = byStatus(orders, 5)[1]
  await advanceOrder(page, token, returned.id, '已退回', '材料不全，请补充后重新提交')
  await startLoggedIn(page, account)

  // Each row holds the order's id, the expected line and the label saying who acts. The cancelled
  // order has an empty label, and the loop then skips that check.
  const cases: Array<[string, string, string]> = [
    [byStatus(orders, 5)[0].id, '平台正在为您安排法务人员，您也可以撤销工单', '平台处理中'],
    [handling.id, '法务人员正在处理，有进展会在这里更新', '平台处理中'],
    [byStatus(orders, 1)[0].id, '服务已完成，欢迎评价本次服务', '可选'],
    [returned.id, '工单已退回：材料不全，请补充后重新提交', '需要您处理'],
    [byStatus(orders, 3)[0].id, '工单已撤销', ''],
  ]
  for (const [id, line, who] of cases) {
    await page.goto(details(page, id))
    await expect(next(page)).toContainText(line)
    if (who) await expect(next(page)).toContainText(who)
    // Moving between details addresses changes only the part after the hash, so the document is
    // not loaded anew. The order number proves that the page has really changed to this order.
    await expect(page.getByText(`工单编号 :${id}`)).toBeVisible()
  }

  await page.goto(details(page, asked.id))
  // The remark is drawn as text, its markup shown as typed.
  await expect(next(page)).toContainText(`法务人员请您补充：${question}`)
  await next(page).getByRole('button', { name: '去回复' }).click()
  await expect(page.getByText('详情回复')).toBeVisible()
  // The details page may still hold the same question while hidden, so only the visible copy
  // counts.
  await expect(page.getByText(question).filter({ visible: true })).toBeVisible()
})

test('an order moved on by the staff shows 有更新 on the list until it is opened, with its new entry marked', async ({ page }) => {
  const { account, orders, token } = await customerWithOrders(page, 6)
  const [order] = byStatus(orders, 0)
  await startLoggedIn(page, account)
  await page.getByRole('tab', { name: '工单' }).click()
  // The order is opened once before it changes. Together with the unmarked card after going back,
  // this gives the baseline against which 有更新 is a real change.
  await card(page, order.createTime).click()
  await expect(next(page)).toContainText('法务人员正在处理')
  await page.goBack()
  await expect(card(page, order.createTime)).not.toContainText('有更新')

  // This change goes past the app, so the list on screen knows nothing of it until the pull-down
  // fetches it again.
  await advanceOrder(page, token, order.id, '已完成')
  await pullDown(page)
  await expect(card(page, order.createTime)).toContainText('有更新')
  // It stays where the server sorts it.
  await expect(page.getByRole('list', { name: '工单列表' }).getByRole('button').nth(orders.findIndex((o) => o.id === order.id))).toContainText(order.createTime)
  await card(page, order.createTime).click()
  await expect(next(page)).toContainText('服务已完成，欢迎评价本次服务')
  await expect(page.getByRole('article', { name: '最新日志' })).toContainText('新')
  await page.goBack()
  await expect(card(page, order.createTime)).not.toContainText('有更新')
})

test('a returned order is submitted again: its service\'s appeal opens with the old description', async ({ page }) => {
  const token = await startLoggedIn(page, ADMIN)
  const content = `请审查采购合同的违约条款（${Date.now()}）`
  // The order is made by a direct request so that its description is known exactly. The same
  // string must later fill the text area of the new appeal.
  const added = await page.request.post('/api/customer/workOrder/addOrder', { headers: { Authorization: token }, data: { itemId: '2601', content, images: [], files: [] } })
  const { id } = ((await added.json()) as { data: { id: string } }).data
  await advanceOrder(page, token, id, '已退回', '请补充合同文本后重新提交')
  await page.goto(details(page, id))
  await expect(next(page)).toContainText('工单已退回：请补充合同文本后重新提交')
  await next(page).getByRole('button', { name: '重新提交' }).click()
  await expect(page.getByText('发布诉求').first()).toBeVisible()
  await expect(page.locator('section.page:visible textarea')).toHaveValue(content)
})

test('a document of the log opens in the viewer; an evaluated order offers no second evaluation, also after logging in again', async ({ page }) => {
  const { account, orders, token } = await customerWithOrders(page, 6)
  const [order] = byStatus(orders, 0)
  await advanceOrder(page, token, order.id, '已完成')
  // The login lands straight on the order's details, so the log can be read without passing
  // through the list.
  await startLoggedIn(page, account, details(page, order.id))
  const latest = page.getByRole('article', { name: '最新日志' })
  await latest.getByRole('button', { name: /^查看文件/ }).click()
  const viewer = page.getByRole('dialog', { name: /法律意见书|\.pdf/ })
  await expect(viewer).toBeVisible()
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(viewer).toBeHidden()

  await page.getByRole('button', { name: '评价工单' }).click()
  // First submitted without any stars: the form must ask for a rating instead of opening the
  // confirm dialog.
  await page.getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('请为本次服务评分')).toBeVisible()
  // Positions count from zero, so nth(4) is the fifth star. This one group is enough for the form
  // to be accepted.
  await page.getByRole('radiogroup', { name: '专业水平' }).getByRole('radio').nth(4).click()
  await page.getByRole('button', { name: '提交评价' }).click()
  await confirmDialog(page)
  await expect(page.getByText('谢谢评价')).toBeVisible()
  await expect(page.getByText('我要评论')).toBeHidden()
  await expect(next(page)).toContainText('已评价')
  await expect(page.getByRole('button', { name: '评价工单' })).toHaveCount(0)

  // Logged out from the settings and in again: the device still knows.
  await page.goto('/#/pages/mine-settings/index')
  await page.getByRole('button', { name: '退出登录' }).click()
  await confirmDialog(page)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.getByRole('tab', { name: '工单' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await logInOnScreen(page, account.username, account.password)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.goto(details(page, order.id))
  // The goto before it changes just the hash and keeps the running document. The reload drops
  // whatever the app holds in memory, so 已评价 must come from something that outlasts both the
  // logout and a fresh start.
  await page.reload()
  await expect(next(page)).toContainText('已评价')
  await expect(page.getByRole('button', { name: '评价工单' })).toHaveCount(0)
})

test('offline, the last list and an opened order show as 离线内容', async ({ page, context }) => {
  const { account, orders } = await customerWithOrders(page, 6)
  const [order] = byStatus(orders, 0)
  await startLoggedIn(page, account)
  await page.getByRole('tab', { name: '工单' }).click()
  await card(page, order.createTime).click()
  await expect(next(page)).toContainText('法务人员正在处理')
  await page.goBack()
  await expect(card(page, order.createTime)).toBeVisible()

  await context.setOffline(true)
  // Besides the browser's offline state, every API call is made to fail as a lost connection does,
  // so nothing shown from here on can be a fresh reply.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
  await pullDown(page)
  // Leaving 全部 and coming back has the list shown again while no request can succeed. What appears
  // must therefore be the kept copy, with its 离线内容 line.
  await page.getByRole('tab', { name: '已完结' }).click()
  await page.getByRole('tab', { name: '全部' }).click()
  await expect(page.getByText(/^离线内容/)).toBeVisible()
  await expect(card(page, order.createTime)).toBeVisible()
  // This order was opened while still online, which is what makes its details available now.
  await card(page, order.createTime).click()
  await expect(page.getByText(/^离线内容/).filter({ visible: true })).toBeVisible()
  await expect(next(page)).toContainText('法务人员正在处理')
})

test.describe('with the app installed', () => {
  // The service worker shows the notifications.
  test.use({ serviceWorkers: 'allow' })

  test('with notifications allowed, an order advanced to 待确认 raises a notification whose tap opens the order', async ({ page, context }) => {
    test.setTimeout(60_000)
    await context.grantPermissions(['notifications'])
    const { account, orders, token } = await customerWithOrders(page, 6)
    const [order] = byStatus(orders, 0)
    await startLoggedIn(page, account)
    // The controller is null until a worker takes over the page. The optional chaining turns that
    // into a plain mismatch, so the wait goes on instead of throwing.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20_000 })
    await page.getByRole('tab', { name: '工单' }).click()
    await expect(card(page, order.createTime)).toBeVisible()

    // The customer turns the news on in the settings.
    await page.goto('/#/pages/mine-settings/index')
    const news = page.getByRole('switch', { name: '工单通知' })
    await news.click()
    await expect(news).toHaveAttribute('aria-checked', 'true')

    await advanceOrder(page, token, order.id, '待确认')
    // Back in the foreground: the check runs.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const shown = () =>
      page.evaluate(async () => {
        // Notification objects cannot be handed from the page to the test, so each one is reduced
        // to its title and the address in its data.
        const reg = await navigator.serviceWorker.ready
        return (await reg.getNotifications()).map((n) => ({ title: n.title, open: (n.data as { open: string }).open }))
      })
    // Polled, since the check runs on its own time after the event. Comparing the whole array also
    // proves that exactly one notification was raised, not several for the same order.
    await expect.poll(shown, { timeout: 10_000 }).toEqual([{ title: '工单待您确认', open: `/pages/workDetails/workDetails?id=${order.id}&status=4` }])

    // Its tap, as the worker receives it, opens the order's details.
    const worker = context.serviceWorkers()[0]
    await worker.evaluate(async () => {
      // The worker's own scope, which the page's type library does not describe.
      const sw = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean }
      const Click = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent
      // The poll above has already shown that there is a single notification, so the first is the
      // right one.
      const [notification] = await sw.registration.getNotifications()
      sw.dispatchEvent(new Click('notificationclick', { notification }))
    })
    await expect(page.getByText(`工单编号 :${order.id}`)).toBeVisible()
    await expect(next(page)).toContainText('请确认服务结果：确认后工单完成')
  })
})
