// npm run perf: how quickly the app shows on a mid-range phone over a slow network, beside the lightest page the
// same stack makes. Builds both, serves each the way `npm start` serves the app, and runs Lighthouse's mobile
// profile (simulated slow 4G, 4x slower CPU) on both in one run, alternating, several rounds: on the first start
// (empty cache and storage) and on a logged-in return to the dashboard (warm cache). Prints the median of each
// figure and the app's ratio to the minimal page. Not a test: the figures vary a little from run to run.
//   PERF_ROUNDS=3 PERF_PORT=4180 npm run perf
// PERF_REPORTS=<folder> also keeps the app's last Lighthouse report of each visit there, as JSON, for a closer look.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { type Flags } from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { seedAccounts } from '../../simulator/seed/accounts.ts'
import { chromiumPath } from '../browser.ts'
import { DIST_DIR, ensureBuild } from '../build.ts'
import { listen } from '../server.ts'
import { MINIMAL_DIST } from './minimal/vite.config.ts'

const ROUNDS = Math.max(1, Number(process.env.PERF_ROUNDS ?? 3))
const BASE_PORT = Number(process.env.PERF_PORT ?? 4180)
const REPORTS = process.env.PERF_REPORTS
const root = fileURLToPath(new URL('../..', import.meta.url))

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}
interface Notes {
  lcpElement: string
  shifted: string[]
  blocking: string[]
  /** The largest transfers, heaviest first: where the bytes go. */
  transfers: Array<{ url: string; kind: string; bytes: number }>
  /** The main thread's long tasks (simulated times) and what ran in them: where the blocking time goes. */
  longTasks: Array<{ url: string; start: number; duration: number }>
  /** Script evaluation and parsing by file (simulated), costliest first. */
  bootup: Array<{ url: string; scripting: number; parse: number }>
}
// What a first start begins without. Lighthouse's own reset keeps local storage and IndexedDB, so the session
// and the guidance seen by the previous round's logged-in return would otherwise make every later round a return.
const FIRST_START_CLEARS = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'local_storage',
  'indexeddb',
  'cookies',
  'websql',
] as const satisfies ReadonlyArray<NonNullable<Flags['clearStorageTypes']>[number]>
type Target = 'app' | 'minimal'
type Visit = 'first start' | 'logged-in return'

console.log('Building the app and the minimal page...')
ensureBuild(true)
const minimal = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', 'scripts/perf/minimal/vite.config.ts'], {
  cwd: root,
  stdio: 'inherit',
})
if (minimal.status !== 0) process.exit(minimal.status ?? 1)

const appServer = await listen({ port: BASE_PORT, distDir: DIST_DIR })
const minimalServer = await listen({ port: BASE_PORT + 1, distDir: MINIMAL_DIST })
const origin: Record<Target, string> = { app: `http://localhost:${BASE_PORT}`, minimal: `http://localhost:${BASE_PORT + 1}` }

const flags = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
// Chromium's sandbox cannot start as root (containers, CI): only there does it run without it.
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || chromiumPath(), chromeFlags: flags })
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })

/** Leaves the browser as a logged-in returning user would: guidance seen, a session kept, the dashboard cached. */
async function prepareReturn(page: Page, target: Target): Promise<void> {
  await page.goto(`${origin[target]}/`, { waitUntil: 'networkidle0' })
  if (target === 'app') {
    const account = seedAccounts().find((a) => a.customerUserType === 'CUSTOMER_ADMIN') ?? seedAccounts()[0]
    const res = await fetch(`${origin.app}/api/customer/acct/clogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: account.username, password: account.password }),
    })
    const reply = (await res.json()) as { status: number; data: { token: string } }
    if (reply.status !== 0) throw new Error(`login of ${account.username} refused`)
    await page.evaluate(
      (token, record) => {
        localStorage.setItem('isnew', 'true')
        localStorage.setItem('App-Token', JSON.stringify(token))
        localStorage.setItem('lyUser', JSON.stringify(record))
      },
      reply.data.token,
      JSON.stringify(reply),
    )
    await page.goto(`${origin.app}/`, { waitUntil: 'networkidle0' })
  }
}

// What the app's last run of each visit showed as its largest paint, what shifted and what blocked the first paint.
const notes: Partial<Record<Visit, Notes>> = {}
type Items = Array<Record<string, unknown>>
const itemsOf = (details: unknown): Items => ((details as { items?: Items } | undefined)?.items ?? [])
const TOP_TRANSFERS = 12
const TOP_BOOTUP = 6
const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0)
/** An address shown without the origin of the page measured. */
const shortUrl = (url: unknown, base: string) => {
  const text = String(url ?? '')
  return text.startsWith(base) ? text.slice(base.length) || '/' : text
}
const snippet = (item: Record<string, unknown> | undefined) => String((item?.node as { snippet?: string } | undefined)?.snippet ?? '').slice(0, 120)

async function measure(target: Target, visit: Visit): Promise<Figures> {
  const page = await browser.newPage()
  try {
    const returning = visit === 'logged-in return'
    if (returning) await prepareReturn(page, target)
    const result = await lighthouse(
      `${origin[target]}/`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: returning, clearStorageTypes: [...FIRST_START_CLEARS] },
      undefined,
      page,
    )
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    if (target === 'app' && REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      writeFileSync(join(REPORTS, `${visit.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
    }
    if (target === 'app') {
      const lcpItems = itemsOf(itemsOf(lhr.audits['largest-contentful-paint-element']?.details)[0])
      notes[visit] = {
        lcpElement: snippet(lcpItems[0]),
        shifted: itemsOf(lhr.audits['layout-shifts']?.details).map((i) => `${snippet(i)} (${Number(i.score ?? 0).toFixed(3)})`),
        blocking: itemsOf(lhr.audits['render-blocking-insight']?.details ?? lhr.audits['render-blocking-resources']?.details).map((i) => String(i.url ?? '')),
        transfers: itemsOf(lhr.audits['network-requests']?.details)
          .map((i) => ({ url: shortUrl(i.url, origin[target]), kind: String(i.resourceType ?? ''), bytes: num(i.transferSize) }))
          .sort((a, b) => b.bytes - a.bytes)
          .slice(0, TOP_TRANSFERS),
        longTasks: itemsOf(lhr.audits['long-tasks']?.details).map((i) => ({
          url: shortUrl(i.url, origin[target]),
          start: num(i.startTime),
          duration: num(i.duration),
        })),
        bootup: itemsOf(lhr.audits['bootup-time']?.details)
          .map((i) => ({ url: shortUrl(i.url, origin[target]), scripting: num(i.scripting), parse: num(i.scriptParseCompile) }))
          .slice(0, TOP_BOOTUP),
      }
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
    }
  } finally {
    await page.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
function medians(runs: Figures[]): Figures {
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes') }
}

const runs: Record<Visit, Record<Target, Figures[]>> = {
  'first start': { app: [], minimal: [] },
  'logged-in return': { app: [], minimal: [] },
}
try {
  for (let round = 1; round <= ROUNDS; round++) {
    for (const visit of Object.keys(runs) as Visit[]) {
      // Alternate which goes first, so neither always meets a colder or warmer machine.
      const order: Target[] = round % 2 ? ['minimal', 'app'] : ['app', 'minimal']
      for (const target of order) {
        const figures = await measure(target, visit)
        runs[visit][target].push(figures)
        console.log(`round ${round}/${ROUNDS}  ${visit.padEnd(16)} ${target.padEnd(7)}  score ${figures.score}  LCP ${(figures.lcp / 1000).toFixed(2)} s`)
      }
    }
  }
} finally {
  browser.disconnect()
  chrome.kill()
  appServer.close()
  minimalServer.close()
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? '-' : '1.00x')
console.log(`\nLighthouse mobile profile, median of ${ROUNDS} rounds\n`)
console.log(`${''.padEnd(28)}${'score'.padStart(7)}${'FCP'.padStart(10)}${'LCP'.padStart(10)}${'TBT'.padStart(10)}${'CLS'.padStart(8)}${'bytes'.padStart(11)}`)
for (const visit of Object.keys(runs) as Visit[]) {
  const app = medians(runs[visit].app)
  const min = medians(runs[visit].minimal)
  const row = (label: string, f: Figures) =>
    console.log(
      `${label.padEnd(28)}${String(f.score).padStart(7)}${seconds(f.fcp).padStart(10)}${seconds(f.lcp).padStart(10)}${`${Math.round(f.tbt)} ms`.padStart(10)}${f.cls.toFixed(3).padStart(8)}${`${(f.bytes / 1024).toFixed(0)} KB`.padStart(11)}`,
    )
  row(`${visit}: app`, app)
  row(`${visit}: minimal page`, min)
  console.log(
    `${`${visit}: app / minimal`.padEnd(28)}${ratio(app.score, min.score).padStart(7)}${ratio(app.fcp, min.fcp).padStart(10)}${ratio(app.lcp, min.lcp).padStart(10)}${ratio(app.tbt, min.tbt).padStart(10)}${ratio(app.cls, min.cls).padStart(8)}${ratio(app.bytes, min.bytes).padStart(11)}\n`,
  )
}

for (const [visit, n] of Object.entries(notes)) {
  console.log(`${visit}, the app's largest paint: ${n.lcpElement || '(not named)'}`)
  for (const s of n.shifted) console.log(`  shifted: ${s}`)
  for (const b of n.blocking) console.log(`  blocked the first paint: ${b}`)
  const moved = n.transfers.reduce((sum, t) => sum + t.bytes, 0)
  console.log(`  largest transfers (${(moved / 1024).toFixed(1)} KB in these ${n.transfers.length}):`)
  for (const t of n.transfers) console.log(`    ${`${(t.bytes / 1024).toFixed(1)} KB`.padStart(9)}  ${t.kind.padEnd(10)} ${t.url}`)
  if (n.longTasks.length === 0) console.log('  long tasks: none')
  for (const t of n.longTasks) console.log(`  long task at ${Math.round(t.start)} ms: ${Math.round(t.duration)} ms in ${t.url || '(the page)'}`)
  for (const b of n.bootup) console.log(`  script time: ${Math.round(b.scripting)} ms run, ${Math.round(b.parse)} ms parsed, ${b.url}`)
}
