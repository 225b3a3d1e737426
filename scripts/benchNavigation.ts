// Two parts of `npm run bench` about moving through the app on a mid-range phone (4x slower CPU, a slow 4G
// network with 150 ms of latency), in the built app and the simulator:
//
// - Pushes: for each of the five heaviest screens, a tap on the entry a user taps (finger down, 100 ms, finger
//   up), on a cold cache. Counts the animation frames from the finger going down, and from the click, to the
//   frame in which the new page's screen is drawn (not its loading placeholder).
// - A long list: the work-order list holding 500 orders, scrolled from top to bottom at a finger's pace; prints
//   the frame times while scrolling and how many cards were drawn at most.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
export const CPU_SLOWDOWN = 4
const TAP_MS = 100
const LONG_LIST = 500
/** Scrolling speed: a steady finger flick of about 2 400 px a second. */
const SCROLL_STEP_PX = 40

interface Push {
  /** The screen, as the size report names it. */
  name: string
  route: string
  /** Where the user starts, and what they tap there. */
  start: string
  prepare?: (page: Page) => Promise<void>
  tap: (page: Page) => ReturnType<Page['getByRole']>
}

const PUSHES: Push[] = [
  {
    name: 'mine-personal (my profile)',
    route: 'pages/mine-personal/mine-personal',
    start: '/',
    prepare: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap()
      await page.getByRole('button', { name: '我的资料' }).waitFor()
    },
    tap: (page) => page.getByRole('button', { name: '我的资料' }),
  },
  { name: 'serveMessage (membership upgrade)', route: 'pages/serveMessage/serveMessage', start: '/', tap: (page) => page.getByRole('button', { name: '会员升级' }) },
  { name: 'yxlai (AI assistant)', route: 'pages/yxlai/yxlai', start: '/', tap: (page) => page.getByRole('button', { name: /起草法律文书/ }) },
  { name: 'tool-days (day counter)', route: 'pages/tool-days/tool-days', start: '/#/pages/tookit/tookit', tap: (page) => page.getByRole('button', { name: '天数计算' }) },
  { name: 'tool-default (penalty calculator)', route: 'pages/tool-default/tool-default', start: '/#/pages/tookit/tookit', tap: (page) => page.getByRole('button', { name: '违约金计算' }) },
]

/**
 * Counts frames from the first pointerdown on; stops at the frame in which the page of `route` shows its screen.
 * Runs in the page.
 */
const FRAME_COUNTER = `
window.__push = (route) => new Promise((resolve) => {
  let down = -1, click = -1, frames = 0, start = 0
  const drawn = () => {
    const page = document.querySelector('section.page[data-route="' + route + '"]')
    const content = page && page.querySelector('.page__scroll > *, .page__scroll .van-pull-refresh__track > *')
    return !!content && !content.classList.contains('page-loading') && !page.querySelector('.page-loading')
  }
  document.addEventListener('pointerdown', () => {
    if (down >= 0) return
    down = 0
    start = performance.now()
    const tick = (now) => {
      frames += 1
      if (drawn()) resolve({ fromDown: frames, fromClick: click < 0 ? 0 : frames - click, ms: now - start })
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, { capture: true, once: true })
  document.addEventListener('click', () => { if (click < 0) click = frames }, { capture: true })
})
`

export async function slowPhone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  return cdp
}

/** Finger down on the element's middle, held as a person holds a tap, then up. */
export async function humanTap(page: Page, cdp: CDPSession, target: ReturnType<Page['getByRole']>) {
  const box = (await target.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(TAP_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export type Session = { token: string; record: string }

export async function loggedIn(browser: Browser, session: Session) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((saved) => {
    localStorage.setItem('isnew', 'true')
    localStorage.setItem('App-Token', JSON.stringify(saved.token))
    localStorage.setItem('lyUser', JSON.stringify(saved.record))
  }, session)
  return context
}

export async function login(page: Page, base: string, account: { username: string; password: string }): Promise<Session> {
  const reply = await (await page.request.post(`${base}/api/customer/acct/clogin`, { data: account })).json()
  if (reply.status !== 0) throw new Error(`login of ${account.username} refused`)
  return { token: reply.data.token as string, record: JSON.stringify(reply) }
}

/** The five heaviest screens, each with and without the fetch of its chunk on finger-down. */
export async function benchPushes(browser: Browser, base: string, account: { username: string; password: string }) {
  console.log(`\nPushes to the five heaviest screens: CPU ${CPU_SLOWDOWN}x slower, slow 4G (150 ms latency), cold cache;`)
  console.log(`a tap held ${TAP_MS} ms. Frames until the frame that draws the new screen (16.7 ms each at 60 Hz)\n`)
  console.log(`  ${'screen'.padEnd(36)} ${'from finger down'.padStart(16)} ${'from click'.padStart(11)} ${'time'.padStart(9)}`)
  const probe = await browser.newPage()
  const session = await login(probe, base, account)
  await probe.close()
  for (const push of PUSHES) {
    const withIntent = await pushOnce(browser, base, session, push, true)
    const without = await pushOnce(browser, base, session, push, false)
    console.log(
      `  ${push.name.padEnd(36)} ${String(withIntent.fromDown).padStart(10)} frames ${String(withIntent.fromClick).padStart(4)} frames ${`${withIntent.ms.toFixed(0)} ms`.padStart(9)}` +
        `   | without the fetch on intent: ${without.fromDown} frames, ${without.ms.toFixed(0)} ms`,
    )
  }
}

async function pushOnce(browser: Browser, base: string, session: Session, push: Push, intent: boolean) {
  const context = await loggedIn(browser, session)
  try {
    const page = await context.newPage()
    page.on('crash', () => console.log(`  (the page crashed while opening ${push.name})`))
    await page.addInitScript({ content: FRAME_COUNTER })
    await page.goto(`${base}${push.start}`)
    await push.prepare?.(page)
    const target = push.tap(page)
    await target.scrollIntoViewIfNeeded()
    await page.waitForLoadState('networkidle')
    // For the comparison: the entries no longer name the pages they open.
    if (!intent) await page.evaluate(() => document.querySelectorAll('[data-opens]').forEach((el) => el.removeAttribute('data-opens')))
    const cdp = await slowPhone(context, page)
    const measured = page.evaluate(
      (route) => (window as unknown as { __push(r: string): Promise<{ fromDown: number; fromClick: number; ms: number }> }).__push(route),
      push.route,
    )
    // The measurement's failure is the tap's, when the tap fails.
    measured.catch(() => undefined)
    await humanTap(page, cdp, target)
    return await measured
  } finally {
    await context.close()
  }
}

/**
 * Scrolls the page's scroller to the end, one step a frame, and returns the frame intervals and most rows drawn.
 * The list pages on as its end is reached: at the end the scroll waits for the next page, and stops once the list
 * says it has no more (or after 20 s without one).
 */
const SCROLL_THROUGH = `
window.__scrollThrough = (step) => new Promise((resolve) => {
  const el = document.querySelector('section.page:not([style*="display: none"]) .page__scroll')
  const frames = []
  let last = 0, most = 0, waitingSince = 0
  const tick = (now) => {
    if (last) frames.push(now - last)
    last = now
    most = Math.max(most, el.querySelectorAll('[role="listitem"]').length)
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      if (el.textContent.includes('没有更多了') || (waitingSince && now - waitingSince > 20000)) return resolve({ frames, most, height: el.scrollHeight })
      waitingSince = waitingSince || now
      el.dispatchEvent(new Event('scroll'))
    } else waitingSince = 0
    el.scrollTop += step
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})
`

export async function benchLongList(browser: Browser, base: string) {
  const setup = await browser.newPage()
  // A customer of its own company, holding 500 work orders.
  const phone = `137${String(Date.now() % 1e8).padStart(8, '0')}`
  const password = 'Qh_2026'
  await setup.request.post(`${base}/api/customer/acct/sendMac`, { data: { phone } })
  const registered = await (
    await setup.request.post(`${base}/api/customer/acct/register`, {
      data: { phone, otp: '123456', password, passwords: password, orgName: '苏州禾丰电子有限公司' },
    })
  ).json()
  if (registered.status !== 0) throw new Error(`registering the measuring account refused: ${registered.message}`)
  const session = await login(setup, base, { username: phone, password })
  const bulk = await (await setup.request.post(`${base}/api/dev/workOrder/bulk`, { headers: { Authorization: session.token }, data: { count: LONG_LIST } })).json()
  if (bulk.status !== 0) throw new Error(`adding the work orders refused: ${bulk.message}`)
  await setup.close()

  const context = await loggedIn(browser, session)
  const page = await context.newPage()
  // The list pages on by 50, as the platform's does, while it is scrolled.
  await page.addInitScript({ content: SCROLL_THROUGH })
  await page.goto(`${base}/`)
  await page.getByRole('tab', { name: '工单' }).tap()
  await page.getByRole('list', { name: '工单列表' }).getByRole('listitem').first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const r = await page.evaluate(
    (step) => (window as unknown as { __scrollThrough(s: number): Promise<{ frames: number[]; most: number; height: number }> }).__scrollThrough(step),
    SCROLL_STEP_PX,
  )
  await context.close()

  const sorted = [...r.frames].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  const slow = r.frames.filter((f) => f > 1000 / 60 + 2).length
  console.log(`\nScrolling the work-order list of ${LONG_LIST} orders top to bottom, paging on by 50 (${r.height} px), ${SCROLL_STEP_PX} px a frame, CPU ${CPU_SLOWDOWN}x slower`)
  console.log(`  ${r.frames.length} frames: median ${at(0.5).toFixed(1)} ms, 95th percentile ${at(0.95).toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms`)
  console.log(`  frames longer than one 60 Hz frame: ${slow} (${((100 * slow) / r.frames.length).toFixed(1)} %)`)
  console.log(`  cards drawn at most at one time: ${r.most} of ${LONG_LIST}`)
}
