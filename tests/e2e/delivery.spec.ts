import { expect, test, type Response } from '@playwright/test'
import { startReturning } from './support'

// What a phone receives on opening the app: scripts and styles compressed and cached for good, the page
// itself asked again each time, pictures in the lightest form the browser takes (AVIF, else WebP).
test('the first start arrives compressed, cached and with AVIF pictures', async ({ page }) => {
  const responses: Response[] = []
  page.on('response', (res) => responses.push(res))
  await startReturning(page)
  await expect(page.getByRole('img', { name: '青禾法 智慧法律，链接未来' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()

  const byPath = (pattern: RegExp) => responses.filter((r) => pattern.test(new URL(r.url()).pathname))
  const scripts = byPath(/^\/assets\/.+\.js$/)
  expect(scripts.length).toBeGreaterThan(0)
  for (const script of scripts) {
    const headers = await script.allHeaders()
    expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable')
    if (Number((await script.body()).length) > 1024) expect(headers['content-encoding'], script.url()).toBe('br')
  }
  const [html] = byPath(/^\/$/)
  expect((await html.allHeaders())['cache-control']).toBe('no-cache')

  const [banner] = byPath(/^\/static\/image\/index\/banner\.png$/)
  expect((await banner.allHeaders())['content-type']).toBe('image/avif')
  // The picture is drawn at its real proportions, sharp enough for the screen.
  const size = await page.getByRole('img', { name: '青禾法 智慧法律，链接未来' }).evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    drawn: img.clientWidth,
  }))
  expect(size.natural).toBeGreaterThanOrEqual(size.drawn * 2)
})

// On a slow network the scripts arrive last: the page itself already draws the dashboard's banner, in the place
// where the dashboard draws it (its bar is higher on Android phones), and the app covers that drawing once it runs.
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

test.describe('the banner is drawn before the scripts arrive, and the app covers that drawing', () => {
  const devices = [
    { name: 'on an Android phone', userAgent: ANDROID, isMobile: true, hasTouch: true },
    { name: 'on a computer', userAgent: undefined, isMobile: false, hasTouch: false },
  ]
  for (const device of devices) {
    test(device.name, async ({ browser, baseURL }) => {
      const { userAgent, isMobile, hasTouch } = device
      const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 823 }, userAgent, isMobile, hasTouch, serviceWorkers: 'block' })
      const page = await context.newPage()
      const bannerBox = (selector: string) =>
        page.locator(selector).evaluate((img: HTMLImageElement) => {
          const r = img.getBoundingClientRect()
          return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), loaded: img.naturalWidth > 0 }
        })

      await page.route(/\/assets\/.+\.js$/, (route) => route.abort())
      await page.goto('/')
      const drawn = await bannerBox('img.boot__banner')
      expect(drawn.loaded).toBe(true)
      // Seen, not only laid out: nothing of the empty app lies over it.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x + 20, y + 20)?.className, drawn)).toBe('boot__banner')
      await page.screenshot({ path: `test-results/screens/boot-${isMobile ? 'phone' : 'computer'}.png` })

      await page.unroute(/\/assets\/.+\.js$/)
      await page.goto('/')
      const banner = page.getByRole('img', { name: '青禾法 智慧法律，链接未来' })
      await expect(banner).toBeVisible()
      expect(await bannerBox('img.dashboard__banner')).toEqual(drawn)
      // What the finger meets there is the app's (the first start's guidance), not the drawing beneath it.
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x + 20, y + 20)?.closest('#app') !== null, drawn)
      expect(onTop).toBe(true)
      await context.close()
    })
  }
})

// The code of the first start runs in steps (the framework, the app, the first screen), yet it is asked for in
// one go: the app's files leave while the framework's are still on their way.
test('the first start asks for all of its code with its first request', async ({ page }) => {
  const asked = new Map<string, number>()
  page.on('request', (req) => {
    const name = new URL(req.url()).pathname.match(/^\/assets\/([a-z-]+)-[^/]+\.js$/)?.[1]
    if (name && !asked.has(name)) asked.set(name, Date.now())
  })
  let frameworkArrived = Infinity
  await page.route(/\/assets\/framework-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    frameworkArrived = Date.now()
    await route.continue()
  })
  await startReturning(page)
  await expect(page.getByRole('img', { name: '青禾法 智慧法律，链接未来' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  for (const name of ['app', 'first-screen']) expect(asked.get(name) ?? Infinity, name).toBeLessThan(frameworkArrived)
})

test("when the app's code cannot be had, the page says so over its drawing and loads again on request", async ({ page }) => {
  const appCode = /\/assets\/app-[^/]+\.js$/
  await page.route(appCode, (route) => route.abort())
  await page.goto('/')
  const failed = page.getByRole('alert')
  await expect(failed).toContainText('加载失败，请检查网络后重试')
  await page.screenshot({ path: 'test-results/screens/boot-failed.png' })

  await page.unroute(appCode)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})
