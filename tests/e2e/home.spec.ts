/*
 * Drives the home page in a browser, each test opening it afresh through `openReturning`. The city
 * tests differ in what the browser context offers: position and permission, neither, or a position
 * whose permission arrives midway. They read the result from the city button's accessible name.
 * The remaining tests cover the entries, the login prompt, and the customer-service button's chat
 * and placement.
 */
import { expect, test } from '@playwright/test'
import { openReturning } from './support'

const HUAWEI_UA =
  'Mozilla/5.0 (Linux; Android 12; HUAWEI P50) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

test('the dashboard shows its entries and the featured services of the platform', async ({ page }) => {
  await openReturning(page)
  for (const title of ['企业检测', '合同下载', '法律法规', '会员升级', '税务风险', '人事风控', '起草法律文书']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible()
  }
  const featured = page.getByRole('region', { name: '智慧法务' })
  for (const name of ['律师函', '合同审查', '企业合规体检']) await expect(featured.getByRole('button', { name })).toBeVisible()

  // A visitor is asked to log in before downloading contracts.
  await page.getByRole('button', { name: '合同下载' }).click()
  // Locators are looked up again at each use, so the closing check also passes once the dialog has
  // left the document.
  const prompt = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
  await expect(prompt.getByText('您还未登录，请先登录')).toBeVisible()
  await prompt.getByRole('button', { name: '再看看' }).click()
  await expect(prompt).toBeHidden()
})

test.describe('with the position granted', () => {
  // Both options are needed: the coordinates give the browser a position, and the permission lets
  // the page read it.
  test.use({ geolocation: { longitude: 120.16, latitude: 30.28 }, permissions: ['geolocation'] })

  test('tapping the city shows the city the platform finds', async ({ page }) => {
    await openReturning(page)
    await page.getByRole('button', { name: '当前城市 上海市' }).click()
    await expect(page.getByRole('button', { name: '当前城市 杭州市' })).toBeVisible()
  })
})

test('tapping the city when the browser gives no position says so and keeps the city', async ({ page }) => {
  // No geolocation permission: the browser refuses the position.
  await openReturning(page)
  await page.getByRole('button', { name: '当前城市 上海市' }).click()
  await expect(page.getByText('暂时无法获取您的位置，请检查定位权限后重试')).toBeVisible()
  await expect(page.getByRole('button', { name: '当前城市 上海市' })).toBeVisible()
})

test.describe('on a Huawei phone', () => {
  // Coordinates without the permission: the page cannot read them until the test grants it.
  test.use({ userAgent: HUAWEI_UA, geolocation: { longitude: 114.06, latitude: 22.54 } })

  test('the city explains the permission first, then locates', async ({ page, context }) => {
    await openReturning(page)
    await page.getByRole('button', { name: '当前城市 上海市' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '位置信息获取' })
    await expect(dialog.getByText('需要获取您的位置信息授权，方便为您提供更便捷的法律服务')).toBeVisible()
    // Granted before the tap, so the position request that follows finds the permission in place.
    await context.grantPermissions(['geolocation'])
    await dialog.getByRole('button', { name: '去授权' }).click()
    await expect(page.getByRole('button', { name: '当前城市 深圳市' })).toBeVisible()
    await expect(page.getByText('位置权限说明')).toBeHidden()
  })
})

test('the customer-service button opens the chat, which answers', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('button', { name: '在线客服' }).click()
  // The chat sits in an iframe, which page locators do not enter.
  const chat = page.frameLocator('section.page:visible iframe')
  await expect(chat.getByRole('heading', { name: '青禾法在线客服' })).toBeVisible()
  await chat.getByRole('textbox', { name: '消息' }).fill('工单多久处理')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText(/工单一般在1个工作日内受理/)).toBeVisible()
})

test('the customer-service button floats beside the last column of tiles, never over one', async ({ page }) => {
  await openReturning(page)
  const button = (await page.getByRole('button', { name: '在线客服' }).boundingBox())!
  for (const name of ['智能风控', '智慧法务', 'AI助手']) {
    const tiles = page.getByRole('region', { name }).getByRole('button')
    // `all()` does not wait. Without this line an empty region would skip the loop and pass
    // unchecked.
    await expect(tiles.first()).toBeVisible()
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!
      // The tile's right edge may touch the button's left edge but not pass it: x 280 and width 60
      // end at 340, which fits a button starting at 340 or beyond.
      expect(box.x + box.width, `${name}: ${await tile.textContent()}`).toBeLessThanOrEqual(button.x)
    }
  }
})
