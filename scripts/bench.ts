// Measures what drawing a streamed AI answer costs: a 20 000-character answer arrives in 2 000 pieces in the chat
// screen of the built app, in Chromium. For each piece it takes the main thread's busy time from the piece's
// arrival until the next frame has been drawn, and prints the first and last hundred pieces side by side: when
// drawing a piece redrew the whole answer or conversation, the last ones would cost more than the first.
//
// The AI service is replaced inside the page (its fetch), so that the script hands over each piece itself, one
// per task; everything after that (transport, screen, drawing) is the app's own code. Run: npm run bench
//
// Then, on the slowed phone, the time from a tap on a citation in an answer to the law's page drawn in the viewer;
// every push, cold and installed, and the memory over long use (benchPushes.ts); the pushes to the five
// heaviest screens with and without the fetch on intent, and scrolling a list of 500 work orders (benchNavigation.ts).
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { BENCH_ANSWERS } from './benchAnswers.ts'
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './browser.ts'
import { DIST_DIR, ensureBuild } from './build.ts'
import { benchLongList, benchPushes, CPU_SLOWDOWN, humanTap, loggedIn, login, slowPhone } from './benchNavigation.ts'
import { benchAllPushes, benchMemory } from './benchPushes.ts'
import { listen } from './server.ts'

const ANSWER_CHARS = 20_000
const PIECES = 2_000
const EDGE = 100
const BENCH_ACCOUNT = { username: '13800000001', password: 'Qh123456' }

/** A long answer of the kind the service writes: the bench's answers one after another. */
function benchAnswer(): string {
  const texts = BENCH_ANSWERS
  let text = ''
  for (let i = 0; text.length < ANSWER_CHARS; i++) text += `${texts[i % texts.length]}\n\n`
  return text.slice(0, ANSWER_CHARS)
}

function piecesOf(text: string): string[] {
  const size = Math.ceil(text.length / PIECES)
  return Array.from({ length: PIECES }, (_, i) => text.slice(i * size, (i + 1) * size))
}

/**
 * Stands in for the AI service inside the page: each request gets a stream the script writes to. Plain text, as
 * the page runs it untransformed.
 */
const FAKE_AI_SERVICE = `
(() => {
  const realFetch = window.fetch.bind(window)
  const encoder = new TextEncoder()
  window.__bench = {
    streams: [],
    // Resolves once the next frame (style, layout, paint) has been made.
    frame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  }
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes('/chat/completions')) return realFetch(input, init)
    let controller
    const body = new ReadableStream({ start: (c) => { controller = c } })
    const send = (data) => controller.enqueue(encoder.encode('data: ' + data + '\\n\\n'))
    window.__bench.streams.push({
      piece: (content) => send(JSON.stringify({ choices: [{ index: 0, delta: { content } }] })),
      end: () => { send('[DONE]'); controller.close() },
    })
    return Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } }))
  }
})()
`

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Main-thread time of running `step` in the page and drawing the frame after it. */
async function measure(page: Page, cdp: CDPSession, step: (arg: string) => Promise<void>, arg: string): Promise<number> {
  const before = await busyMs(cdp)
  await page.evaluate(step, arg)
  return (await busyMs(cdp)) - before
}

async function ask(page: Page, question: string, streams: number) {
  await page.getByPlaceholder('请输入描述').fill(question)
  await page.getByRole('button', { name: '发送' }).tap()
  await page.waitForFunction((n) => (window as unknown as { __bench: { streams: unknown[] } }).__bench.streams.length >= n, streams)
}

const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(xs.length, 1)
const ms = (n: number) => `${n.toFixed(3)} ms`

/** The streamed answer's part of the bench. */
async function benchStreaming(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const login = await (await page.request.post(`${base}/api/customer/acct/clogin`, { data: BENCH_ACCOUNT })).json()
  await page.addInitScript((saved) => {
    localStorage.setItem('isnew', 'true')
    localStorage.setItem('App-Token', JSON.stringify(saved.token))
    localStorage.setItem('lyUser', JSON.stringify(saved.record))
  }, { token: login.data.token as string, record: JSON.stringify(login) })
  await page.addInitScript({ content: FAKE_AI_SERVICE })
  await page.goto(`${base}/#/pages/yxlai/yxlai`)
  await page.getByText('我是一名专业法律顾问').waitFor()

  // An earlier question and answer, so that there is a conversation around the answer being measured.
  await ask(page, '你好', 1)
  await page.evaluate((pieces) => {
    const s = (window as unknown as { __bench: { streams: Array<{ piece(c: string): void; end(): void }> } }).__bench.streams[0]
    for (const p of pieces) s.piece(p)
    s.end()
  }, piecesOf(BENCH_ANSWERS[BENCH_ANSWERS.length - 1]).filter(Boolean))
  await page.waitForTimeout(1000) // past the interval in which repeated taps count once
  await ask(page, '请详细介绍企业常见的法律风险', 2)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  type Bench = { __bench: { streams: Array<{ piece(c: string): void; end(): void }>; frame(): Promise<void> } }
  const idle = async () => {
    await (window as unknown as Bench).__bench.frame()
  }
  const push = async (piece: string) => {
    const bench = (window as unknown as Bench).__bench
    bench.streams[1].piece(piece)
    await bench.frame()
  }

  // What measuring itself costs (the page's side of the round trip), taken off every piece.
  for (let i = 0; i < 20; i++) await measure(page, cdp, idle, '')
  const overheads: number[] = []
  for (let i = 0; i < 100; i++) overheads.push(await measure(page, cdp, idle, ''))
  const overhead = [...overheads].sort((a, b) => a - b)[overheads.length >> 1]

  const pieces = piecesOf(benchAnswer())
  const costs: number[] = []
  costs.push(Math.max(0, (await measure(page, cdp, push, pieces[0])) - overhead))
  // From here on nothing outside the answer being written may change.
  await page.evaluate(() => {
    const list = document.querySelector('[role="log"]')!
    const answer = list.querySelector('.chat-bubble--assistant:last-child')!
    const w = window as unknown as { __outside: number }
    w.__outside = 0
    new MutationObserver((records) => {
      for (const r of records) if (!answer.contains(r.target)) w.__outside += 1
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  for (const piece of pieces.slice(1)) costs.push(Math.max(0, (await measure(page, cdp, push, piece)) - overhead))
  await page.evaluate(() => (window as unknown as Bench).__bench.streams[1].end())
  await page.getByRole('button', { name: '发送' }).waitFor()

  const drawn = await page.evaluate(() => {
    const answer = document.querySelector('[role="log"] .chat-bubble--assistant:last-child')!
    return { text: (answer.textContent ?? '').length, blocks: answer.querySelectorAll('.rich-text').length }
  })
  const outside = await page.evaluate(() => (window as unknown as { __outside: number }).__outside)
  const sorted = [...costs].sort((a, b) => a - b)

  console.log(`\nStreaming an AI answer into the chat screen: ${pieces.join('').length} characters in ${pieces.length} pieces`)
  console.log(`Chromium ${browser.version()}, 375 x 812; main-thread time per piece, until its frame is drawn`)
  console.log(`(measuring overhead of ${ms(overhead)} per piece taken off)\n`)
  console.log(`  first ${EDGE} pieces   ${ms(avg(costs.slice(0, EDGE)))}   |   last ${EDGE} pieces   ${ms(avg(costs.slice(-EDGE)))}`)
  console.log(`  all pieces         ${ms(avg(costs))}   (median ${ms(sorted[sorted.length >> 1])}, slowest ${ms(sorted[sorted.length - 1])})`)
  console.log(`  total              ${ms(costs.reduce((a, b) => a + b, 0))} for ${costs.length} pieces`)
  const tenth = costs.length / 10
  const curve = Array.from({ length: 10 }, (_, i) => avg(costs.slice(i * tenth, (i + 1) * tenth)).toFixed(2))
  console.log(`  by tenth of the answer (ms): ${curve.join('  ')}\n`)
  console.log(`Answer drawn: ${drawn.text} characters of text in ${drawn.blocks} blocks`)
  console.log(`Changes outside the answer being written while it streamed: ${outside}`)
}

const CITING_QUESTION = '公司拖欠工资怎么办？'
const CITATION = '查看法规：中华人民共和国劳动合同法 第三十条'
const CITATION_TAPS = 3

/**
 * A tap on a citation of the simulator's answer, until the viewer has drawn the page of the cited article: the
 * laws request, the document's download, pdf.js finding the page and drawing it. The first tap loads the viewer.
 */
async function benchCitation(browser: Browser, base: string) {
  const setup = await browser.newPage()
  const session = await login(setup, base, BENCH_ACCOUNT)
  await setup.close()
  const context = await loggedIn(browser, session)
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/yxlai/yxlai`)
  await page.getByText('我是一名专业法律顾问').waitFor()
  await page.getByPlaceholder('请输入描述').fill(CITING_QUESTION)
  await page.getByRole('button', { name: '发送' }).tap()
  await page.getByRole('button', { name: '复制' }).last().waitFor({ timeout: 60_000 })
  const cdp = await slowPhone(context, page)
  const times: number[] = []
  for (let i = 0; i < CITATION_TAPS; i++) {
    const cite = page.getByRole('link', { name: CITATION }).first()
    await cite.scrollIntoViewIfNeeded()
    await page.evaluate(() => {
      document.addEventListener('pointerdown', () => {
        ;(window as unknown as { __tapped: number }).__tapped = performance.now()
      }, { capture: true, once: true })
    })
    await humanTap(page, cdp, cite as ReturnType<Page['getByRole']>)
    // The page of the article, drawn and marked as the one the viewer opened at.
    await page.waitForSelector('.doc-viewer [aria-current="page"][data-drawn="true"]', { timeout: 60_000 })
    times.push(await page.evaluate(() => performance.now() - (window as unknown as { __tapped: number }).__tapped))
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
  }
  console.log(`\nA tap on a citation to the cited article's page drawn in the viewer: CPU ${CPU_SLOWDOWN}x slower, slow 4G`)
  console.log(`  ${times.map((t, i) => `${i === 0 ? 'first (viewer not loaded)' : `tap ${i + 1}`} ${t.toFixed(0)} ms`).join('   ')}`)
  await context.close()
}

// Which parts to run: all unless BENCH names some (answer, cite, pushes, memory, intent, list), e.g. BENCH=pushes npm run bench.
const parts = new Set((process.env.BENCH ?? 'answer,cite,pushes,memory,intent,list').split(',').map((p) => p.trim()))
// The former name of the push parts.
if (parts.has('push')) ['pushes', 'intent'].forEach((p) => parts.add(p))
ensureBuild()
// Kept in memory only, with the development endpoints the long list is made with.
const server = await listen({ port: 0, distDir: DIST_DIR, simulator: { devEndpoints: true, dataDir: '' } })
const base = `http://localhost:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
try {
  if (parts.has('answer')) await benchStreaming(browser, base)
  if (parts.has('cite')) await benchCitation(browser, base)
  const entries = parts.has('pushes') ? await benchAllPushes(browser, base, BENCH_ACCOUNT) : undefined
  if (parts.has('memory')) await benchMemory(browser, base, BENCH_ACCOUNT, entries)
  if (parts.has('intent')) await benchPushes(browser, base, BENCH_ACCOUNT)
  if (parts.has('list')) await benchLongList(browser, base)
} finally {
  await browser.close()
  server.close()
}
