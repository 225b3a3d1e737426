// The pushes part of `npm run bench`: every screen the dashboard, the tabs and the toolkit open, each pushed by a
// tap as a user taps it (finger down, 100 ms, finger up) on a mid-range phone (4x slower CPU, slow 4G), twice:
//
// - cold: a browser profile of its own, empty cache, no service worker;
// - installed: the service worker active with the app's chunks precached, on a second visit.
//
// Median of three runs each (BENCH_RUNS changes the count). Per screen it prints, from the click (the moment the
// user has asked; the finger went down some 100 ms before), the time to the first frame that shows the new
// screen (its bar and frame, a skeleton counts) and to its content drawn (no loading state left); the time from
// the finger going down to the content stands beside them. The entries are found by tapping every control of the
// starting screens once (controls whose names say they log out, delete, call or download are left alone), so a
// new entry on any of them is measured without a change here.
//
// Then the memory part: 200 pushes and backs over the ten screens that draw the most, with 50 tab switches among
// them, the heap measured through the DevTools protocol after a forced garbage collection.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { PHONE, humanTap, login, slowPhone, type Session } from './benchNavigation.ts'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3)
/** How long a push may take before it counts as not drawn. */
const PUSH_TIMEOUT_MS = 15_000

interface Start {
  name: string
  /** Address the start is opened at, and what is done there before the entries are there. */
  address: string
  route: string
  prepare?: (page: Page) => Promise<void>
}

const tab = (label: string) => async (page: Page) => {
  await page.getByRole('tab', { name: label }).tap()
  await page.waitForTimeout(300)
}

const STARTS: Start[] = [
  { name: 'dashboard', address: '/', route: 'pages/homes/index' },
  { name: 'work-order tab', address: '/', route: 'pages/homes/index', prepare: tab('工单') },
  { name: 'mine tab', address: '/', route: 'pages/homes/index', prepare: tab('我的') },
  { name: 'toolkit', address: '/#/pages/tookit/tookit', route: 'pages/tookit/tookit' },
]

/** What a tap could push: controls of the screen shown (the tab bar itself is switched, not pushed). */
const CONTROLS = `[data-opens], button, a[href], [role="button"], [role="link"], .van-cell--clickable, .van-grid-item__content, .van-card`
/** Controls the bench does not tap: they change the account, call, or count as a download. */
const LEFT_ALONE = /退出|注销|删除|解绑|拨打|电话|下载|分享|复制|清除/

interface Entry {
  start: Start
  /** The control's text, as it is found again. */
  text: string
  route: string
  /** Elements the screen draws, once loaded: which screens are the heaviest. */
  elements: number
}

/** Runs in the page: marks the shown screen's controls in document order; returns their texts. */
function markControls(args: { controls: string; leftAlone: string }): string[] {
  const shown = [...document.querySelectorAll<HTMLElement>('section.page')].find((s) => s.style.display !== 'none')
  if (!shown) return []
  for (const old of document.querySelectorAll('[data-bench-entry]')) old.removeAttribute('data-bench-entry')
  const skip = new RegExp(args.leftAlone)
  const texts: string[] = []
  for (const el of shown.querySelectorAll<HTMLElement>(args.controls)) {
    if (el.closest('[role="tablist"], .van-tabbar')) continue
    const parent = el.parentElement?.closest(args.controls)
    if (parent && shown.contains(parent)) continue
    if (el.getAttribute('href')?.startsWith('tel:')) continue
    // Counts (unread messages, uses left) are left out of the name, as they change with use.
    const text = `${el.getAttribute('aria-label') ?? ''} ${el.innerText ?? ''}`.replace(/\d+/g, '#').replace(/\s+/g, ' ').trim().slice(0, 40)
    if (!text || skip.test(text) || el.offsetParent === null) continue
    el.setAttribute('data-bench-entry', String(texts.length))
    texts.push(text)
  }
  return texts
}

const marked = (page: Page) => page.evaluate(markControls, { controls: CONTROLS, leftAlone: LEFT_ALONE.source })
const topRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('section.page')].find((s) => s.style.display !== 'none')?.dataset.route ?? '')

/** The new screen's state in the frame being drawn; runs in the page. */
const PUSH_PROBE = `
window.__screenState = (route) => {
  const page = [...document.querySelectorAll('section.page')].find((s) => s.dataset.route === route && s.style.display !== 'none')
  if (!page) return 'none'
  const scroll = page.querySelector('.page__scroll')
  const drawnSomething = !!page.querySelector(':scope > .standard-bar') || !!(scroll && scroll.querySelector('.page__refresh .van-pull-refresh__track > *, :scope > *:not(.van-pull-refresh)'))
  if (!drawnSomething) return 'none'
  const loading = page.querySelector('.page-loading, .load-state--loading, .van-skeleton') || !scroll || !scroll.querySelector('*')
  return loading ? 'frame' : 'content'
}
window.__push = (route, timeoutMs) => new Promise((resolve) => {
  let down = -1, click = -1, frame = -1
  document.addEventListener('pointerdown', () => {
    if (down >= 0) return
    down = performance.now()
    // Each frame's state is read as its callbacks run, and timed once the frame has been drawn (the task after
    // its style, layout and paint), so a screen whose drawing takes long counts all of it.
    const tick = () => {
      const state = click < 0 ? 'none' : window.__screenState(route)
      const timedOut = performance.now() - down > timeoutMs
      setTimeout(() => {
        const now = performance.now()
        if (state !== 'none' && frame < 0) frame = now - click
        if (state !== 'content' && !timedOut) return
        const drawn = state === 'content'
        resolve({ frame, content: drawn ? now - click : -1, fromDown: drawn ? now - down : -1 })
      }, 0)
      if (state !== 'content' && !timedOut) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, { capture: true })
  document.addEventListener('click', () => { if (click < 0) click = performance.now() }, { capture: true })
})
`

interface Timing {
  frame: number
  content: number
  fromDown: number
}

async function openStart(page: Page, base: string, start: Start) {
  // A load of its own each time: an address differing only after "#" would push onto the page there.
  await page.goto('about:blank')
  await page.goto(`${base}${start.address}`)
  await page.locator(`section.page[data-route="${start.route}"]`).waitFor()
  await start.prepare?.(page)
  await page.waitForLoadState('networkidle')
}

/** Taps every control of every start once, unthrottled, and keeps the first control found for each screen. */
async function findEntries(browser: Browser, base: string, session: Session): Promise<Entry[]> {
  const context = await loggedIn(browser, session, 'block')
  const page = await context.newPage()
  page.on('dialog', (d) => void d.dismiss())
  const found = new Map<string, Entry>()
  try {
    for (const start of STARTS) {
      await openStart(page, base, start)
      const texts = await marked(page)
      for (let i = 0; i < texts.length; i++) {
        let again = await marked(page)
        if (again[i] !== texts[i]) {
          await openStart(page, base, start)
          again = await marked(page)
        }
        const at = again.indexOf(texts[i])
        if (at < 0) continue
        const control = page.locator(`[data-bench-entry="${at}"]`)
        await control.scrollIntoViewIfNeeded().catch(() => undefined)
        await control.tap({ timeout: 2000 }).catch(() => undefined)
        await page.waitForTimeout(400)
        const route = await topRoute(page)
        if (route && route !== start.route) {
          if (!found.has(route)) {
            await page.waitForFunction((r) => (window as unknown as { __screenState(r: string): string }).__screenState(r) === 'content', route, { timeout: 5000 }).catch(() => undefined)
            const elements = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('section.page')].find((s) => s.style.display !== 'none')?.querySelectorAll('*').length ?? 0)
            found.set(route, { start, text: texts[i], route, elements })
            process.stdout.write(`  found: ${route} (${start.name}, "${texts[i].slice(0, 20)}")\n`)
          }
          await openStart(page, base, start)
        } else if (await page.locator('.van-overlay:visible, .van-popup:visible, .van-dialog:visible').count()) {
          await openStart(page, base, start)
        }
      }
    }
  } finally {
    await context.close()
  }
  return [...found.values()]
}

async function loggedIn(browser: Browser, session: Session, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ ...PHONE, serviceWorkers })
  await context.addInitScript((saved) => {
    localStorage.setItem('isnew', 'true')
    localStorage.setItem('App-Token', JSON.stringify(saved.token))
    localStorage.setItem('lyUser', JSON.stringify(saved.record))
  }, session)
  await context.addInitScript({ content: PUSH_PROBE })
  return context
}

/** One push from its start: the start opened at full speed, then the phone slowed down for the tap. */
async function pushOnce(context: BrowserContext, page: Page, base: string, entry: Entry): Promise<Timing | null> {
  await openStart(page, base, entry.start)
  const at = (await marked(page)).indexOf(entry.text)
  if (at < 0) return null
  const control = page.locator(`[data-bench-entry="${at}"]`)
  await control.scrollIntoViewIfNeeded()
  const cdp = await slowPhone(context, page)
  try {
    const measured = page.evaluate(
      ([route, timeout]) => (window as unknown as { __push(r: string, t: number): Promise<Timing> }).__push(route, timeout),
      [entry.route, PUSH_TIMEOUT_MS] as const,
    )
    measured.catch(() => undefined)
    await humanTap(page, cdp, control)
    return await measured
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

async function coldPush(browser: Browser, base: string, session: Session, entry: Entry) {
  const context = await loggedIn(browser, session, 'block')
  try {
    return await pushOnce(context, await context.newPage(), base, entry)
  } finally {
    await context.close()
  }
}

/** A profile with the app installed: its worker active and every chunk precached, the page on a second visit. */
async function installed(browser: Browser, base: string, session: Session) {
  const context = await loggedIn(browser, session, 'allow')
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    if (reg.active?.state !== 'activated') await new Promise((r) => reg.active?.addEventListener('statechange', r))
  })
  await page.reload()
  const controlled = await page.evaluate(() => !!navigator.serviceWorker.controller)
  if (!controlled) throw new Error('the service worker did not take the page over on the second visit')
  return { context, page }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[(s.length - 1) >> 1] : -1
}

interface Figures {
  frame: number
  content: number
  fromDown: number
}

function medianOf(timings: Array<Timing | null>): Figures {
  const ok = timings.filter((t): t is Timing => !!t)
  const pick = (f: (t: Timing) => number) => {
    const xs = ok.map(f)
    return xs.length && xs.every((x) => x >= 0) ? median(xs) : -1
  }
  return { frame: pick((t) => t.frame), content: pick((t) => t.content), fromDown: pick((t) => t.fromDown) }
}

/** A route without the folder every route shares. */
const shortRoute = (route: string) => route.replace(/^(pages|subPackages\/pages)\//, '')

const cell = (n: number) => (n < 0 ? 'not drawn' : `${n.toFixed(0)} ms`).padStart(10)

export async function benchAllPushes(browser: Browser, base: string, account: { username: string; password: string }) {
  const probe = await browser.newPage()
  const session = await login(probe, base, account)
  await probe.close()
  const entries = await findEntries(browser, base, session)
  console.log(`\nPushes to the ${entries.length} screens the dashboard, the tabs and the toolkit open: CPU 4x slower, slow 4G`)
  console.log(`(150 ms latency), a tap held 100 ms; median of ${RUNS} runs. From the click to the first frame of the new screen`)
  console.log(`(its bar and frame, a skeleton counts) and to its content drawn; "down" is from the finger going down to the content.\n`)
  console.log(`  ${'screen (from, entry)'.padEnd(58)} ${'installed: frame'.padStart(16)} ${'content'.padStart(10)} ${'down'.padStart(10)}  | ${'cold: frame'.padStart(11)} ${'content'.padStart(10)} ${'down'.padStart(10)}`)

  const cold = new Map<string, Array<Timing | null>>()
  const warm = new Map<string, Array<Timing | null>>()
  for (let run = 0; run < RUNS; run++) {
    const app = await installed(browser, base, session)
    try {
      for (const e of entries) warm.set(e.route, [...(warm.get(e.route) ?? []), await pushOnce(app.context, app.page, base, e).catch(() => null)])
    } finally {
      await app.context.close()
    }
    for (const e of entries) cold.set(e.route, [...(cold.get(e.route) ?? []), await coldPush(browser, base, session, e).catch(() => null)])
  }
  let slowWarm = 0
  let slowCold = 0
  for (const e of entries) {
    const w = medianOf(warm.get(e.route) ?? [])
    const c = medianOf(cold.get(e.route) ?? [])
    slowWarm = Math.max(slowWarm, w.frame < 0 ? Infinity : w.frame)
    slowCold = Math.max(slowCold, c.frame < 0 ? Infinity : c.frame)
    const label = `${shortRoute(e.route)} (${e.start.name}, ${e.text.slice(0, 12)})`
    console.log(`  ${label.padEnd(58)} ${cell(w.frame).padStart(16)} ${cell(w.content)} ${cell(w.fromDown)}  | ${cell(c.frame).padStart(11)} ${cell(c.content)} ${cell(c.fromDown)}`)
  }
  const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : 'never drawn,')
  console.log(`\nslowest installed push: ${fmt(slowWarm)} ms, slowest cold push: ${fmt(slowCold)} ms`)
  return entries
}

interface Held {
  /** The heap in use, in MB. */
  heap: number
  /** Elements and text alive (on the page or held from code), and event listeners. */
  nodes: number
  listeners: number
}

/** What the page holds after a forced garbage collection. */
async function held(cdp: CDPSession): Promise<Held> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  return { heap: usedSize / 1048576, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

const ROUNDS = 200
const TAB_SWITCHES = 50
const TAB_OF: Record<string, string> = { dashboard: '首页', 'work-order tab': '工单', 'mine tab': '我的' }

/**
 * 200 pushes and backs over the ten screens that draw the most, each from its own start reached inside the app
 * (a tab; the toolkit pushed from the dashboard), and a tab switch every fourth round, at full speed, without a
 * reload; the heap after one warm-up round of each screen, after 100 and after 200 rounds.
 */
export async function benchMemory(browser: Browser, base: string, account: { username: string; password: string }, known?: Entry[]) {
  const probe = await browser.newPage()
  const session = await login(probe, base, account)
  await probe.close()
  const entries = known ?? (await findEntries(browser, base, session))
  const toToolkit = entries.find((e) => e.route === 'pages/tookit/tookit' && e.start.name === 'dashboard')
  const reachable = entries.filter((e) => e.elements > 0 && (TAB_OF[e.start.name] || (e.start.name === 'toolkit' && toToolkit)))
  const heaviest = [...reachable].sort((a, b) => b.elements - a.elements).slice(0, 10)
  const context = await loggedIn(browser, session, 'block')
  const page = await context.newPage()
  page.on('dialog', (d) => void d.dismiss())
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  const shownIs = (route: string) =>
    page.waitForFunction((r) => [...document.querySelectorAll<HTMLElement>('section.page')].find((s) => s.style.display !== 'none')?.dataset.route === r, route, { timeout: PUSH_TIMEOUT_MS })
  const drawn = (route: string) =>
    page.waitForFunction((r) => (window as unknown as { __screenState(r: string): string }).__screenState(r) === 'content', route, { timeout: PUSH_TIMEOUT_MS })
  const tap = async (e: Entry) => {
    // A tab's screen may still be on its way after the tab was chosen.
    const until = Date.now() + PUSH_TIMEOUT_MS
    let at = (await marked(page)).indexOf(e.text)
    while (at < 0 && Date.now() < until) {
      await page.waitForTimeout(50)
      at = (await marked(page)).indexOf(e.text)
    }
    if (at < 0) throw new Error(`the entry "${e.text}" of the ${e.start.name} is gone`)
    await page.locator(`[data-bench-entry="${at}"]`).tap()
    await drawn(e.route)
  }
  const back = async (to: string) => {
    await page.evaluate(() => history.back())
    await shownIs(to)
  }
  const toTab = async (label: string) => {
    await page.getByRole('tab', { name: label }).tap()
    await page.waitForTimeout(50)
  }
  const tabs = ['工单', '我的', '首页']
  let switches = 0
  const round = async (i: number) => {
    const e = heaviest[i % heaviest.length]
    if (e.start.name === 'toolkit') {
      await toTab('首页')
      await tap(toToolkit!)
      await tap(e)
      await back('pages/tookit/tookit')
      await back('pages/homes/index')
    } else {
      await toTab(TAB_OF[e.start.name])
      await tap(e)
      await back('pages/homes/index')
    }
    if (i % (ROUNDS / TAB_SWITCHES) === 0) {
      await toTab(tabs[switches % tabs.length])
      switches += 1
    }
  }
  try {
    await page.goto(`${base}/`)
    await shownIs('pages/homes/index')
    // One round of each first, so that what stays by design (chunks, the tabs' screens) is there at the start.
    for (let i = 1; i <= heaviest.length; i++) await round(i)
    switches = 0
    const first = await held(cdp)
    for (let i = 0; i < ROUNDS / 2; i++) await round(i)
    const middle = await held(cdp)
    for (let i = ROUNDS / 2; i < ROUNDS; i++) await round(i)
    const last = await held(cdp)
    const [atStart, half, end] = [first.heap, middle.heap, last.heap]
    console.log(`\nMemory over long use: ${ROUNDS} pushes and backs over ${heaviest.map((e) => shortRoute(e.route)).join(', ')},`)
    console.log(`${switches} tab switches among them (and the taps on the tabs the entries are on); heap in use after a forced GC`)
    console.log(`heap: ${atStart.toFixed(1)} MB at start, ${half.toFixed(1)} MB after 100 rounds, ${end.toFixed(1)} MB after 200 rounds`)
    console.log(`  from 100 to 200 rounds: ${end >= half ? '+' : ''}${(((end - half) / half) * 100).toFixed(1)} %`)
    console.log(`nodes: ${first.nodes}, ${middle.nodes}, ${last.nodes}; event listeners: ${first.listeners}, ${middle.listeners}, ${last.listeners}`)
  } finally {
    await context.close()
  }
}
