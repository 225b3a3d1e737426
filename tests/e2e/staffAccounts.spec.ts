/*
 * Drives the account, store, company and login-number screens in a real browser and checks both
 * what the screens show and, at the end, what the platform accepts. Each test opens its session
 * through startLoggedIn, which puts a login into the storage before the app loads, then walks from
 * the "我的" tab. The locators from shown are looked up anew at each use, so a constant such as form
 * or details means whichever page is visible at that moment, not the page it was made on. The
 * steps of a test therefore depend on their order, and each transition is awaited through
 * something only the next page shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, startLoggedIn } from './support'

// The administrator's journeys hand over items no other journey uses (劳动用工咨询, 规章制度审核) and give them
// back, so journeys that run meanwhile see the administrator's services as seeded.

const shown = (page: Page) => page.locator('section.page:visible')
/**
 * Saves a picture for people to look at; nothing is compared with it, and a later run overwrites
 * the file of the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

/** A mobile number no other journey uses. */
function freshNumber(prefix = '137'): string {
  // Three digits of prefix, five from the clock and three random ones make eleven. With a clock
  // ending in 04217 and a random part of 42 the result is 13704217042; without the padding those
  // zeros would be lost and the number would be too short. The clock part repeats every 100
  // seconds, and the random digits separate numbers made at the same reading.
  return `${prefix}${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
}

/**
 * The tab has to be open before the entry is looked up, because shown finds only the visible page.
 * The exact match keeps longer texts that contain the entry's words from being tapped.
 */
async function openFromMine(page: Page, entry: string) {
  await page.getByRole('tab', { name: '我的' }).click()
  await shown(page).getByText(entry, { exact: true }).click()
}

// The product is not withdrawn separately here: deleting the account at the end is what gives it
// back.
test('the administrator adds a staff account, grants it a product, renames it and deletes it with the code', async ({ page }) => {
  const phone = freshNumber()
  await startLoggedIn(page, ADMIN)
  await openFromMine(page, '账号管理')
  await expect(shown(page).getByText('上海青禾科技有限公司')).toBeVisible()
  await expect(shown(page).getByText('林晓雯')).toBeVisible()
  await shot(page, 'accountManage')

  await shown(page).getByRole('button', { name: '添加员工账号' }).click()
  const form = shown(page)
  // With both fields empty the button is disabled, while a filled but malformed number, ten digits
  // instead of eleven, leaves it usable below.
  await expect(form.getByRole('button', { name: '确认' })).toBeDisabled()
  await form.getByLabel('账号名称').fill('何雨桐')
  // The rule shows, but "确认" still sends: the platform's refusal is what the user reads.
  await form.getByLabel('登录账号').fill('1261234567')
  await expect(form.getByText('请输入正确手机号信息')).toBeVisible()
  await shot(page, 'accountAdd')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  // Waits until the refusal has gone, so the corrected number is sent from a screen without the
  // old message.
  await expect(page.getByText('手机号格式不正确')).toBeHidden()
  await form.getByLabel('登录账号').fill(phone)
  await expect(form.getByText('请输入正确手机号信息')).toBeHidden()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // The new account's details open by themselves.
  const details = shown(page)
  // A text lookup does not read what is typed in a field, so the number left in the form cannot
  // satisfy this; the details have to print it.
  await expect(details.getByText(phone)).toBeVisible()
  await expect(details.getByText('暂未分配权限')).toBeVisible()
  await details.getByRole('button', { name: '+添加' }).click()
  // Looked up from the page and not from the shown section, so it is found wherever in the
  // document the panel is rendered.
  const panel = page.getByRole('dialog', { name: '添加权限' })
  await expect(panel.getByText('劳动用工咨询- 不限次数')).toBeVisible()
  await shot(page, 'permissionPanel')
  await panel.getByText('劳动用工咨询- 不限次数').click()
  await panel.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The message above has the same words as the one for the new account, so the closed panel and
  // the product's own delete button are what tie it to the grant.
  await expect(panel).toBeHidden()
  await expect(details.getByRole('button', { name: '删除劳动用工咨询' })).toBeVisible()
  await expect(details.getByText('不限次数', { exact: true })).toBeVisible()
  await shot(page, 'accountDetails')

  await details.getByRole('button', { name: '修改账号名称' }).click()
  const rename = shown(page)
  // The form starts from the current name, which shows that the rename was opened for this
  // account.
  await expect(rename.getByLabel('账号名称')).toHaveValue('何雨桐')
  await rename.getByLabel('账号名称').fill('何雨桐（法务）')
  await shot(page, 'accountName')
  await rename.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(shown(page).getByText('何雨桐（法务）')).toBeVisible()

  // Reached through the rename, the details know no administrator number: the code cannot be asked for.
  await shown(page).getByRole('button', { name: '删除账号' }).click()
  await expect(shown(page).getByLabel('超管账号')).toHaveValue('')
  await shown(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('手机号不能为空')).toBeVisible()

  // From the details the list opened, the deletion goes to the administrator's number.
  for (let i = 0; i < 3; i++) await page.goBack()
  // Three steps back lead past the second details and the rename form to the first details. These
  // still carry the old name, and the exact match would not accept the renamed one, so this line
  // tells the two details pages apart.
  await expect(shown(page).getByText('何雨桐', { exact: true })).toBeVisible()
  // A destructive action: outlined red, not the primary colour.
  await expect(shown(page).getByRole('button', { name: '删除账号' })).toHaveClass(/van-button--danger/)
  await expect(shown(page).getByRole('button', { name: '删除账号' })).toHaveClass(/van-button--plain/)
  await shot(page, 'accountDetails-delete')
  await shown(page).getByRole('button', { name: '删除账号' }).click()
  const del = shown(page)
  // The code goes to the administrator's own number, not to that of the account being deleted.
  await expect(del.getByLabel('超管账号')).toHaveValue(ADMIN.username)
  await del.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await del.getByLabel('验证码').fill('123456')
  await shot(page, 'accountDel')
  await del.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()

  // Back on the list, which reloaded: the account is gone.
  await expect(shown(page).getByText('员工账号')).toBeVisible()
  // The seeded colleague must be visible first: a hidden check also passes on a list that has not
  // loaded yet, so the next line would prove nothing by itself.
  await expect(shown(page).getByText('林晓雯')).toBeVisible()
  await expect(shown(page).getByText(phone)).toBeHidden()
})

test('the administrator opens a store and grants it a product, then withdraws it', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await openFromMine(page, '门店管理')
  const list = shown(page)
  await expect(list.getByText('门店列表')).toBeVisible()
  await expect(list.getByText('青禾科技徐汇门店')).toBeVisible()
  await shot(page, 'storeManage')
  await list.getByText('青禾科技杭州滨江门店').click()

  const details = shown(page)
  await expect(details.getByText('孙浩然')).toBeVisible()
  await expect(details.getByText('暂未分配权限')).toBeVisible()
  await details.getByRole('button', { name: '+添加' }).click()
  const panel = page.getByRole('dialog', { name: '添加权限' })
  // This product is counted, so its label ends in two numbers, as in "规章制度审核- 2/5". The pattern
  // accepts whatever the counts are at the moment.
  await panel.getByText(/^规章制度审核- \d+\/\d+$/).click()
  await panel.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const remove = details.getByRole('button', { name: '删除规章制度审核' })
  await expect(remove).toBeVisible()
  await shot(page, 'storeDetails')

  // Cancelled, nothing happens; confirmed, the product goes back to the grantable ones.
  await remove.click()
  await expect(page.getByText('确认删除[规章制度审核]权限？')).toBeVisible()
  // Role lookups skip hidden elements, so once the grant panel is closed its own "取消" cannot be
  // matched here.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(remove).toBeVisible()
  await remove.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(remove).toBeHidden()
  await details.getByRole('button', { name: '+添加' }).click()
  await expect(panel.getByText(/^规章制度审核- /)).toBeVisible()
  // Leaves the panel without saving, so the store ends with no product, as it began.
  await panel.getByRole('button', { name: '取消' }).click()

  // The list shows what the store holds when shown again.
  await page.goBack()
  await expect(shown(page).getByText('门店列表')).toBeVisible()
})

test('a staff member sees its company in the settings and unbinds itself with the code', async ({ page }) => {
  // Not the shared STAFF account: this journey ends with the account bound to no company, which
  // would change what other journeys see.
  await startLoggedIn(page, { username: '13800000003', password: 'Qh123456' })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await shown(page).getByText('我的公司').click()
  const company = shown(page)
  await expect(company.getByText('上海青禾科技有限公司')).toBeVisible()
  await expect(company.getByText('上海市浦东新区', { exact: true })).toBeVisible()
  await expect(company.getByText('张江高科技园区碧波路690号3号楼5层')).toBeVisible()
  await shot(page, 'myCompany')
  await company.getByRole('button', { name: '解绑账号' }).click()

  const unbind = shown(page)
  await expect(unbind.getByLabel('解绑账号')).toHaveValue('13800000003')
  await expect(unbind.getByRole('button', { name: '确认' })).toBeDisabled()
  // A code typed before one was requested is enough to enable the button, and the refusal comes
  // from sending it.
  await unbind.getByLabel('验证码').fill('000000')
  await unbind.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  await expect(page.getByText('验证码错误或已失效')).toBeHidden()
  await unbind.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await unbind.getByLabel('验证码').fill('123456')
  await shot(page, 'unbind')
  await unbind.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // The settings open again and still list "我的公司": the stored login still says staff.
  await expect(shown(page).getByText('系统设置')).toBeVisible()
  await shown(page).getByText('我的公司').click()
  await expect(shown(page).getByText('当前账号未绑定公司')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  await shot(page, 'myCompany-unbound')
})

test('an administrator changes its login number in two steps and ends logged out', async ({ page }) => {
  // The second company's administrator: no other journey logs in with it.
  const phone = '13800000011'
  // The other prefix keeps this number apart from those made with the default 137. The journey
  // does not change the number back, so it needs data in which the seeded one still exists.
  const newPhone = freshNumber('136')
  await startLoggedIn(page, { username: phone, password: 'Qh123456' })
  await openFromMine(page, '账号管理')
  await expect(shown(page).getByText('暂无员工账号')).toBeVisible()
  await shot(page, 'accountManage-empty')
  await shown(page).getByRole('button', { name: '修改超管账号' }).click()

  const first = shown(page)
  await expect(first.getByLabel('账号名称')).toHaveValue('杭州禾木贸易有限公司')
  await expect(first.getByLabel('原账号')).toHaveValue(phone)
  await first.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await first.getByLabel('验证码').fill('123456')
  await shot(page, 'accountRenew')
  await first.getByRole('button', { name: '下一步' }).click()

  const second = shown(page)
  // Both steps are found by the same locator, so this field is the sign that the second step is
  // open before anything is typed.
  await expect(second.getByLabel('新账号')).toBeVisible()
  await second.getByLabel('新账号').fill(newPhone)
  await second.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await second.getByLabel('验证码').fill('123456')
  await shot(page, 'accountRenew-1')
  await second.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(shown(page).getByText('登录/注册')).toBeVisible()
  // Read once, without retrying, so it comes after the screen has shown the logged-out state. The
  // start script fills the storage once per tab, so an empty entry means the app removed it.
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()

  // Asks the platform directly: the new number logs in with the unchanged password, and status 0
  // means accepted.
  const relogin = await page.request.post('/api/customer/acct/clogin', { data: { username: newPhone, password: 'Qh123456' } })
  expect(((await relogin.json()) as { status: number }).status).toBe(0)
})
