/*
 * Checks in a real browser that the app can be installed and keeps working without a network. The
 * first test reads the web manifest and fetches its icons. The second loads the app, waits for its
 * service worker, reloads through it and only then cuts the connection, because the offline half
 * relies on the worker already controlling the page and on the picture having been loaded through
 * it.
 */
import { expect, test, type Page } from '@playwright/test'
import { openReturning, pickDate } from './support'

// The service worker is what these journeys are about.
test.use({ serviceWorkers: 'allow' })

const shown = (page: Page) => page.locator('section.page:visible')
const result = (page: Page) => shown(page).getByRole('region', { name: '计算结果' })
const SCREENS = 'test-results/screens'

/** Waits until the service worker has installed the app and controls the page. */
async function installed(page: Page) {
  // On a first load the controller is null until the worker claims the page, so the optional
  // chaining yields undefined and the wait goes on. The bare undefined fills the argument slot, as
  // the options come third.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20_000 })
}

/** True when the picture has been drawn from real bytes. */
const drawn = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

test('the app is installable: a manifest with its own icons, maskable ones too', async ({ page }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = (await (await page.request.get(href!)).json()) as { name: string; display: string; icons: Array<{ src: string; sizes: string; purpose: string }> }
  expect(manifest).toMatchObject({ name: '青禾法', display: 'standalone' })
  const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']))
  for (const icon of manifest.icons) {
    const res = await page.request.get(icon.src)
    expect(res.headers()['content-type']).toBe('image/png')
  }
})

test('once loaded the app opens offline, a calculator computes, a seen picture shows, a request says the network is unavailable', async ({ page, context }) => {
  test.setTimeout(90_000)
  const errors: Error[] = []
  // Listens before the first navigation, so script errors from the online and the offline loads
  // both land in the array checked at the end.
  page.on('pageerror', (err) => errors.push(err))
  await openReturning(page)
  await installed(page)
  // The next launch runs through the worker: the dashboard's pictures are seen there.
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  const picture = 'img[src="/static/image/index/icon_law.png"]'
  await expect(page.locator(picture).first()).toBeVisible()
  await expect.poll(() => drawn(page, picture)).toBe(true)

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect.poll(() => drawn(page, picture)).toBe(true)
  // The dashboard's own data needs the platform: one message, in the app's words.
  await expect(page.getByText('网络不可用，请检查网络设置').first()).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/offline-home.png` })

  await page.goto('/#/pages/tool-interest/tool-interest')
  await expect(shown(page).getByText('利息计算', { exact: true })).toBeVisible()
  await shown(page).getByLabel('金额').fill('10000')
  await pickDate(page, '起算日期', '2024-03-01')
  await pickDate(page, '截至日期', '2024-03-31')
  await shown(page).getByLabel('约定利率').fill('0.05')
  await shown(page).getByLabel('倍率').fill('1.5')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  // 10000 at 0.05 percent a day times 1.5 gives 7.5 a day; 1 to 31 March counts as 30 days, hence
  // 225.00. Counting both end days would give 232.50.
  await expect(result(page).locator('p', { hasText: '利息为:' }).locator('output')).toHaveText('225.00')
  await expect(shown(page)).not.toContainText('NaN')
  expect(errors).toEqual([])
  await context.setOffline(false)
})
