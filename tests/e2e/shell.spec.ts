/*
 * Checks the frame around the screens: the first-run guidance, the tabs, the pull-down refresh,
 * and how an address opens a page above the shell. The first test goes to the root directly and so
 * meets the empty storage of a new user, while the others start through ./support, which marks the
 * guidance as finished before the app's scripts run. Playwright gives each test a fresh browser
 * context, so nothing stored passes from one to the next.
 */
import { expect, test } from '@playwright/test'
import { openReturning, pullDown, startReturning } from './support'

test('first start shows the guidance, then the shell with its tabs; a second start does not', async ({ page }) => {
  await page.goto('/')
  const button = page.getByRole('button', { name: '下一页' })
  await expect(button).toBeVisible()
  await expect(page.getByText('1 / 3')).toBeVisible()
  await button.click()
  await expect(page.getByText('2 / 3')).toBeVisible()
  await page.getByRole('button', { name: '下一页' }).click()
  await page.getByRole('button', { name: '立即体验' }).click()

  await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0)
  for (const label of ['首页', '工单', '我的']) await expect(page.getByRole('tab', { name: label })).toBeVisible()

  // A reload keeps localStorage, so it stands for the second start of the same user.
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page.getByRole('button', { name: '下一页' })).toHaveCount(0)
})

test('switching tabs keeps the chosen tab highlighted', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
})

test('pull-down on the first tab shows "刷新成功"', async ({ page }) => {
  await openReturning(page)
  await pullDown(page)
  await expect(page.getByRole('status').filter({ hasText: '刷新成功' })).toBeVisible()
})

test('an address of a page opens it above the shell, and back returns to the shell', async ({ page }) => {
  await startReturning(page, '/#/pages/index-area/index')
  await expect(page.getByText('西安市')).toBeVisible()
  await expect(page.getByText('请选择地区')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page.getByText('西安市')).toBeHidden()
})

test('the embedded browser refuses a javascript: address', async ({ page }) => {
  let dialogs = 0
  // Registered before the app starts, so a dialog raised while the page loads is counted too.
  page.on('dialog', () => dialogs++)
  await startReturning(page, '/#/pages/webview/webview?url=javascript:alert(1)')
  await expect(page.locator('section.page[data-route="pages/webview/webview"]')).toBeVisible()
  // The page itself does open, as the line before shows; what must be absent is the frame that
  // would load the address.
  await expect(page.locator('section.page:visible iframe')).toHaveCount(0)
  expect(dialogs).toBe(0)
})

test('an address typed into the address bar opens its page', async ({ page }) => {
  await openReturning(page)
  // Only the part after the # changes, so the browser does not load the document again: the
  // running app has to notice the new address itself.
  await page.goto('/#/pages/index-area/index')
  await expect(page.getByText('西安市')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})
