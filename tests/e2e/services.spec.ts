/*
 * Follows a customer's use of the services: from an item to an appeal, through the packages and
 * the consultation request, and from orders and grants back to an appeal. Most tests open an
 * address directly and differ by account, since administrator, staff member and visitor get
 * different offers on the same screens. The helpers cover what plain clicks cannot: real touch
 * movement, the browser's file chooser, and a look at the platform's own count of remaining uses.
 * That count changes with a submitted appeal, so it is compared with a value read beforehand, not
 * with a fixed number.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ADMIN, STAFF, startLoggedIn, startReturning } from './support'

/**
 * Read while the module loads, relative to the directory the run starts in; if the picture is
 * missing, every test in here fails before it begins.
 */
const PHOTO = { name: '合同首页.png', mimeType: 'image/png', buffer: readFileSync('public/static/platform/items/2101.png') }
/**
 * Only the opening and closing marks of a PDF around a line of text. That is enough here, where it
 * is uploaded and listed by name but not opened.
 */
const PDF = { name: '采购合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n采购合同\n%%EOF') }

/** The shown page (pages below the top stay in the document, hidden). */
const shown = (page: Page) => page.locator('section.page:visible')
const SHOTS = 'test-results/screens'

/** Drags a finger across `area`: to the right (1) shows the previous slide, to the left (-1) the next. */
async function swipeRight(page: Page, area: Locator, direction = 1) {
  // There is no box for an element that is not visible, so callers must have waited for the area
  // first.
  const box = (await area.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // Starts 120 px from the middle, on the side the finger moves away from, and ten steps of 24 px
  // carry it 240 px across. In an area 375 px wide at x = 0, direction 1 runs from 68 to 308 and
  // direction -1 from 308 to 68.
  const from = Math.round(box.x + box.width / 2 - direction * 120)
  const cdp = await page.context().newCDPSession(page)
  // The list names the fingers touching the screen, so it must be empty when the finger lifts; the
  // x passed with touchEnd goes unused. These raw events need Chromium, the browser that offers
  // CDP sessions.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + direction * step * 24)
    // About one frame at 60 Hz between steps, so the page sees a movement of some 160 ms instead
    // of a jump.
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', from + direction * 240)
  await cdp.detach()
}

async function pick(page: Page, open: () => Promise<void>, file: typeof PHOTO) {
  // The wait for the chooser is set up before open() runs, as array elements are evaluated from
  // left to right. Awaiting the click first could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()])
  await chooser.setFiles(file)
}

async function usesLeft(page: Page, account: typeof ADMIN, itemName: string): Promise<number> {
  // Logs in on its own and sends the token by hand, so it works whatever the page shows and even
  // before the app is opened.
  const login = await (await page.request.post('/api/customer/acct/clogin', { data: account })).json()
  const reply = await (await page.request.get('/api/customer/acctMg/myLawServers', { headers: { Authorization: login.data.token } })).json()
  // An item the account does not have makes this throw, which fails the test; it is not reported
  // as 0 uses.
  return (reply.data as Array<{ productName: string; useCount: number }>).find((s) => s.productName === itemName)!.useCount
}

/** How far the shown page is scrolled. */
const scrolled = (page: Page) => shown(page).locator('.page__scroll').evaluate((el) => el.scrollTop)

test('the main journey: a featured service from the dashboard, an appeal with a picture and a PDF, back on the work-order tab', async ({ page }) => {
  const before = await usesLeft(page, ADMIN, '债权催收')
  await startLoggedIn(page, ADMIN)
  // The dashboard is scrolled down to its end; the work-order tab must not open at that offset.
  await expect(page.getByRole('region', { name: '智慧法务' }).getByRole('button', { name: '债权催收' })).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the page
  // first. The wheel call does not wait for the scrolling to end, hence the polling below.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 2000)
  await expect.poll(() => scrolled(page)).toBeGreaterThan(100)
  await page.getByRole('region', { name: '智慧法务' }).getByRole('button', { name: '债权催收' }).click()
  await expect(shown(page).getByText('剩余次数')).toBeVisible()
  await shown(page).getByRole('button', { name: '发布诉求' }).click()

  await expect(shown(page).getByText('服务类型')).toBeVisible()
  await expect(shown(page).getByText('债权催收')).toBeVisible()
  await shown(page).getByLabel('问题描述').fill('客户拖欠货款12万元已逾期三个月，请协助催收。')
  await pick(page, () => shown(page).getByRole('button', { name: '添加图片' }).click(), PHOTO)
  await expect(shown(page).getByRole('button', { name: '查看图片' })).toBeVisible()
  await pick(page, () => shown(page).getByRole('button', { name: '选择附件' }).click(), PDF)
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(shown(page).getByText('采购合同.pdf')).toBeVisible()

  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').getByText('确定发布诉求吗?')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已提交')).toBeVisible()

  await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
  // Hidden pages are counted as well: the item's page and the appeal form must have left the
  // document, not just be covered.
  await expect(page.locator('section.page')).toHaveCount(1)
  // The platform created the work order: it took one use of the service, and it heads the list, awaiting handling.
  expect(await usesLeft(page, ADMIN, '债权催收')).toBe(before - 1)
  const newest = shown(page).getByRole('button', { name: /债权催收/ }).first()
  await expect(newest).toContainText('待处理')
  // The Swedish locale writes dates as year-month-day with leading zeros. The day is taken in the
  // time zone of the test process.
  await expect(newest).toContainText(new Date().toLocaleDateString('sv'))
  // The reloaded list starts at its top: the new order is in view without scrolling.
  expect(await scrolled(page)).toBe(0)
  // Stricter than being visible, which an element scrolled out of sight still is for Playwright.
  await expect(newest).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('after-appeal.png') })

  // The dashboard kept its own offset.
  await page.getByRole('tab', { name: '首页' }).click()
  await expect.poll(() => scrolled(page)).toBeGreaterThan(100)
})

test('a staff member without the item is told to ask the administrator', async ({ page }) => {
  await startLoggedIn(page, STAFF, '/#/pages/serve-Det/serve-Det?id=2101')
  await expect(shown(page).getByText('暂未分配，请联系管理员')).toBeVisible()
  await shown(page).getByRole('button', { name: '发布诉求' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  // The item's name stands in the brackets. A plain string is matched literally, so they need no
  // escaping as they would in a regular expression.
  await expect(dialog.getByText('您暂未获得[合同审查]服务权限，请联系您的管理员为您分配该权限')).toBeVisible()
})

test('the package held is marked "当前套餐" and not offered; a lower one is not offered either', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/package/package?id=3003')
  await expect(shown(page).getByRole('button', { name: '当前套餐' })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/package-held.png` })
  // Only the part after # differs from the address before, so the browser does not load the
  // document again and the running app has to change pages itself. Each step expects another
  // button name, so the previous page cannot satisfy it.
  await page.goto('/#/pages/package/package?id=3001')
  await expect(shown(page).getByRole('button', { name: '低于当前套餐' })).toBeDisabled()
  await page.goto('/#/pages/package/package?id=3004')
  await expect(shown(page).getByRole('button', { name: '升级旗舰版法务套餐' })).toBeEnabled()
})

test('a visitor on an item outside every package is told to log in', async ({ page }) => {
  await startReturning(page, '/#/pages/serve-Det/serve-Det?id=2403')
  await expect(shown(page).getByRole('button', { name: '请先登录' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '升级为企业客户' })).toHaveCount(0)
})

test('from the catalogue an item outside the package leads to the VIP packages and the consultation request', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/servenew/servenew')
  await shown(page).getByRole('tab', { name: '公司治理' }).click()
  const row = shown(page).getByRole('button', { name: /企业尽职调查/ })
  await expect(row.getByText('升级套餐 解锁服务')).toBeVisible()
  await row.click()

  // The company is a company customer already: it is offered a higher package, opening above the one it holds.
  await shown(page).getByRole('button', { name: '升级套餐' }).click()
  // The package held is the third of seven, so the slides open on the fourth. One swipe to the
  // right leads to 3/7, one to the left back to 4/7.
  await expect(shown(page).getByText('4/7')).toBeVisible()
  await expect(shown(page).getByText('服务类型:')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/vip-packages-held.png` })
  // A finger's swipe back: the package held, marked and not offered.
  await swipeRight(page, shown(page).locator('.van-swipe'))
  await expect(shown(page).getByText('3/7')).toBeVisible()
  await expect(shown(page).getByText('当前套餐', { exact: true }).first()).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '当前套餐', exact: true })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/vip-packages-current.png` })
  await swipeRight(page, shown(page).locator('.van-swipe'), -1)
  // Waits for the swipe to arrive at the higher package before its button is pressed.
  await expect(shown(page).getByText('4/7')).toBeVisible()
  await shown(page).getByRole('button', { name: '升级旗舰版法务套餐' }).click()
  await expect(page.getByRole('dialog').getByText('请留下您的联系方式，青禾法马上安排专员与您联系')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '立即联系' }).click()
  await expect(shown(page).getByText('所在区域')).toBeVisible()
})

test('a visitor\'s consultation request is checked, then sent with the located region', async ({ page }) => {
  // The dashboard located the visitor in Shaanxi earlier.
  await page.addInitScript(() => localStorage.setItem('province', JSON.stringify('陕西省')))
  // Opened after the script above is registered: init scripts run ahead of the page's own code at
  // every load, so the province is stored before the app first reads it.
  await startReturning(page, '/#/pages/serveMessage/serveMessage')
  const form = shown(page)
  // The located province is the region's value, not a grey placeholder.
  await expect(form.locator('input[readonly]')).toHaveValue('陕西省')
  await page.screenshot({ path: `${SHOTS}/consultation-located.png` })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('表单校验失败')).toBeVisible()
  await expect(form.getByText('请输入公司名称')).toBeVisible()
  // Checked after the company's message has appeared, when the validation is known to have run:
  // the located province alone satisfies the region rule.
  await expect(form.getByText('请选择所在区域')).toHaveCount(0)

  await form.getByPlaceholder('请填写公司名称').fill('西安秦川机械有限公司')
  await form.getByPlaceholder('请填写姓名').fill('王经理')
  await form.getByPlaceholder('请填写手机号码').fill('13912345678')
  await form.locator('input[readonly]').click()
  const picker = page.locator('.van-popup:visible')
  // The picker starts at the stored province.
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText('陕西省')
  await picker.getByText('西安市', { exact: true }).click()
  await picker.getByText('雁塔区', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Province, city and district are joined by single spaces, and the province was never picked by
  // hand.
  await expect(form.locator('input[readonly]')).toHaveValue('陕西省 西安市 雁塔区')

  await form.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('留言提交成功')).toBeVisible()
  // Opened by itself, the request leaves for the home shell with its tabs.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page).not.toHaveURL(/serveMessage/)
})

test('after a consultation request from "会员升级" the customer is back on the dashboard, sent once', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  let sent = 0
  // Listens before the form is opened and counts requests as they are issued, whatever their
  // answer, so a repeated submit shows up even if the platform refuses it.
  page.on('request', (req) => {
    if (req.url().endsWith('/customer/assist/req')) sent++
  })
  await page.getByRole('button', { name: '会员升级' }).click()
  const form = shown(page)
  await form.getByPlaceholder('请填写公司名称').fill('上海青禾科技有限公司')
  await form.getByPlaceholder('请填写姓名').fill('陈思远')
  await form.getByPlaceholder('请填写手机号码').fill('13800000001')
  await form.locator('input[readonly]').click()
  const picker = page.locator('.van-popup:visible')
  // Shanghai is a municipality, so its name can stand for the province and for the city; the first
  // match in document order is taken.
  await picker.getByText('上海市', { exact: true }).first().click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('留言提交成功')).toBeVisible()

  // Back where the customer came from: the home shell's dashboard with its tabs, no second dashboard on top.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(shown(page).getByRole('region', { name: '智慧法务' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/consultation-sent.png` })
  // Opened again, the form is empty.
  await page.getByRole('button', { name: '会员升级' }).click()
  await expect(shown(page).getByPlaceholder('请填写公司名称')).toHaveValue('')
  // Compared at the very end, so that a second request sent while leaving or reopening the form is
  // counted too.
  expect(sent).toBe(1)
})

test('the administrator\'s orders lead to the services of a valid order and into an appeal', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/setmeal/setmeal')
  await shown(page).getByRole('button', { name: /基础版法务/ }).click()
  await expect(page.getByText('无效的订单')).toBeVisible()
  await shown(page).getByRole('button', { name: /专业版法务/ }).click()

  await expect(shown(page).getByText('企业法律培训')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: /法律咨询/ }).getByText('不限次数')).toBeVisible()
  await shown(page).getByRole('button', { name: /企业法律培训/ }).click()
  // An item without uses left answers with a message and does not leave the list, which is why the
  // next item can be pressed straight away.
  await expect(page.getByText('没有次数')).toBeVisible()
  await shown(page).getByRole('button', { name: /律师函/ }).click()
  await expect(shown(page).getByText('服务类型')).toBeVisible()
  await expect(shown(page).getByText('律师函')).toBeVisible()
})

test('the service detail table offers "使用" only for grants in force', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/mine-servedetail/mine-servedetail?id=2301')
  const rows = shown(page).locator('tbody tr')
  // Waiting for all three rows first gives the indexes below a settled table: row 0 can be used,
  // row 2 cannot.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2).getByRole('button', { name: '使用' })).toBeDisabled()
  await rows.nth(0).getByRole('button', { name: '使用' }).click()
  await expect(shown(page).getByText('问题描述')).toBeVisible()
})

test('product details: a staff member without the right sees the benefit-ended overlay', async ({ page }) => {
  await startLoggedIn(page, STAFF, '/#/pages/serveDetails/serveDetails?id=2301')
  await expect(shown(page).getByRole('button', { name: /产品名称/ })).toContainText('律师函')
  await shown(page).getByRole('button', { name: '发布诉求' }).click()
  const overlay = page.getByRole('dialog', { name: '服务使用权益已结束' })
  await expect(overlay.getByText('您的服务使用权益已结束 请联系您的代理商处理')).toBeVisible()
  await overlay.getByRole('button', { name: '关闭' }).click()
  // Closing the overlay does more than dismiss it: it leads on to a form that asks for the region.
  await expect(shown(page).getByText('所在区域')).toBeVisible()
})
