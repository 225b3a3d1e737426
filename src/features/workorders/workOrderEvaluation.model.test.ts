/*
 * Checks the evaluation page from the star check through the dialog and the request to the delayed
 * return. commentApp hands over a page already loaded for order 17, with one scripted answer.
 * Timers are fake, so the wait before going back can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { scripted, sentTo } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { createWorkCommentPage } from './workOrderEvaluation.model'

/**
 * Status 0 accepts the evaluation; another value makes the platform refuse it. Unlike the details
 * setup, this one already calls onLoad.
 */
function commentApp(status = 0, loggedIn = true) {
  const app = createTestApp((fake) => {
    if (loggedIn) fake.stored.set('App-Token', 'tok-1')
  })
  app.platform.httpHandler = scripted({ 'POST /customer/workOrder/appraise': () => envelope(null, status, status ? '您已评价过该工单' : 'ok') })
  const page = createWorkCommentPage(app)
  page.onLoad({ id: '17' })
  return { app, page, sent: () => sentTo(app.platform.requests, '/customer/workOrder/appraise') }
}

describe('work order evaluation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for a star before anything is sent', async () => {
    const { app, page, sent } = commentApp()
    // A comment alone is not enough: with three ratings at 0 the page stops before the dialog.
    page.setContent('很好')
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '请为本次服务评分', icon: 'none' }])
    expect(app.platform.modals()).toEqual([])
    expect(sent()).toEqual([])
  })

  it('sends the form with the stars given and an empty comment; thanks, marks the order evaluated and goes back', async () => {
    const { app, page, sent } = commentApp()
    app.platform.stored.set('lyUser', JSON.stringify({ status: 0, data: { id: 'acc-1', token: 'tok-1' } }))
    app.nav.open('/pages/workSwait/workSwait')
    app.nav.open('/pages/workComment/workComment?id=17')
    page.setRating('serviceAttitude', 5)
    await page.submit()
    expect(app.platform.modals()[0].content).toBe('您确定提交评价吗?')
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在提交...']])
    // One rating is sufficient. The two left untouched go out as 0, and the empty comment is sent
    // as an empty string.
    expect(sent()[0].data).toEqual({ orderId: '17', content: '', professionLevel: 0, serviceAttitude: 5, replyTime: 0 })
    // The mark is stored under the account id, so the login written above is needed for this key.
    expect(JSON.parse(app.platform.stored.get('workOrderMarks:acc-1') as string)).toEqual({ '17': { s: 1, r: 1 } })
    expect(sent()[0].header.Authorization).toBe('tok-1')
    expect(app.platform.toasts()).toEqual([{ title: '谢谢评价', icon: 'success' }])
    vi.advanceTimersByTime(799)
    expect(app.nav.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(app.nav.stack).toHaveLength(1)
  })

  it('keeps at most 300 characters of the comment', () => {
    const { page } = commentApp()
    // 320 characters go in and the first 300 remain.
    page.setContent('评'.repeat(320))
    expect([...page.state.content]).toHaveLength(300)
  })

  it('shows a refusal and keeps the input; a cancelled dialog sends nothing', async () => {
    const { app, page, sent } = commentApp(1)
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    page.setRating('professionLevel', 3)
    await page.submit()
    expect(sent()).toEqual([])
    app.platform.modalHandler = () => ({ confirm: true, cancel: false })
    page.setContent('很好')
    page.setRating('replyTime', 4)
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '您已评价过该工单', icon: 'none' }])
    // The declined dialog showed no indicator to close; the single call belongs to the refused
    // request.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.state.content).toBe('很好')
  })

  it('stops with "请先登录" without a session', async () => {
    const { app, page, sent } = commentApp(0, false)
    // A rating is set so that the submission gets past the star check and reaches the session
    // check.
    page.setRating('professionLevel', 3)
    await page.submit()
    expect(sent()).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
  })
})
