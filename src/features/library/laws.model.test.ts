/*
 * These tests run the laws list over scripted page replies and fake timers. A helper answers each
 * request by its pageIndex, and the tests compare the rows, the text under the list and the order
 * of page numbers sent. Time must be moved by hand, because a next page is asked for 1000 ms after
 * the list's end is reached. The order of page numbers is the main evidence: a skipped page or a
 * repeated request shows up in it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { reply } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { createLawsPage } from './laws.model'

/**
 * There is no natureName here, so a card's nature can come from its title alone. The title also
 * names the file, which makes each annexUrl distinct.
 */
const regulation = (title: string) => ({ title, orgName: '国务院', timeName: '现行有效', publishDate: '2020-01-01', annexUrl: `https://f.test/${title}.pdf` })
/**
 * totalPage is given separately from the rows, so a test can pair a short or empty page with any
 * number of pages.
 */
const page = (titles: string[], totalPage: number) => reply({ status: 0, message: 'ok', data: { list: titles.map(regulation), page: { totalPage } } })

/** A laws screen over scripted pages: the reply to page n is replies[n - 1]. */
function lawsOver(replies: Array<HttpResponse | Error>) {
  const app = createTestApp()
  app.platform.httpHandler = (req) => {
    const n = (req.data as { pageIndex: number }).pageIndex
    const answer = replies[n - 1]
    // Asking past the script fails like a lost connection, so a request too many does not pass as
    // an empty page.
    if (!answer || answer instanceof Error) throw answer ?? new TransportError('no such page')
    return answer
  }
  return { app, laws: createLawsPage(app) }
}

type Laws = ReturnType<typeof createLawsPage>
const titles = (laws: Laws) => laws.state.rows.map((r) => r.title)
/** The text under the list, or "加载失败，点击重试" after a failed page. */
const moreText = (laws: Laws) => (laws.state.more === 'failed' ? '加载失败，点击重试' : laws.moreText[laws.state.more])
/**
 * Page numbers in the order sent, repeats included: [1, 2, 2] means that page 2 was asked for
 * twice.
 */
const sentPages = (app: TestApp) => app.platform.requests.map((r) => (r.data as { pageIndex: number }).pageIndex)

/** Page `n` is answered with `failure` the first time it is asked for. */
function failOnce(app: TestApp, n: number, failure: HttpResponse | Error) {
  // The handler in place is kept for the other requests, so this must be called after lawsOver has
  // installed its own.
  const answer = app.platform.httpHandler
  let failed = false
  app.platform.httpHandler = (req) => {
    if ((req.data as { pageIndex: number }).pageIndex !== n || failed) return answer(req)
    failed = true
    // An Error stands for a request that got no reply, while an HttpResponse is a reply with a bad
    // status; the two take different paths in the client.
    if (failure instanceof Error) throw failure
    return failure
  }
}

/**
 * Reaches the end and lets the full wait pass, then flushes so that the reply is applied before
 * the test looks. If no page is due, this just moves the clock.
 */
async function reachEnd(laws: Laws) {
  laws.onListEnd()
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
}

describe('laws paging', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends the query record without a token: page 1 of 10, an empty title', async () => {
    const { app, laws } = lawsOver([page(['民法典'], 1)])
    // A token is stored, so the missing Authorization header below comes from the request itself
    // and not from being logged out.
    app.storage.set('App-Token', 'T')
    await laws.onLoad()
    expect(app.platform.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/customer\/notice\/regulation\/page$/), data: { pageIndex: 1, number: 10, title: '' } })
    expect(app.platform.requests[0].header.Authorization).toBeUndefined()
  })

  it('one page in all: "已经被掏空了" at once, and the end of the list asks for nothing', async () => {
    const { app, laws } = lawsOver([page(['民法典', '公司法'], 1)])
    expect(moreText(laws)).toBe('往下滑试试')
    await laws.onLoad()
    // Page 1 of 1 is the last, since 1 >= 1, although two rows are far fewer than the page size of
    // 10.
    expect(moreText(laws)).toBe('已经被掏空了')
    await reachEnd(laws)
    expect(sentPages(app)).toEqual([1])
    expect(titles(laws)).toEqual(['民法典', '公司法'])
  })

  it('three pages: each end waits 1000 ms with "等等，数据正在赶来", then appends the next page', async () => {
    const { app, laws } = lawsOver([page(['a1', 'a2'], 3), page(['b1'], 3), page(['c1'], 3)])
    await laws.onLoad()
    expect(moreText(laws)).toBe('往下滑试试')

    laws.onListEnd()
    expect(moreText(laws)).toBe('等等，数据正在赶来')
    // 999 ms is one short of the wait, so nothing may be sent yet; the single millisecond further
    // down completes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentPages(app)).toEqual([1])
    // Reaching the end again while the page is awaited does not skip a page.
    laws.onListEnd()
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(sentPages(app)).toEqual([1, 2])
    expect(moreText(laws)).toBe('往下滑试试')

    await reachEnd(laws)
    expect(titles(laws)).toEqual(['a1', 'a2', 'b1', 'c1'])
    expect(moreText(laws)).toBe('已经被掏空了')
    await reachEnd(laws)
    expect(sentPages(app)).toEqual([1, 2, 3])
  })

  it('an empty page adds nothing but still takes the number of pages and the status', async () => {
    // The second reply lowers the total from 3 to 2. Page 2 is then the last, as 2 >= 2, and page
    // 3 is not asked for.
    const { laws } = lawsOver([page(['a1'], 3), page([], 2)])
    await laws.onLoad()
    await reachEnd(laws)
    expect(titles(laws)).toEqual(['a1'])
    expect(moreText(laws)).toBe('已经被掏空了')
  })

  it('a failed page keeps what is shown, says so, and the next end of the list asks for that same page', async () => {
    const { app, laws } = lawsOver([page(['a1'], 3), page(['b1'], 3), page(['c1'], 3)])
    failOnce(app, 2, reply('<html>502</html>', 502))
    await laws.onLoad()
    await reachEnd(laws)
    expect(titles(laws)).toEqual(['a1'])
    expect(moreText(laws)).toBe('加载失败，点击重试')
    // Rows are already shown, so the failure is told by a toast too. A failed first page goes to
    // the log and its load state instead.
    expect(app.platform.toasts()).toEqual([{ title: '服务异常，请稍后重试', icon: 'none' }])

    await reachEnd(laws)
    await reachEnd(laws)
    // Page 2 appears twice because the counter stays at 1 until that page arrives; page 3 follows
    // after that.
    expect(sentPages(app)).toEqual([1, 2, 2, 3])
    expect(titles(laws)).toEqual(['a1', 'b1', 'c1'])
    expect(moreText(laws)).toBe('已经被掏空了')
  })

  it('"加载失败，点击重试" asks for the failed page again after the same wait', async () => {
    const { app, laws } = lawsOver([page(['a1'], 2), page(['b1'], 2)])
    failOnce(app, 2, new TransportError('请求超时，请稍后重试', 'timeout'))
    await laws.onLoad()
    await reachEnd(laws)
    expect(moreText(laws)).toBe('加载失败，点击重试')
    expect(laws.state.moreReason).toBe('请求超时，请稍后重试')
    // Not awaited yet: the promise settles only after the wait, and under fake timers awaiting it
    // here would hang.
    const retried = laws.loadMore()
    expect(moreText(laws)).toBe('等等，数据正在赶来')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(retried).resolves.toBe(true)
    expect(sentPages(app)).toEqual([1, 2, 2])
    expect(titles(laws)).toEqual(['a1', 'b1'])
  })

  it('a failed first page shows its reason with "重新加载", which asks for page 1 again', async () => {
    const { app, laws } = lawsOver([new TransportError('网络连接失败，请检查网络')])
    await laws.onLoad()
    expect(laws.state.status).toMatchObject({ phase: 'failed', reason: '网络连接失败，请检查网络' })
    expect(app.platform.toasts()).toEqual([])
    // With no first page there is nothing to continue, so reaching the end must not send page 2 or
    // repeat page 1.
    laws.onListEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentPages(app)).toEqual([1])
  })

  // Regression: every card read "宪法", 公司法 and 民法典 included.
  it('reads each card\'s nature from its title, and opening one downloads its document under "正在下载..."', async () => {
    const { app, laws } = lawsOver([page(['民法典', '优化营商环境条例', '工资支付暂行办法'], 1)])
    await laws.onLoad()
    // The third title gives no known nature, so it stays '' rather than falling back to a guess.
    expect(laws.state.rows.map((r) => r.nature)).toEqual(['法律', '行政法规', ''])
    await laws.open(laws.state.rows[0])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在下载...']])
    // The title in the address is percent-encoded before the download, although annexUrl holds it
    // in plain characters.
    expect(app.platform.callsOf('files.download')[0][0]).toMatchObject({ url: 'https://f.test/%E6%B0%91%E6%B3%95%E5%85%B8.pdf' })
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('stops the waiting timer when the screen closes', async () => {
    const { app, laws } = lawsOver([page(['a1'], 2), page(['b1'], 2)])
    await laws.onLoad()
    laws.onListEnd()
    laws.onUnload()
    // Twice the wait passes, so a timer left running would have asked for page 2 by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentPages(app)).toEqual([1])
  })
})
