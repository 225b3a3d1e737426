/*
 * Drives the account journeys in a real browser: registering, logging in and out, the mine tab's
 * menus, the agreement links, resetting a password and cancelling an account. Journeys that create
 * or destroy an account work on a fresh number, while the others log in with the shared ADMIN and
 * STAFF accounts and must leave those usable. Steps within a test depend on each other, since each
 * one starts from the screen the step before it left open.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, logInOnScreen, openReturning, pullDown, startLoggedIn, startReturning, STAFF } from './support'

/** A mobile number no other journey uses. */
function freshNumber(): string {
  // Builds 11 digits: 139, the last five digits of the millisecond clock, and three random ones. A
  // clock remainder of 4821 and a random 7 give 139 + 04821 + 007 = 13904821007; without the
  // padding the number would come out too short.
  return `139${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
}

/**
 * Pages lower in the stack stay in the document, hidden, so a text or label may exist twice.
 * Searching in the visible page alone keeps a locator from matching a covered page.
 */
const shown = (page: Page) => page.locator('section.page:visible')

/**
 * Sets up an account without the screens. The code is requested before it is used, as on the form,
 * and the status inside the reply body is checked so that a failed registration stops the test
 * here and not at a later login.
 */
async function registerByApi(page: Page, phone: string, password: string) {
  await page.request.post('/api/customer/acct/sendMac', { data: { phone } })
  const res = await page.request.post('/api/customer/acct/register', {
    data: { phone, otp: '123456', password, passwords: password, orgName: '苏州禾丰电子有限公司' },
  })
  expect(((await res.json()) as { status: number }).status).toBe(0)
}

test('a new customer registers with the code, logs in, sees the profile, and logs out from the settings', async ({ page }) => {
  const phone = freshNumber()
  await openReturning(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('登录/注册').click()
  await page.getByRole('button', { name: '立即注册' }).click()

  await page.getByLabel('用户名').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The button's name counts down, so the pattern is tied only to its fixed ending.
  await expect(page.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled()
  await page.getByLabel('验证码').fill('123456')
  await page.getByLabel('设置密码').fill('Qh_2026')
  // Differs from the first password in the last digit: the mismatch shows before the form is sent
  // and clears once both fields agree.
  await page.getByLabel('再次输入密码').fill('Qh_2027')
  await expect(page.getByText('两次输入密码不一致!')).toBeVisible()
  await page.getByLabel('再次输入密码').fill('Qh_2026')
  await expect(page.getByText('两次输入密码不一致!')).toBeHidden()
  await page.getByLabel('公司/企业').fill('杭州禾木贸易有限公司')
  // Sent once with the agreement unticked, to see the form refuse; the message has to disappear
  // before the journey goes on.
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('您尚未勾选服务条款!')).toBeVisible()
  await expect(page.getByText('您尚未勾选服务条款!')).toBeHidden()
  await shown(page).getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()

  // The login screen takes the registration's place, with the new number filled in.
  await expect(shown(page).getByLabel('账号')).toHaveValue(phone)
  // A count of zero also covers hidden elements, so a field with this placeholder left in a
  // covered page would fail here, where a visibility check would pass.
  await expect(page.getByPlaceholder('请输入确认密码')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/login-after-register.png' })
  await logInOnScreen(page, phone, 'Qh_2026')
  await expect(page.getByText('登录成功')).toBeVisible()
  // The fresh home shell opens on the tab the user left it on, the mine tab, now with the profile.
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  // Exactly one page in the document means the login screen was taken off the stack, not just
  // covered by the home shell.
  await expect(page.locator('section.page')).toHaveCount(1)
  // The default name uses the number's last four digits: 13904821007 shows as 用户1007.
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible()
  await expect(page.getByText(phone)).toBeVisible()
  await expect(page.getByText('杭州禾木贸易有限公司')).toBeVisible()
  // A new company has no services, so neither tiles nor the administrator's other menus show data yet.
  await page.getByText('查看更多服务').click()
  await expect(page.getByText('暂无数据')).toBeVisible()

  await page.getByRole('button', { name: '设置' }).click()
  await expect(page.getByText('系统设置')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('您确定要退出吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(shown(page).getByText('登录/注册')).toBeVisible()
  // getItem gives null only for a key that is absent, so the token must be removed, not blanked.
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
})

test('the administrator sees eight menu entries, the services and the unread badge; "我的工单" switches tabs', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('陈思远')).toBeVisible()
  const menu = ['账号管理', '门店管理', '我的订单', '我的工单', '工单统计', '意见反馈', '在线客服', '分享海报']
  // Given an array, toHaveText compares the number of entries and their order as well as each
  // text, so an extra or moved entry fails.
  await expect(shown(page).locator('.entry-list .van-cell__title')).toHaveText(menu)
  await expect(page.getByRole('button', { name: '消息' })).toContainText('3')
  // The service tiles: the first four of the company's services.
  const tiles = page.locator('.mine__tiles')
  await expect(tiles.getByRole('button', { name: '合同审查 剩余 27' })).toBeVisible()
  await expect(tiles.getByRole('button', { name: '法律咨询 不限次数' })).toBeVisible()
  await expect(tiles.getByRole('button')).toHaveCount(4)
  // A service with no uses left answers the tap with a message. The pattern matches the tile
  // whatever follows the service's name.
  await tiles.getByRole('button', { name: /企业法律培训/ }).click()
  await expect(page.getByText('没有次数')).toBeVisible()

  await pullDown(page)
  // A count of zero passes at once if nothing is there yet. The fixed wait gives a refresh message
  // time to appear, so the next line can prove that pulling down here shows none.
  await page.waitForTimeout(400)
  await expect(page.getByRole('status').filter({ hasText: '刷新成功' })).toHaveCount(0)

  await page.getByText('我的工单').click()
  await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
})

test('a visitor is sent to the login placeholder from the menu, and on to the login screen', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0)
  await page.getByText('在线客服').click()
  await expect(page.getByText('暂无内容，请马上登录~')).toBeVisible()
  // Names match by substring unless exact is set, so other buttons containing 登录 could match too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(shown(page).getByLabel('账号')).toBeVisible()
  await expect(page.getByRole('button', { name: '登 录' })).toBeDisabled()
})

test('the agreement links open the user agreement and our privacy policy', async ({ page }) => {
  await startReturning(page, '/#/pages/login/index')
  await shown(page).getByRole('button', { name: '隐私政策' }).click()
  // The policy is drawn inside an iframe, which page locators do not look into. The user agreement
  // below is found directly on the page.
  const policy = page.frameLocator('section.page:visible iframe')
  await expect(policy.getByRole('heading', { name: '青禾法隐私政策' })).toBeVisible()
  await page.goBack()
  await shown(page).getByRole('button', { name: '用户协议' }).click()
  await expect(page.getByText('二、注册信息和隐私保护')).toBeVisible()
})

test('staff resets the password from the settings with the masked number', async ({ page }) => {
  await startLoggedIn(page, STAFF)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  // Staff get these five entries in this order; the array form fails on any addition.
  await expect(shown(page).locator('.entry-list .van-cell__title')).toHaveText(['隐私协议', '关于我们', '重置密码', '账号注销', '我的公司'])
  await page.getByRole('button', { name: '重置密码' }).click()
  // The mask keeps the first three and last four digits. The field is also disabled, so the code
  // can only be requested for the account's own number.
  await expect(page.getByLabel('手机号')).toHaveValue('138****0002')
  // The title is the bar's alone.
  await expect(shown(page).getByText('重置密码', { exact: true })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/screens/password-reset.png' })
  await expect(page.getByLabel('手机号')).toBeDisabled()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await page.getByLabel('验证码').fill('123456')
  // The same password again, so the other journeys' staff login keeps working.
  await page.getByLabel('新密码').fill(STAFF.password)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  // A reset leads back to the settings with the session kept: the logout button is still offered.
  await expect(page.getByText('系统设置')).toBeVisible()
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
})

test('a cancelled account is logged out and cannot log in again', async ({ page }) => {
  // Cancelling ends the account's use for good, so the test spends one of its own and not a shared
  // login.
  const phone = freshNumber()
  await registerByApi(page, phone, 'Qh_2026')
  await startLoggedIn(page, { username: phone, password: 'Qh_2026' })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '账号注销' }).click()
  // Declining the dialog must leave the account and the settings screen as they were; only the
  // second round confirms.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('系统设置')).toBeVisible()
  await page.getByRole('button', { name: '账号注销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('tab', { name: '我的' }).click()
  await shown(page).getByText('登录/注册').click()
  // The same credentials that logged in at the start are now refused, with a message that names
  // the cancellation as the cause.
  await logInOnScreen(page, phone, 'Qh_2026')
  await expect(page.getByText('该账号已注销')).toBeVisible()
})
