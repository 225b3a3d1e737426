/*
 * Exercises the report history model against a fake platform: titles, paging, downloads and the
 * timed refresh of unfinished reports. app() answers list requests from an array of pages, open()
 * creates the model and runs onLoad as the screen would, and the checks then read the model's
 * state, the page numbers requested or the recorded platform calls. Tests that depend on delays
 * switch to fake timers, and one test runs against the simulator instead of scripted pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { createSimApp, STAFF_LOGIN } from '../../../tests/support/simSession'
import { sentTo } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { type HttpRequest, TransportError } from '../../platform/types'
import { createTaxRiskHistoryPage } from './taxRiskHistory.model'

/**
 * The defaults describe a finished report that can be downloaded. Pass extra to change single
 * fields, such as status 2 for one still in generation.
 */
const report = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n, orgName: `公司${n}`, taxNumber: `9131${n}`, source: 6, status: 1, statusStr: '已完成', downloadStatus: 0,
  accreditTime: '2026-11-20 10:15:00', accreditNickname: '陈思远', url: `https://files.test/r${n}.pdf`, ...extra,
})

/**
 * The first array element answers pageIndex 1, and an index past the end answers an empty list.
 * 'refused' answers with a failure status and a message. totalPage is 9 whatever the array holds,
 * so a list that stops earlier did so because of an empty page. prepare runs before the handler is
 * installed, so an httpHandler set there would be overwritten.
 */
function app(pages: Array<unknown[] | 'refused'>, prepare?: (a: TestApp) => void) {
  const a = createTestApp((fake) => fake.stored.set('lyUser', JSON.stringify({ token: 't' })))
  a.store.$patch({ token: 't' } as never)
  prepare?.(a)
  a.platform.httpHandler = (req: HttpRequest) => {
    const page = Number((req.data as { pageIndex: number }).pageIndex)
    const rows = pages[page - 1] ?? []
    return rows === 'refused' ? envelope(null, 1, '系统繁忙') : envelope({ list: rows, page: { totalPage: 9 } })
  }
  return a
}

/**
 * onLoad starts the first request without returning a promise, so callers have to flush or advance
 * the clock before they read rows.
 */
function open(a: TestApp, source?: string) {
  const page = createTaxRiskHistoryPage(a)
  page.onLoad(source === undefined ? {} : { source })
  return page
}

/**
 * Keeps order and repeats: a number that appears twice means that page was requested again, by a
 * retry or a refresh.
 */
const pagesAsked = (a: TestApp) => sentTo(a.platform.requests, '/customer/taxr/list').map((r) => (r.data as { pageIndex: number }).pageIndex)

afterEach(() => {
  vi.useRealTimers()
})

describe('report history', () => {
  // The title is set synchronously in onLoad, so nothing is awaited. The trailing space in the
  // title for 2 is part of the expected text, and a kind without a label, such as 9, gives an
  // empty title.
  it.each([
    ['6', '企业优惠方案查询'],
    ['2', '企业尽调服务 '],
    ['9', ''],
  ])('titles source %s %j', (source, title) => {
    expect(open(app([[]]), source).state.title).toBe(title)
  })

  it('falls back to the kind stored by the last authorisation request', async () => {
    // The stored value is the text '4', while the request below carries the number 4.
    const a = app([[]], (x) => x.platform.stored.set('source', '4'))
    const page = open(a)
    await flush()
    expect(page.state.title).toBe('融资服务综合建议')
    expect(sentTo(a.platform.requests, '/customer/taxr/list')[0].data).toEqual({ number: 10, pageIndex: 1, source: 4 })
  })

  it('appends pages until an empty one, then asks no more', async () => {
    // Ten rows arrive as page 1 and page 2 is empty, which marks the list as done. The second
    // onListEnd therefore sends nothing and the requests stay at 1 and 2.
    const a = app([Array.from({ length: 10 }, (_, i) => report(i + 1)), []])
    const page = open(a, '6')
    await flush()
    expect(page.list.rows).toHaveLength(10)
    page.onListEnd()
    await flush()
    expect(page.list.more).toBe('done')
    page.onListEnd()
    await flush()
    expect(pagesAsked(a)).toEqual([1, 2])
    expect(page.list.rows).toHaveLength(10)
  })

  it('keeps the shown reports on a refused page, tells why, and asks for the same page again', async () => {
    // A refused page does not move the position forward: after page 2 fails, the next onListEnd
    // asks for 2 again instead of skipping to 3.
    const a = app([Array.from({ length: 10 }, (_, i) => report(i + 1)), 'refused'])
    const page = open(a, '6')
    await flush()
    page.onListEnd()
    await flush()
    expect(a.platform.toasts()).toEqual([{ title: '系统繁忙', icon: 'none' }])
    expect(page.list.rows).toHaveLength(10)
    page.onListEnd()
    await flush()
    expect(pagesAsked(a)).toEqual([1, 2, 2])
  })

  it('offers "下载报告" only for a finished report not yet expired, and labels each kind', async () => {
    // Report 2 is ruled out by downloadStatus and report 3 by status. Report 4 carries both as
    // text and must be treated like the numbers. Its label comes from its own source 0, although
    // the page was opened for 6.
    const a = app([[report(1), report(2, { downloadStatus: 1 }), report(3, { status: 2, statusStr: '报告生成中' }), report(4, { source: 0, status: '1', downloadStatus: '0' })]])
    const page = open(a, '6')
    await flush()
    expect(page.list.rows.map((r) => [r.downloadable, r.kindLabel])).toEqual([
      [true, '企业优惠方案查询'],
      [false, '企业优惠方案查询'],
      [false, '企业优惠方案查询'],
      [true, '税务风险'],
    ])
  })
})

describe('report download', () => {
  async function history(prepare?: (a: TestApp) => void) {
    const a = app([[report(1)]], prepare)
    const page = open(a, '6')
    await flush()
    return { a, page, row: page.list.rows[0] }
  }
  // Leaves both kinds of call in one sequence, so a test can check when the indicator closes
  // relative to the file steps.
  const steps = (a: TestApp) => a.platform.calls.map((c) => c.name).filter((n) => n.startsWith('files.') || n.startsWith('ui.'))

  it('downloads, saves and opens the report with the viewer menu, closing the indicator once it opened', async () => {
    const { a, page, row } = await history()
    await page.download(row)
    // fetchSaveOpen is recorded first, followed by the three steps it performs.
    expect(steps(a)).toEqual(['ui.showLoading', 'files.fetchSaveOpen', 'files.download', 'files.save', 'files.open', 'ui.hideLoading'])
    expect(a.platform.callsOf('ui.showLoading')).toEqual([['正在下载...']])
    expect(a.platform.callsOf('files.download')[0][0]).toMatchObject({ url: 'https://files.test/r1.pdf' })
    expect(a.platform.callsOf('files.open')[0]).toEqual(['saved://r1.pdf', { name: 'r1.pdf', showMenu: true }])
  })

  it('only tells "请在移动端下载文件" in launch scene 1256', async () => {
    // The scene is checked before the indicator is shown, so the toast is the only step and there
    // is nothing to close.
    const { a, page, row } = await history((x) => (x.platform.launchScene = 1256))
    await page.download(row)
    expect(steps(a)).toEqual(['ui.toast'])
    expect(a.platform.toasts()).toEqual([{ title: '请在移动端下载文件', icon: 'error', duration: 1500 }])
  })

  it('closes the indicator at once after a failed download, and 2000 ms after a viewer that did not open', async () => {
    // The rejected download ends the sequence before save, so the indicator closes and the toast
    // follows without any timer.
    const failed = await history((x) => (x.platform.downloadHandler = () => Promise.reject(new TransportError('timeout'))))
    await failed.page.download(failed.row)
    expect(steps(failed.a)).toEqual(['ui.showLoading', 'files.fetchSaveOpen', 'files.download', 'ui.hideLoading', 'ui.toast'])
    expect(failed.a.platform.toasts()).toEqual([{ title: '文件下载失败，请稍后重试', icon: 'none' }])

    // Has to come before the second download, so that its 2000 ms timer is created on the fake
    // clock.
    vi.useFakeTimers()
    const unopened = await history((x) => {
      // This replacement rejects without recording a call, which is why files.open is missing from
      // the steps expected below.
      x.platform.files.open = () => Promise.reject(new Error('no viewer'))
    })
    await unopened.page.download(unopened.row)
    expect(steps(unopened.a)).toEqual(['ui.showLoading', 'files.fetchSaveOpen', 'files.download', 'files.save'])
    // Checks both sides of the limit: nothing is closed at 1999 ms, and one more millisecond
    // closes the indicator and shows the toast.
    await vi.advanceTimersByTimeAsync(1999)
    expect(steps(unopened.a)).not.toContain('ui.hideLoading')
    await vi.advanceTimersByTimeAsync(1)
    expect(steps(unopened.a).slice(-2)).toEqual(['ui.hideLoading', 'ui.toast'])
  })

  it('reads two pages of the company history from the simulator', async () => {
    const { app: a } = await createSimApp(STAFF_LOGIN)
    const page = open(a, '0')
    // The simulator answers in its own time, so each stage is polled for: 10 rows, then 2 more,
    // then an empty page that ends the list.
    await vi.waitFor(() => expect(page.list.rows).toHaveLength(10))
    page.onListEnd()
    await vi.waitFor(() => expect(page.list.rows).toHaveLength(12))
    page.onListEnd()
    await vi.waitFor(() => expect(page.list.more).toBe('done'))
    expect(page.list.rows.some((r) => !r.downloadable)).toBe(true)
    expect(page.list.rows.filter((r) => r.downloadable).every((r) => r.url.endsWith('.pdf'))).toBe(true)
  })
})

describe('report history, a report in generation', () => {
  const generating = (n: number) => report(n, { status: 2, statusStr: '报告生成中', url: '' })

  it('asks again every 5 s and shows the report once it is finished, then stops asking', async () => {
    vi.useFakeTimers()
    let ready = false
    const a = app([])
    // The flag is read when a request arrives, so setting ready changes nothing on screen until
    // the next refresh.
    a.platform.httpHandler = () => envelope({ list: [ready ? report(1) : generating(1), report(2)], page: { totalPage: 1 } })
    const page = open(a, '0')
    // Advancing by 0 lets the first load settle without moving the clock, so the 5 s below are
    // counted from the load.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.list.rows[0]).toMatchObject({ statusStr: '报告生成中', downloadable: false })
    await vi.advanceTimersByTimeAsync(4_999)
    expect(pagesAsked(a)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(pagesAsked(a)).toEqual([1, 1])
    ready = true
    // This second refresh, at 10 s, brings the finished report. With no report left in generation,
    // the following minute adds no request, which leaves three in all: the load and two refreshes.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(page.list.rows.map((r) => [r.statusStr, r.downloadable])).toEqual([['已完成', true], ['已完成', true]])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pagesAsked(a)).toEqual([1, 1, 1])
  })

  // Two minutes hold 120 / 5 = 24 refreshes. In the second case request 2, the first refresh,
  // throws; it still counts towards the 24 and does not end the series.
  it.each([
    ['stops after two minutes', () => undefined, 24],
    ['keeps asking after a failed refresh', (a: TestApp, n: number) => {
      if (n === 2) throw new TransportError('网络连接失败')
      return undefined
    }, 24],
  ] as const)('%s while the report stays in generation', async (_, fault, refreshes) => {
    vi.useFakeTimers()
    let asked = 0
    const a = app([])
    a.platform.httpHandler = () => {
      fault(a, ++asked)
      return envelope({ list: [generating(1)], page: { totalPage: 1 } })
    }
    const page = open(a, '0')
    // Ten minutes would hold 120 refreshes, so a count of 24 shows that the series ended by
    // itself.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    // The load, then a refresh every 5 s up to two minutes after it.
    expect(pagesAsked(a)).toHaveLength(1 + refreshes)
    expect(page.list.rows[0].statusStr).toBe('报告生成中')
  })

  it('asks nothing more once the screen is closed, and nothing at all without a report in generation', async () => {
    vi.useFakeTimers()
    const a = app([[generating(1)]])
    const page = open(a, '0')
    await vi.advanceTimersByTimeAsync(0)
    // Closed before the first 5 s are over, while a refresh is still due. The minute that follows
    // would otherwise bring twelve.
    page.onUnload()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pagesAsked(a)).toEqual([1])

    const finished = app([[report(1)]])
    open(finished, '0')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pagesAsked(finished)).toEqual([1])
  })
})
