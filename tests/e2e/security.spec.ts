/*
 * Checks the limits around foreign content and sessions: the sandboxed chat, the addresses the
 * embedded browser turns down, the end of a session on the platform, the response headers and the
 * page's content policy. Most tests act through the screens and then look beneath them, into the
 * frame's own context, the stored token or the browser's policy events, because the screen alone
 * wouldn't show whether a rule holds.
 */
import { expect, test, type Page } from '@playwright/test'
import { openReturning, startLoggedIn, startReturning } from './support'

const shown = (page: Page) => page.locator('section.page:visible')

test('the customer-service chat runs sandboxed: it answers, but cannot reach the app\'s storage', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('button', { name: '在线客服' }).click()
  const frame = shown(page).locator('iframe[title="网页"]')
  // The list has no allow-same-origin, so the browser gives the frame an opaque origin. Adding
  // that word would make the two checks at the end of this test fail.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  const chat = page.frameLocator('section.page:visible iframe')
  await chat.getByRole('textbox', { name: '消息' }).fill('工单多久处理')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText(/工单一般在1个工作日内受理/)).toBeVisible()
  // Running code inside the frame needs the frame object, not a locator. It's found by its path,
  // after the answer has shown that the chat is loaded.
  const inside = page.frames().find((f) => new URL(f.url()).pathname.startsWith('/api/chat/customer-service'))!
  // An opaque origin is reported as the text "null", not as the value null.
  expect(await inside.evaluate(() => window.origin)).toBe('null')
  const storage = await inside.evaluate(() => {
    // Merely reading localStorage throws in an opaque origin. The error is caught inside the frame
    // and its name returned as plain text.
    try {
      return String(window.localStorage.length)
    } catch (err) {
      return (err as Error).name
    }
  })
  expect(storage).toBe('SecurityError')
})

test.describe('addresses the embedded browser refuses', () => {
  test.beforeEach(async ({ context }) => {
    // Set on the context, not the page, so the popup opened later gets this canned answer too and
    // no request leaves the machine.
    await context.route('https://evil.example.com/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }))
  })

  for (const [what, address, offered] of [
    ['an unlisted host', 'https://evil.example.com/steal', true],
    ["an uploaded file on the app's own address", '/api/files/x/a.html', false],
    ['a script address', 'javascript:alert(1)', false],
  ] as const) {
    test(`${what} gets the message${offered ? ' and an offer to open it outside' : ''}`, async ({ page, baseURL }) => {
      // Paths on the app's own host need the base address in front; the others are complete
      // already. Encoding then keeps the whole address inside the one url parameter.
      const absolute = address.startsWith('/') ? `${baseURL}${address}` : address
      await startReturning(page, `/#/pages/webview/webview?url=${encodeURIComponent(absolute)}`)
      await expect(shown(page).getByRole('alert')).toBeVisible()
      await expect(shown(page).locator('iframe')).toHaveCount(0)
      await expect(shown(page).getByText(offered ? '该网页不在应用可信范围内，无法在应用内打开' : /无法在应用内打开|暂不支持打开该链接/)).toBeVisible()
      const button = shown(page).getByRole('button', { name: '在浏览器打开' })
      if (!offered) {
        await expect(button).toHaveCount(0)
        return
      }
      await page.screenshot({ path: 'test-results/e2e-artifacts/webview-refused.png' })
      const popup = page.waitForEvent('popup')
      await button.click()
      expect((await popup).url()).toContain('evil.example.com')
    })
  }
})

test('the logout ends the session on the platform', async ({ page }) => {
  await startLoggedIn(page)
  // The token is stored as JSON, so parsing removes its quotes. It's noted before the logout
  // because the same token must be tried again afterwards.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""') as string)
  // The session works now...
  expect((await (await page.request.get('/api/customer/acct/customerInfo', { headers: { Authorization: token } })).json()).status).toBe(0)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // ...and the token opens nothing once logged out.
  await expect
    .poll(async () => (await (await page.request.get('/api/customer/acct/customerInfo', { headers: { Authorization: token } })).json()).status)
    .toBe(400)
})

test('the app page is served with its security headers', async ({ page }) => {
  const res = await page.request.get('/')
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(res.headers()['x-content-type-options']).toBe('nosniff')
  expect((await page.request.post('/api/dev/workOrder/askReply', { data: {} })).status()).toBe(200)
})

// The page's policy forbids inline handlers: nothing the app draws may even try one, so its reports stay free for
// real attacks. Notices, news and the AI answers all pass through the sanitiser.
test('screens with rich text draw without a report of the page policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { policyReports: string[] }).policyReports = seen
    // Adds to the same array that the window exposes, so the final check sees violations from the
    // first load onwards, with the rule and the place of each.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.sourceFile}:${e.lineNumber}`))
  })
  await startLoggedIn(page, undefined, '/#/pages/message/message')
  await expect(page.locator('section.page:visible').getByText(/\d{4}-\d{2}-\d{2}/).first()).toBeVisible()
  await page.locator('section.page:visible').getByRole('button').filter({ hasText: /\S/ }).last().click()
  // There is no event for "no violation", so a short pause gives late reports time to arrive
  // before the list is compared with an empty one.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { policyReports: string[] }).policyReports)).toEqual([])
})
