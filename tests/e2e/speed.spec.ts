/*
 * Checks what the user sees while data or code is still on its way. Two tests hold a request back
 * behind a promise, look at the waiting state and then release it; the third keeps a finger down
 * until the screen's code is requested. Interceptors, observers and waits are therefore set up
 * before the action they watch.
 */
import { basename } from 'node:path'
import { expect, test } from '@playwright/test'
import { screenFiles } from './routeTable'
import { startLoggedIn, startReturning } from './support'

test('nothing on the dashboard moves when its featured services arrive', async ({ page }) => {
  // The promise below runs its callback at once, so release is the real resolver before any
  // request can be held.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/customer/Server/findServiceComboAllTop', async (route) => {
    await held
    await route.continue()
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number }
    w.__shifts = 0
    // Buffered entries are included, so shifts from before the observer started count as well.
    // Those the browser links to recent input are left out, as a user expects them.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!e.hadRecentInput) w.__shifts += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await startReturning(page)

  const ai = page.getByRole('heading', { name: 'AI助手' })
  await expect(ai).toBeVisible()
  await expect(page.getByRole('region', { name: '智慧法务' }).getByRole('status')).toBeVisible()
  const before = await ai.boundingBox()
  await page.screenshot({ path: 'test-results/dashboard-waiting.png' })

  release()
  await expect(page.getByRole('button', { name: '律师函' })).toBeVisible()
  const after = await ai.boundingBox()
  expect(after?.y).toBe(before?.y)
  // Lets two frames pass, so that a shift caused by the last change can still reach the observer
  // before the sum is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0)
  await page.screenshot({ path: 'test-results/dashboard-ready.png' })
})

test('the finger going down on an entry fetches its screen before the tap ends, and the tap opens it', async ({ page }) => {
  await startLoggedIn(page)
  const entry = page.getByRole('button', { name: '会员升级' })
  await expect(entry).toBeVisible()
  const box = (await entry.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const cdp = await page.context().newCDPSession(page)
  // The screen's chunk is named after its file.
  const chunk = basename(screenFiles().get('pages/serveMessage/serveMessage')!, '.vue')
  // Set up before the touch and awaited after it, so a quick request is not missed. For
  // serveMessage.vue the path has to begin with /assets/serveMessage- and the address to end in
  // .js.
  const fetched = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith(`/assets/${chunk}-`) && r.url().endsWith('.js'))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await fetched
  // Nothing opens before the finger lifts.
  await expect(page.locator('section.page[data-route="pages/serveMessage/serveMessage"]')).toHaveCount(0)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.locator('section.page[data-route="pages/serveMessage/serveMessage"]')).toBeVisible()
})

test('a page that draws its own bar shows its loading state in the frame after the tap, while its code is on its way', async ({ page }) => {
  await startLoggedIn(page)
  const chunk = basename(screenFiles().get('pages/yxlai/yxlai')!, '.vue')
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.pathname.startsWith(`/assets/${chunk}-`), async (route) => {
    await held
    await route.continue()
  })
  const entry = page.getByRole('button', { name: /起草法律文书/ })
  await expect(entry).toBeVisible()
  // What the first frame after the click shows of the new page.
  const firstFrame = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The capture phase on the document comes before handlers on the entry itself, so the
        // check is put off: the timeout lets them run, and the animation frame callback then sees
        // the page as it is about to be painted.
        document.addEventListener(
          'click',
          () =>
            setTimeout(() =>
              requestAnimationFrame(() => {
                const section = document.querySelector('section.page[data-route="pages/yxlai/yxlai"]')
                resolve(!section ? 'no page' : section.querySelector('.page-loading [role="status"]') ? 'loading' : 'blank')
              }),
            ),
          { capture: true, once: true },
        )
      }),
  )
  // The evaluation above is left unawaited on purpose: it resolves only after this click, so
  // awaiting it earlier would block the test.
  await entry.click()
  expect(await firstFrame).toBe('loading')
  release()
  await expect(page.getByText('我是一名专业法律顾问')).toBeVisible()
  await expect(page.locator('section.page[data-route="pages/yxlai/yxlai"] .page-loading')).toHaveCount(0)
})
