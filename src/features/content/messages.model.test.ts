/*
 * Follows notices from the list through their read marks to the details page and the unread badge
 * on the mine tab. Scripted pages cover exact row counts and refusals; the simulated platform is
 * used where several pages must agree about the same notices. Navigation is stubbed, so a test
 * that needs the details page creates and loads it by hand. Requests are counted throughout,
 * because much of the behaviour lies in what is not sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentTo } from '../../../tests/support/scripted'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { envelope } from '../../platform/fake'
import { createMessageDetailsPage } from './messageDetails.model'
import { createMinePage } from '../account/mine.model'
import { createMessagePage } from './messages.model'

const notice = (n: number, readStatus = 0) => ({ id: `n-${n}`, title: `通知${n}`, createTime: '2026-01-01 09:00:00', content: `<p>内容${n}</p>`, readStatus })

/**
 * `pages[0]` answers page 1, and a page beyond the array is refused. A test that wants the list to
 * end without an error therefore has to supply an empty last page.
 */
function scriptedList(pages: unknown[][], loggedIn = true) {
  const app = createTestApp()
  if (loggedIn) app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = scripted({
    'POST /customer/notice/noticePage': (req) => {
      const { pageIndex } = req.data as { pageIndex: number }
      const page = pages[pageIndex - 1]
      return page ? envelope({ list: page }) : envelope(null, 1, '消息服务繁忙')
    },
  })
  const page = createMessagePage(app)
  return { app, page }
}

const pageIndexes = (app: ReturnType<typeof createTestApp>) =>
  sentTo(app.platform.requests, '/customer/notice/noticePage').map((r) => (r.data as { pageIndex: number }).pageIndex)

describe('message list paging', () => {
  it('pages twelve notices as 10, 2 and an empty page, then sends nothing more', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createMessagePage(app)
    await page.onLoad()
    expect(page.state.rows).toHaveLength(10)
    expect(page.state.more).toBe('idle')
    await page.onListEnd()
    expect(page.state.rows).toHaveLength(12)
    // Two rows are fewer than the page size of 10, yet the list stays open: only an empty page
    // ends it, which costs a third request.
    expect(page.state.more).toBe('idle')
    await page.onListEnd()
    expect(page.state.rows).toHaveLength(12)
    expect(page.state.more).toBe('done')
    await page.onListEnd()
    // The fourth call, made after the list was done, added no request.
    expect(pageIndexes(app)).toEqual([1, 2, 3])
    expect(sentTo(app.platform.requests, '/customer/notice/noticePage').map((r) => (r.data as { number: number }).number)).toEqual([10, 10, 10])
    expect(page.showsIndicator.value).toBe(true)
  })

  // The cases sit on both sides of the threshold: five rows hide the indicator and six show it.
  it.each([
    [0, false],
    [5, false],
    [6, true],
  ])('with %i notices shows the load-more indicator: %s', async (count, shown) => {
    const { page } = scriptedList([Array.from({ length: count }, (_, i) => notice(i)), []])
    page.onLoad()
    await flush()
    expect(page.state.rows).toHaveLength(count)
    expect(page.showsIndicator.value).toBe(shown)
  })

  it('keeps the notices shown when a later page is refused, with the message in a toast without icon', async () => {
    // Only page 1 is scripted, so reaching the list's end asks for page 2 and gets the refusal.
    const { app, page } = scriptedList([Array.from({ length: 10 }, (_, i) => notice(i))])
    page.onLoad()
    await flush()
    page.onListEnd()
    await flush()
    expect(page.state.rows).toHaveLength(10)
    // The failure belongs to the paging, not to the whole list, so the ten rows stay on screen and
    // another attempt can be offered.
    expect(page.state.more).toBe('failed')
    expect(app.platform.toasts()).toEqual([expect.objectContaining({ title: '消息服务繁忙', icon: 'none' })])
  })

  it('without a login says "请先登录", sends nothing and draws the failure', async () => {
    const { app, page } = scriptedList([[notice(1)]], false)
    page.onLoad()
    await flush()
    // The missing login is noticed before anything reaches the platform, so the toast comes from
    // the app and not from a reply.
    expect(app.platform.requests).toEqual([])
    expect(app.platform.toasts().map((t) => t.title)).toEqual(['请先登录'])
    expect(page.state.status.phase).toBe('failed')
    expect(page.state.rows).toEqual([])
  })
})

describe('read marks', () => {
  it('marks a tapped notice read before its details have loaded, and the mark stays on coming back', async () => {
    // The first notice is unread and the second already read; the test needs the unread one to see
    // the mark change.
    const { app, page } = scriptedList([[notice(1), notice(2, 1)], []])
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    page.onLoad()
    await flush()
    const [first] = page.state.rows
    expect(first.readStatus).toBe(0)
    page.openNotice(first)
    // Checked right after the tap with no waiting, so the mark is set locally and does not depend
    // on a reply.
    expect(page.state.rows[0].readStatus).toBe(1)
    expect(open).toHaveBeenCalledWith('/pages/message-details/message-details?id=n-1')
    // The one request is the list's own; opening a notice sends nothing from this page.
    expect(app.platform.requests).toHaveLength(1)
  })

  it('lowers the mine tab\'s badge once a notice was read and the tab is shown again', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    app.platform.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, message: '', data: { token: app.store.token, customerUserType: 'CUSTOMER_ADMIN' } }))
    vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const mine = createMinePage(app)
    await mine.emFn4()
    expect(mine.badge.value).toBe('3')

    // Going to the messages from the mine tab is what makes its next `onShow` ask for the count
    // again; the end of this test shows that without such a visit it does not.
    mine.openMessages()
    const list = createMessagePage(app)
    await list.onLoad()
    const unread = list.state.rows.find((n) => n.readStatus !== 1)!
    list.openNotice(unread)
    const details = createMessageDetailsPage(app)
    // Since `openNotice` sends no request, loading the details is the step through which the
    // platform learns that the notice was read.
    await details.onLoad({ id: unread.id })
    expect(details.state.notice.title).toBe(unread.title)
    mine.onShow()
    // `onShow` is not awaited, so the check repeats until the new count has arrived: 3 unread less
    // the one opened is 2.
    await vi.waitFor(() => expect(mine.badge.value).toBe('2'))
    const counts = sentTo(app.platform.requests, '/customer/notice/msgCount').length

    mine.onShow() // shown again without a visit to the messages: nothing is asked
    // Gives a stray count request time to appear before the total is compared with the one taken
    // above.
    await flush(20)
    expect(sentTo(app.platform.requests, '/customer/notice/msgCount')).toHaveLength(counts)
  })
})

describe('message details', () => {
  it('shows a refusal in a toast and draws the failure instead of a blank page', async () => {
    const app = createTestApp()
    app.store.login({ status: 0, message: '', data: { token: 'T' } })
    app.platform.httpHandler = scripted({ 'GET /customer/notice/detail': envelope(null, 1, '消息不存在或已删除') })
    const details = createMessageDetailsPage(app)
    details.onLoad({ id: 'n-9' })
    await flush()
    // The id travels in the query string, so the URL is checked instead of the request data.
    expect(app.platform.requests[0].url).toMatch(/\/customer\/notice\/detail\?id=n-9$/)
    expect(app.platform.toasts().map((t) => t.title)).toEqual(['消息不存在或已删除'])
    // The reason is kept in the status as well as in the toast, so the page can still show it once
    // the toast has gone.
    expect(details.status).toEqual({ phase: 'failed', reason: '消息不存在或已删除' })
  })
})
