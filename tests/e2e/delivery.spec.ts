import { expect, test, type Response } from '@playwright/test'
import { startReturning } from './support'

// What a phone receives on opening the app: scripts and styles compressed and cached for good, the page
// itself asked again each time, pictures as WebP where the browser takes it.
test('the first start arrives compressed, cached and with WebP pictures', async ({ page }) => {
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
  expect((await banner.allHeaders())['content-type']).toBe('image/webp')
  // The picture is drawn at its real proportions, sharp enough for the screen.
  const size = await page.getByRole('img', { name: '青禾法 智慧法律，链接未来' }).evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    drawn: img.clientWidth,
  }))
  expect(size.natural).toBeGreaterThanOrEqual(size.drawn * 2)
})
