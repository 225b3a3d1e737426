/*
 * Takes the administrator's work orders through the app's screens: cancelling, replying,
 * evaluating, confirming, statistics and reloading, and what the tab shows when logged out. Most
 * tests enter through openWorkTab, which logs in and picks a filter, then act on a card and check
 * both the text on screen and the request sent. They share one account, so a change made by one
 * test stays for the others. Tests that use up an order therefore choose it by the retry number,
 * and waits for requests are set up before the click that causes them.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, openReturning, pullDown, startLoggedIn } from './support'

/**
 * Matches a time anywhere in a card's text. It has no g flag, so repeated exec calls keep no
 * position and always search from the start.
 */
const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/

/** A session of the administrator for calls a test makes beside the app (the platform's staff side). */
async function adminToken(page: Page): Promise<string> {
  // This session is separate from the one the browser page logs into, and its token is passed by
  // hand in the Authorization header.
  const res = await page.request.post('/api/customer/acct/clogin', { data: ADMIN })
  return ((await res.json()) as { data: { token: string } }).data.token
}

async function openWorkTab(page: Page, filter: string) {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('tab', { name: '工单' }).click()
  await page.getByRole('tab', { name: filter }).click()
  // Waiting for the selected state keeps the caller from acting before the filter has been taken
  // over.
  await expect(page.getByRole('tab', { name: filter })).toHaveAttribute('aria-selected', 'true')
}

/** Presses the dialog's confirm button. */
const confirmDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()

/** The order card showing `time` (creation times tell the seeded orders apart). */
const card = (page: Page, time: string) => page.getByRole('button', { name: new RegExp(time) })

test('an order awaiting handling is cancelled, and the list comes back reloaded with the same filter', async ({ page }) => {
  await openWorkTab(page, '待处理')
  const cards = page.getByRole('button', { name: TIME })
  await expect(cards.first()).toBeVisible()
  // ("平台处理中" says who acts on an order awaiting handling.)
  await expect(page.getByRole('button', { name: /(?<!平台)处理中|已完成|待确认|已撤销|已退回/ })).toHaveCount(0)
  // The oldest order shown is a seeded one: its creation time is its own, while orders other journeys create
  // meanwhile may share a second.
  const target = cards.last()
  // The time is read now because a locator is looked up afresh at each use: once this order is
  // cancelled, the last card is a different one. A card without a time would throw here.
  const time = TIME.exec((await target.textContent()) ?? '')![0]

  await target.click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await page.getByRole('button', { name: '撤销工单' }).click()
  await expect(page.getByText('您确定撤销工单吗?')).toBeVisible()
  // Set up before the confirmation, so that a quick reload is not missed. The body must carry
  // orderStatus 5, the filter chosen at the start, as a list request for another filter would
  // prove nothing. The address is tested first, so the body is parsed just for matching requests.
  const reload = page.waitForRequest((r) => r.url().endsWith('/customer/workOrder/orderPage') && r.postDataJSON().orderStatus === 5)
  await confirmDialog(page)
  await expect(page.getByText('已撤销工单')).toBeVisible()
  await reload

  await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('工单详情')).toBeHidden()
  // Gone from this filter and present under 已撤销: the two checks together show that the order has
  // moved and has not merely dropped out of the list.
  await expect(card(page, time)).toHaveCount(0)
  await page.getByRole('tab', { name: '已撤销' }).click()
  await expect(card(page, time)).toBeVisible()
})

test('a log entry asking for a reply is answered with text and a picture; the details then show the reply', async ({ page }) => {
  const token = await adminToken(page)
  const question = `请补充说明合同签订背景（${Date.now()}）`
  const list = await page.request.post('/api/customer/workOrder/orderPage', {
    headers: { Authorization: token },
    data: { number: 50, pageIndex: 1, orderStatus: 0 },
  })
  const orders = ((await list.json()) as { data: { list: Array<{ id: string }> } }).data.list
  // A first run takes order 0, a first retry order 1. An earlier attempt may already have left a
  // question or a reply on its order, and an entry can be answered just once.
  const asked = await page.request.post('/api/dev/workOrder/askReply', {
    headers: { Authorization: token },
    data: { orderId: orders[test.info().retry].id, remark: question },
  })
  // The creation time returned for the order asked about is what finds its card on the list below.
  const { createTime } = ((await asked.json()) as { data: { createTime: string } }).data

  await openWorkTab(page, '处理中')
  await card(page, createTime).click()
  await expect(page.getByText('服务日志')).toBeVisible()
  // Unanswered, the question is never folded away. The innermost section holding it is its log entry.
  const entry = page.locator('section').filter({ hasText: question }).last()
  await entry.getByRole('button', { name: '回复' }).click()

  await expect(page.getByText('详情回复')).toBeVisible()
  await expect(page.getByText(question).filter({ visible: true })).toBeVisible()
  // Submitted empty first: the form must name the missing text and stay open.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入内容', { exact: true })).toBeVisible()
  await page.getByLabel('回复信息').fill('已补充：该合同为年度框架协议，附签约页照片。')
  // The wait for the file chooser begins together with the click. Awaiting the click first could
  // let the event pass before anyone listens.
  const [pictureChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '添加图片' }).click()])
  await pictureChooser.setFiles({ name: '签约页.png', mimeType: 'image/png', buffer: readFileSync('public/static/img/empty-data.png') })
  await expect(page.getByRole('button', { name: '查看图片' })).toBeVisible()
  const [documentChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '选择附件' }).click()])
  // The file is built in memory, so the upload needs no document on disk, and its name is what the
  // page must show afterwards.
  await documentChooser.setFiles({ name: '框架协议.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n框架协议\n%%EOF') })
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(page.getByText('框架协议.pdf')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('确定提交吗?')).toBeVisible()
  await confirmDialog(page)
  await expect(page.getByText('回复成功')).toBeVisible()

  await expect(page.getByText('详情回复')).toBeHidden()
  // Answered, it joins the folded entries.
  await page.getByRole('button', { name: '展开' }).click()
  // Sections are nested, and the last match is the innermost. Requiring the reply button as well
  // keeps the search from ending at an inner section that holds the question but not the button.
  const answered = page.locator('section').filter({ hasText: question }).filter({ has: page.getByRole('button', { name: '回复' }) }).last()
  const panel = answered.getByRole('region', { name: '回复内容' })
  await expect(panel.getByText('我', { exact: true })).toBeVisible()
  await expect(panel.getByText('已补充：该合同为年度框架协议，附签约页照片。')).toBeVisible()
  await panel.getByRole('button', { name: '查看图片1' }).click()
  await expect(page.getByText('1 / 1')).toBeVisible()
  await page.touchscreen.tap(187, 406)
  await expect(page.getByText('1 / 1')).toBeHidden()
  await expect(panel.getByText('框架协议.pdf')).toBeVisible()
  await expect(answered.getByRole('button', { name: '回复' })).toBeDisabled()
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // check, and the tap must still bring up the note that one reply is the limit.
  await answered.getByRole('button', { name: '回复' }).click({ force: true })
  await expect(page.getByText('仅可回复一次')).toBeVisible()
})

test('statistics draw the ring chart and, by submission time, the column chart', async ({ page }) => {
  await openWorkTab(page, '全部')
  await page.getByRole('button', { name: '统计' }).click()
  const ring = page.getByRole('img', { name: '按服务项统计图' })
  // A chart may also contain paths that are not shown, so a visible one in the series colour is
  // what proves that something was drawn.
  await expect(ring.locator('svg path[fill="#73C0DE"]').filter({ visible: true }).first()).toBeVisible()
  await expect(ring.getByText('合同审查')).toBeVisible()
  await expect(page.getByRole('columnheader', { name: '数量占比' })).toBeVisible()
  await expect(page.getByRole('cell', { name: /%$/ }).first()).toBeVisible()

  await page.getByRole('tab', { name: '按提单时间' }).click()
  const columns = page.getByRole('img', { name: '按提单时间统计图' })
  await expect(columns.locator('svg path[fill="#73C0DE"]').filter({ visible: true }).first()).toBeVisible()
  await expect(page.getByRole('cell', { name: /次$/ }).first()).toBeVisible()
  // The request has to carry type=2, which shows that the choice of period reaches the server and
  // is not just a change on screen.
  const halfYear = page.waitForRequest((r) => r.url().includes('/customer/workOrder/otherCount?type=2'))
  await page.getByRole('radio', { name: '近半年' }).click()
  await halfYear
  // The anchors accept a month such as 2024-05 but not a day such as 2024-05-17, so this passes
  // only once the rows are grouped by month.
  await expect(page.getByRole('cell', { name: /^\d{4}-\d\d$/ }).first()).toBeVisible()
  await expect(columns.getByText(/^\d{4}-\d\d$/).first()).toBeVisible()
})

test('a finished order is evaluated with a comment and stars', async ({ page }) => {
  await openWorkTab(page, '已完结')
  // The evaluation uses up its order, so a retry moves on to the next finished one.
  await page.getByRole('button', { name: /已完成/ }).nth(test.info().retry).click()
  await page.getByRole('button', { name: '评价工单' }).click()
  await expect(page.getByText('我要评论')).toBeVisible()
  await page.getByLabel('我要评论').fill('律师响应很快，意见专业。')
  await page.getByRole('radiogroup', { name: '专业水平' }).getByRole('radio').nth(4).click()
  await page.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio').nth(3).click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/customer/workOrder/appraise'))
  await page.getByRole('button', { name: '提交评价' }).click()
  await confirmDialog(page)
  // Stars count from zero in the locator and from one in the request: nth(4) is sent as 5 and
  // nth(3) as 4. No star is chosen for replyTime, which goes out as 0.
  expect((await sent).postDataJSON()).toMatchObject({ content: '律师响应很快，意见专业。', professionLevel: 5, serviceAttitude: 4, replyTime: 0 })
  await expect(page.getByText('谢谢评价')).toBeVisible()
  await expect(page.getByText('我要评论')).toBeHidden()
  // The platform's record says nothing of it: the device keeps that it was evaluated.
  await expect(page.getByText('已评价')).toBeVisible()
  await expect(page.getByRole('button', { name: '评价工单' })).toHaveCount(0)
})

test('an order awaiting confirmation is confirmed and shows its new state', async ({ page }) => {
  await openWorkTab(page, '待确认')
  await page.getByRole('button', { name: /待确认/ }).nth(test.info().retry).click()
  await expect(page.getByText('服务类型 :')).toBeVisible()
  // Confirming must also make the app ask again for the number of orders awaiting confirmation, or
  // the count it shows would be out of date.
  const count = page.waitForRequest((r) => r.url().endsWith('/customer/workOrder/countSureNum'))
  await page.getByRole('button', { name: '确认工单' }).click()
  await expect(page.getByText('您确定确认工单吗?')).toBeVisible()
  await confirmDialog(page)
  await count
  await expect(page.getByText('已确认工单', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '确认工单' })).toHaveCount(0)
  // The exact match leaves out 平台处理中, which contains the same characters, and the visible filter
  // leaves out cards on the hidden list.
  await expect(page.getByText('处理中', { exact: true }).filter({ visible: true })).toBeVisible()
})

test('pull-down on the work order tab reloads the list with the chosen filter', async ({ page }) => {
  await openWorkTab(page, '已退回')
  await expect(page.getByRole('button', { name: /已退回/ }).first()).toBeVisible()
  // The bar and the filter tabs stay at the top while the list scrolls.
  await page.getByRole('tab', { name: '全部' }).click()
  // The 31st card lies well below the first screen, so reaching it forces a real scroll. The
  // account needs at least 31 orders for this.
  await page.getByRole('button', { name: TIME }).nth(30).scrollIntoViewIfNeeded()
  await expect(page.getByRole('tab', { name: '已退回' })).toBeInViewport()
  await expect(page.getByRole('button', { name: '统计' })).toBeInViewport()
  await page.getByRole('tab', { name: '已退回' }).click()
  await expect(page.getByRole('button', { name: /处理中|已完成|待确认|已撤销|待处理/ })).toHaveCount(0)
  // The pull-down must repeat the request with orderStatus 2 for 已退回. Falling back to the 全部 list
  // visited in between would leave this wait unanswered.
  const reload = page.waitForRequest((r) => r.url().endsWith('/customer/workOrder/orderPage') && r.postDataJSON().orderStatus === 2)
  await pullDown(page)
  await reload
  await expect(page.getByRole('status').filter({ hasText: '刷新成功' })).toBeVisible()
})

test('logged out, the work order tab asks to log in and requests nothing', async ({ page }) => {
  const lists: string[] = []
  // The listener is attached before the app opens, so requests made during start-up count too.
  page.on('request', (r) => {
    if (r.url().includes('/customer/workOrder/')) lists.push(r.url())
  })
  await openReturning(page)
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(page.getByText('暂无内容，请马上登录~')).toBeVisible()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // The pull-down still reports success when logged out. Waiting for that note gives a wrongly
  // sent request the time to be recorded before the list is compared.
  await pullDown(page)
  await expect(page.getByRole('status').filter({ hasText: '刷新成功' })).toBeVisible()
  expect(lists).toEqual([])
})

test('logging in with an order awaiting confirmation opens its details, whose back opens the home shell', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('tab', { name: '工单' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByPlaceholder('请输入您的账号').fill(ADMIN.username)
  await page.getByPlaceholder('请输入您的密码').fill(ADMIN.password)
  await page.getByRole('checkbox').click()
  // The pattern allows a space between the two characters of the label.
  await page.getByRole('button', { name: /登\s*录/ }).click()

  await expect(page.getByRole('heading', { name: '工单详情' })).toBeVisible()
  // Relies on the administrator still having an order awaiting confirmation, so the tests that
  // confirm orders must not use up all of them.
  await expect(page.getByRole('button', { name: '确认工单' })).toBeVisible()
  await expect(page.getByRole('region', { name: '下一步' })).toContainText('您有一个工单待确认')
  await expect(page.getByText('服务日志')).toBeVisible()
  // The login began on the work order tab, yet back has to lead to the home shell and not to the
  // login form.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '工单详情' })).toBeHidden()
})
