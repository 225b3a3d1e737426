import { expect, type Locator, type Page } from '@playwright/test'

/** Starts the app at `path` as a returning user (the first-run guidance already finished). */
export async function startReturning(page: Page, path = '/') {
  await page.addInitScript(() => {
    if (!localStorage.getItem('isnew')) localStorage.setItem('isnew', 'true')
  })
  await page.goto(path)
}

/** Opens the home shell as a returning user. */
export async function openReturning(page: Page) {
  await startReturning(page)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
}

/** Drags a finger down from the top of the shown page, as a pull-down refresh. */
export async function pullDown(page: Page) {
  const box = (await page.locator('section.page:visible .page__scroll').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 60)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', step * 20)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', 240)
  await cdp.detach()
}

export const ADMIN = { username: '13800000001', password: 'Qh123456' }
export const STAFF = { username: '13800000002', password: 'Qh123456' }

/**
 * Starts the app already logged in as `account` (a session the simulator issued), as a returning user.
 * The storage holds what a login through the login screen would have left there.
 */
export async function startLoggedIn(page: Page, account = ADMIN, path = '/'): Promise<string> {
  const res = await page.request.post('/api/customer/acct/clogin', { data: account })
  const reply = (await res.json()) as { status: number; data: { token: string } }
  if (reply.status !== 0) throw new Error(`login of ${account.username} refused`)
  await page.addInitScript((saved) => {
    // Once per tab: a logout later in the journey stays a logout across reloads.
    if (sessionStorage.getItem('e2e-session')) return
    sessionStorage.setItem('e2e-session', '1')
    localStorage.setItem('isnew', 'true')
    localStorage.setItem('App-Token', JSON.stringify(saved.token))
    localStorage.setItem('lyUser', JSON.stringify(saved.record))
  }, { token: reply.data.token, record: JSON.stringify(reply) })
  await page.goto(path)
  return reply.data.token
}

/** Logs in on the login screen shown, ticking the agreement. */
export async function logInOnScreen(page: Page, username: string, password: string) {
  const screen = page.locator('section.page:visible')
  await screen.getByLabel('账号').fill(username)
  await screen.getByLabel('密码').fill(password)
  await screen.getByText('我已阅读并同意').click()
  await screen.getByRole('button', { name: '登 录' }).click()
}

/** Taps an option of a picker column, first tapping the column's edge (as a finger would) until it is in view. */
async function chooseInColumn(page: Page, column: Locator, text: string) {
  const option = column.getByText(text, { exact: true })
  for (let taps = 0; taps < 30; taps++) {
    const area = (await column.boundingBox())!
    const box = (await option.boundingBox())!
    const above = box.y < area.y
    if (!above && box.y + box.height <= area.y + area.height) {
      await option.click()
      await page.waitForTimeout(250)
      return
    }
    await page.mouse.click(area.x + area.width / 2, above ? area.y + 12 : area.y + area.height - 12)
    await page.waitForTimeout(250)
  }
  throw new Error(`${text} not reached in the picker`)
}

/** Taps a date row and picks year, month and day in its date picker. */
export async function pickDate(page: Page, label: string, date: string) {
  const [year, month, day] = date.split('-')
  await page.locator('section.page:visible').getByLabel(label).click()
  const picker = page.locator('.van-popup:visible')
  await expect(picker.getByRole('button', { name: '确认' })).toBeVisible()
  const texts = [`${year}年`, `${month}月`, `${day}日`]
  for (const [i, text] of texts.entries()) await chooseInColumn(page, picker.locator('.van-picker-column').nth(i), text)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('section.page:visible').getByLabel(label)).toHaveValue(date)
}


/** A new customer of its own company (so no other journey sees its orders) with `count` work orders and a session. */
export async function customerWithOrders(page: Page, count: number) {
  const phone = `137${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  const password = 'Qh_2026'
  await page.request.post('/api/customer/acct/sendMac', { data: { phone } })
  const registered = await page.request.post('/api/customer/acct/register', {
    data: { phone, otp: '123456', password, passwords: password, orgName: '苏州禾丰电子有限公司' },
  })
  expect(((await registered.json()) as { status: number }).status).toBe(0)
  const login = await (await page.request.post('/api/customer/acct/clogin', { data: { username: phone, password } })).json()
  const token = login.data.token as string
  const bulk = await page.request.post('/api/dev/workOrder/bulk', { headers: { Authorization: token }, data: { count } })
  expect(((await bulk.json()) as { status: number }).status).toBe(0)
  const list = await page.request.post('/api/customer/workOrder/orderPage', {
    headers: { Authorization: token },
    data: { number: count, pageIndex: 1, orderStatus: '' },
  })
  const orders = ((await list.json()) as { data: { list: Array<{ id: string; createTime: string; status: number; content: string }> } }).data.list
  return { account: { username: phone, password }, orders, token }
}

/** Moves a work order along as the platform's staff would (the simulator's development endpoint). */
export async function advanceOrder(page: Page, token: string, orderId: string, to: string, reason?: string) {
  const res = await page.request.post('/api/dev/workOrder/advance', { headers: { Authorization: token }, data: { orderId, to, reason } })
  const body = (await res.json()) as { status: number; message: string }
  expect(body, body.message).toMatchObject({ status: 0 })
}
