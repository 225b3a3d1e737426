// An entry's screen asks for its first data as the finger goes down, beside its code: the requests are out
// before the finger lifts, none goes over the wire twice, and each early reply is taken by the screen (a reply
// left untaken means the early request was not the one the screen makes).
import { expect, test, type Page, type Request } from '@playwright/test'
import { startLoggedIn } from './support'

interface Case {
  route: string
  /** Where the entry is, and what is done there first. */
  start: string
  prepare?: (page: Page) => Promise<void>
  entry: (page: Page) => ReturnType<Page['getByRole']>
  /** Something the screen draws from its data. */
  drawn: (page: Page) => ReturnType<Page['getByRole']>
}

const CASES: Case[] = [
  {
    route: 'pages/attorney/attorney',
    start: '/#/pages/tookit/tookit',
    entry: (page) => page.getByRole('button', { name: '找法务' }),
    drawn: (page) => page.getByText('张明远'),
  },
]

/** How long an early reply waits for its screen, and a little more. */
const UNTAKEN_AFTER_MS = 3500

const keyOf = (r: Request) => `${r.method()} ${r.url()} ${r.postData() ?? ''}`

for (const c of CASES) {
  test(`the finger going down on the entry of ${c.route} asks for its data, which its screen takes`, async ({ page }) => {
    await startLoggedIn(page, undefined, c.start)
    await c.prepare?.(page)
    const entry = c.entry(page)
    await expect(entry).toBeVisible()
    await page.waitForLoadState('networkidle')

    const sent: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(keyOf(r))
    })
    const untaken: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('[early.unused]')) untaken.push(m.text())
    })

    const box = (await entry.boundingBox())!
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await expect.poll(() => sent.length).toBeGreaterThan(0)
    const beforeTheTap = sent.length
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await expect(page.locator(`section.page[data-route="${c.route}"]`)).toBeVisible()
    await expect(c.drawn(page)).toBeVisible()
    await page.waitForTimeout(UNTAKEN_AFTER_MS)
    expect(untaken).toEqual([])
    expect(sent.length).toBe(new Set(sent).size)
    expect(beforeTheTap).toBeGreaterThan(0)
  })
}
