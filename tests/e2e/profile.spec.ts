/*
 * Walks through what a customer does from the mine tab: editing the profile, moving the account to
 * another mobile number, sending feedback and sharing the poster, plus the confirmation screen
 * opened by its address. Journeys that change an account register a new one first, while the
 * others log in with the shared administrator. Steps look up elements in the page section
 * currently visible, whereas toasts and dialogs are looked up on the whole page.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, startLoggedIn } from './support'

/** Where journeys leave the screenshots of the screens they pass (looked at when a screen changes). */
const SHOTS = 'test-results/shots'

/** A mobile number no other journey uses. */
function freshNumber(): string {
  // Builds 11 digits: the prefix 137, five from the clock in milliseconds and three random ones.
  // Padding keeps the length fixed: a clock part of 4217 and a random 38 give 13704217038.
  return `137${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
}

/**
 * Locators are evaluated anew at each use, so a constant made from this follows the app to
 * whichever page is visible at that moment.
 */
const shown = (page: Page) => page.locator('section.page:visible')
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * be started from the project root.
 */
const PICTURE = { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/image/logo.png') }

/** A fresh company administrator, logged in on the home shell, so no other journey sees its changes. */
async function freshCustomer(page: Page): Promise<string> {
  const phone = freshNumber()
  await page.request.post('/api/customer/acct/sendMac', { data: { phone } })
  const res = await page.request.post('/api/customer/acct/register', {
    data: { phone, otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '宁波禾川机械有限公司' },
  })
  // The outcome is read from the status field in the body, where 0 means success. Checking it here
  // makes a refused registration fail at its cause and not later at the login.
  expect(((await res.json()) as { status: number }).status).toBe(0)
  await startLoggedIn(page, { username: phone, password: 'Qh_2026' })
  return phone
}

async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(shown(page).getByText('查看更多服务')).toBeVisible()
}

/** Picks `PICTURE` through the action sheet's entry `source`, as the file input offers it. */
async function pickPicture(page: Page, tap: () => Promise<void>, source: '拍照' | '从手机相册选择') {
  await tap()
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: source }).click()
  await (await chooser).setFiles(PICTURE)
}

test('a customer changes the nickname and the avatar; after the save the mine tab shows both', async ({ page }) => {
  const phone = freshCustomer(page)
  await openMine(page)
  // The nickname of a new account is 用户 plus the last four digits of its number, so 13704217038
  // shows as 用户7038.
  await expect(shown(page).getByText(`用户${(await phone).slice(-4)}`)).toBeVisible()
  await page.getByRole('button', { name: '我的资料' }).click()

  const screen = shown(page)
  await expect(screen.getByLabel('昵称')).toHaveValue(`用户${(await phone).slice(-4)}`)
  await expect(screen.getByLabel('所在地')).toHaveAttribute('placeholder', '请选择地区')
  await screen.getByLabel('昵称').fill('禾川小陈')
  await pickPicture(page, () => screen.getByText('头像').click(), '从手机相册选择')
  // The source must be an uploaded address with a hexadecimal folder and the original file name,
  // so a local preview of the chosen picture doesn't pass.
  await expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/api\/files\/[0-9a-f]+\/me\.png$/)
  await expect(page.getByText('上传中...')).toBeHidden()
  const avatar = await screen.getByRole('img', { name: '头像' }).getAttribute('src')

  await screen.getByLabel('所在地').click()
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // Confirming the picker without moving it still has to fill in a region: three parts without
  // blanks, separated by single spaces.
  await expect(screen.getByLabel('所在地')).toHaveValue(/^\S+ \S+ \S+$/)
  await screen.getByRole('radio', { name: '女' }).click()
  await page.screenshot({ path: `${SHOTS}/mine-personal.png` })

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The relaunch ends on the home shell's first tab.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // A single page section in the document means the profile screen was removed, not merely hidden
  // behind the home shell.
  await expect(page.locator('section.page')).toHaveCount(1)
  await openMine(page)
  await expect(shown(page).getByText('禾川小陈')).toBeVisible()
  // Compares with the address noted before saving, which shows that the saved avatar is the
  // uploaded one and not a default picture.
  await expect(shown(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', avatar!)
  await expect
    .poll(() => shown(page).getByRole('img', { name: '头像' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/mine-after-save.png` })

  // The next opening shows what was saved.
  await page.getByRole('button', { name: '我的资料' }).click()
  await expect(shown(page).getByLabel('昵称')).toHaveValue('禾川小陈')
  await expect(shown(page).getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
})

test('a customer changes the number in two coded steps, is logged out and logs in with the new number', async ({ page }) => {
  const oldPhone = await freshCustomer(page)
  const newPhone = freshNumber()
  await openMine(page)
  await page.getByRole('button', { name: '我的资料' }).click()
  await shown(page).getByLabel('手机号').click()

  let screen = shown(page)
  await expect(screen.getByRole('heading', { name: '验证手机号码' })).toBeVisible()
  await expect(screen.getByLabel('手机号')).toHaveValue(oldPhone)
  // With the code field still empty the step can't be left, although the number is already filled
  // in.
  await expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // A wrong code must be refused and leave the first step open, because the right code is typed
  // into the same field afterwards.
  await screen.getByLabel('验证码').fill('000000')
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  // Waits for the message to go, so it's no longer on the screen when the screenshot is taken.
  await expect(page.getByText('验证码错误或已失效')).toBeHidden()
  await screen.getByLabel('验证码').fill('123456')
  await page.screenshot({ path: `${SHOTS}/mine-phone.png` })
  await screen.getByRole('button', { name: '下一步' }).click()

  screen = shown(page)
  // Both steps have a button to request a code, so the heading is what proves that the second step
  // is showing before anything is pressed.
  await expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  // This number has the full 11 digits and is refused all the same: the field shows a hint, and
  // asking for a code brings up a message.
  await screen.getByLabel('绑定手机号码').fill('16612345678')
  await expect(screen.getByText('请输入正确手机号信息')).toBeVisible()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('手机号不正确')).toBeVisible()
  await screen.getByLabel('绑定手机号码').fill(newPhone)
  await expect(screen.getByText('请输入正确手机号信息')).toBeHidden()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await screen.getByLabel('验证码').fill('123456')
  await page.screenshot({ path: `${SHOTS}/mine-phoneNext.png` })
  await screen.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.getByText('正在退出...')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // Read straight from the browser's storage, since the home shell also appears for visitors and
  // wouldn't alone prove that the session is over.
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
  // The profile and both steps are gone with the session: the home shell is the only page.
  await expect(page.locator('section.page')).toHaveCount(1)

  await page.getByRole('tab', { name: '我的' }).click()
  await shown(page).getByText('登录/注册').click()
  const login = shown(page)
  // The old number is tried first with the right password, so the refusal can only come from the
  // number having moved.
  await login.getByLabel('账号').fill(oldPhone)
  await login.getByLabel('密码').fill('Qh_2026')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.getByText('账号或密码错误')).toBeHidden()
  // Only the account is replaced for the second attempt; the form has to keep the password and the
  // ticked consent after a refused login.
  await login.getByLabel('账号').fill(newPhone)
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(shown(page).getByText(newPhone)).toBeVisible()
})

test('the feedback asks for a problem type, takes a photo and is sent', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await openMine(page)
  await shown(page).getByText('意见反馈').click()

  const screen = shown(page)
  await expect(screen.getByRole('checkbox', { name: '功能异常' })).toBeVisible()
  // Sent with nothing filled in, which must bring up the message and keep the form open for the
  // steps that follow.
  await screen.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('内容不能为空')).toBeVisible()

  await screen.getByRole('checkbox', { name: '体验优化' }).click()
  await screen.getByPlaceholder('请输入描述').fill('合同模板下载后打开较慢，希望优化。')
  await pickPicture(page, () => screen.getByRole('button', { name: '添加图片' }).click(), '拍照')
  await expect(screen.getByRole('button', { name: '查看图片' })).toBeVisible()
  await expect(page.getByText('上传中...')).toBeHidden()
  await expect
    .poll(() => screen.getByRole('button', { name: '查看图片' }).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  // The counter on the add button counts the picture just taken against the limit of five.
  await expect(screen.getByRole('button', { name: '添加图片' })).toContainText('1/5')
  await page.screenshot({ path: `${SHOTS}/opinion.png` })

  await screen.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(shown(page).getByText('查看更多服务')).toBeVisible()
})

test('the share poster shows the picture and tells how the share ended', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app finds this
  // replacement from the start and no system dialog opens.
  await page.addInitScript(() => {
    // The system share sheet: the journey decides whether the user sends or closes it.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Each call is recorded before its outcome is decided, so a closed share is in the list as
      // well. The list lives on the window and is lost when the document reloads.
      value: async (data: ShareData) => {
        ;(window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data]
        // Browsers reject with an AbortError when the user dismisses the share sheet, and this
        // imitates that case. The flag is read at each call, so it can be switched between two
        // shares without a reload.
        if (localStorage.getItem('e2e-share') === 'close') throw new DOMException('closed', 'AbortError')
      },
    })
  })
  await startLoggedIn(page, ADMIN)
  await openMine(page)
  await shown(page).getByText('分享海报').click()

  const poster = shown(page).getByRole('img', { name: '分享海报' })
  await expect(poster).toBeVisible()
  // A visible image element may still lack its picture; the natural width rises above zero only
  // once the image has been decoded.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/sharecode.png` })

  await shown(page).getByRole('button', { name: '分享给微信好友' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '分享成功' })).toContainText('您的二维码已分享成功!')
  const [sent] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)
  // The shared address must equal the poster's own source attribute, so what is sent is the
  // picture the user sees.
  expect(sent).toMatchObject({ title: '青禾法-智慧法律，链接未来', url: await poster.getAttribute('src') })
  await page.getByRole('button', { name: '确定' }).click()

  await page.evaluate(() => localStorage.setItem('e2e-share', 'close'))
  await page.waitForTimeout(900)
  await shown(page).getByRole('button', { name: '分享给微信好友' }).click()
  // A dismissed sheet is reported as a failed share, in a dialog with a different title from the
  // successful one.
  await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toContainText('分享失败!')
})

test('the number-change confirmation screen shows its picture and text', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/successfully/successfully')
  await expect(shown(page).getByText('修改成功', { exact: true }).last()).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '重新登录' })).toBeVisible()
  await expect.poll(() => shown(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/successfully.png` })
})
