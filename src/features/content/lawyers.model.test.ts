/*
 * Checks the lawyer list and the lawyer details page, mainly how their paging starts, ends and
 * restarts. The list tests use scripted replies whose page count each test chooses; the details
 * tests use the simulated platform. In the list, the domain dictionary must arrive with entries
 * before any lawyer is requested, so several tests break that first step and count the requests.
 * In the details, the other lawyers follow whichever lawyer is shown, and the recorded ids and
 * page numbers prove it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { scripted, sentTo, type Script } from '../../../tests/support/scripted'
import { createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createAttorneyDetailsPage } from './lawyerDetails.model'
import { createAttorneyPage } from './lawyers.model'

const DOMAINS = [{ dicCode: 'LS01', dicName: '合同纠纷' }]
/**
 * `businessDomain` is one string with domains separated by '|'; the page's rows carry it split
 * into the `domains` array.
 */
const lawyer = (n: number) => ({ id: `lw-${n}`, idPhoto: `/p/${n}.png`, nickname: `法务${n}`, registerYears: n, star: 4.5, businessDomain: '合同纠纷|劳动争议' })

/**
 * Builds the list page for a chosen number of pages. Entries in `replies` override the scripted
 * ones, which is how a test breaks the dictionary or the banners alone.
 */
function lawyerList(totalPage: number, replies: Script = {}) {
  const app = createTestApp()
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = scripted({
    'GET /ucenter/dict/getDic/LS_YWLY_DIC': envelope(DOMAINS),
    'GET /customer/homePage/urls/QMV_CUSTOMER/CUSTOMER_VX_HOME_TOP_BANNER': envelope(['/b/1.png', '/b/2.png']),
    'GET /customer/homePage/findLawyers': (req) => {
      const { current } = req.data as { current: number }
      // Ids encode the page: page 2 gives 'lw-21' and 'lw-22'. Only two rows come for a page size
      // of 10, so the end must be judged from `totalPage`; a short page does not finish the list.
      return envelope({ page: { totalPage }, list: [1, 2].map((i) => lawyer(current * 10 + i)) })
    },
    ...replies,
  })
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  return { app, page: createAttorneyPage(app), open }
}

const lawyerRequests = (app: ReturnType<typeof createTestApp>) => sentTo(app.platform.requests, '/customer/homePage/findLawyers').map((r) => r.data)

describe('lawyer list', () => {
  it('with totalPage 1 shows "没有了" after the first page and the button does nothing', async () => {
    const { app, page } = lawyerList(1)
    await page.onLoad()
    expect(page.state.banners).toEqual(['/b/1.png', '/b/2.png'])
    expect(page.list.rows.map((l) => l.id)).toEqual(['lw-11', 'lw-12'])
    expect(page.list.rows[0]).toMatchObject({ star: 4.5, domains: ['合同纠纷', '劳动争议'] })
    // Page 1 has reached `totalPage` 1, so the list is finished after its first reply and the tap
    // below sends nothing.
    expect(page.list.more).toBe('done')
    expect(page.noMoreText).toBe('没有了')
    await page.loadMore()
    expect(lawyerRequests(app)).toEqual([{ current: 1, size: 10, businessDomain: '' }])
  })

  it('with totalPage 3 brings pages 2 and 3 by two taps, then reads "没有了"', async () => {
    const { app, page } = lawyerList(3)
    await page.onLoad()
    await page.loadMore()
    // 2 >= 3 is false, so one more page is expected; after the next tap 3 >= 3 ends the list.
    expect(page.list.more).toBe('idle')
    await page.loadMore()
    expect(page.list.more).toBe('done')
    await page.loadMore()
    expect(lawyerRequests(app).map((r) => (r as { current: number }).current)).toEqual([1, 2, 3])
    expect(page.list.rows.map((l) => l.id)).toEqual(['lw-11', 'lw-12', 'lw-21', 'lw-22', 'lw-31', 'lw-32'])
  })

  it('counts quick repeated taps once', async () => {
    const { app, page } = lawyerList(3)
    await page.onLoad()
    // The three taps start before any reply can arrive. One request from `onLoad` plus one for
    // page 2 makes two; a count of four would mean that each tap had sent its own.
    await Promise.all([page.loadMore(), page.loadMore(), page.loadMore()])
    expect(lawyerRequests(app)).toHaveLength(2)
  })

  // Both cases leave the dictionary without entries, but only the refusal is an error worth a
  // toast.
  it.each([
    ['refused', envelope(null, 1, '字典服务异常'), ['字典服务异常']],
    ['empty', envelope([]), []],
  ])('asks for no lawyers when the domain dictionary is %s, and the button does nothing', async (_case, reply, toasts) => {
    const { app, page } = lawyerList(3, { 'GET /ucenter/dict/getDic/LS_YWLY_DIC': reply })
    await page.onLoad()
    await page.loadMore()
    expect(lawyerRequests(app)).toEqual([])
    expect(app.platform.toasts().map((t) => t.title)).toEqual(toasts)
    // The status must settle, or the screen would keep its loading state although no lawyers are
    // coming.
    expect(page.status.value.phase).not.toBe('loading')
  })

  it('loads the lawyers once "重新加载" brings the dictionary', async () => {
    let fail = true
    const { app, page } = lawyerList(1, {
      'GET /ucenter/dict/getDic/LS_YWLY_DIC': () => (fail ? envelope(null, 1, '字典服务异常') : envelope(DOMAINS)),
    })
    await page.onLoad()
    // Until the dictionary is ready, the page's status is the dictionary's own, so its refusal is
    // what the screen draws.
    expect(page.status.value).toEqual({ phase: 'failed', reason: '字典服务异常' })
    fail = false
    // With no domains yet, `retry` starts over from the dictionary and goes on to the lawyers,
    // instead of retrying a lawyer page that was never requested.
    await page.retry()
    expect(lawyerRequests(app)).toHaveLength(1)
    expect(page.status.value.phase).toBe('ready')
  })

  it('leaves the carousel out when the banners fail, without a toast', async () => {
    // Banners load beside the list, and a failure is only logged, so the rows must arrive as
    // usual.
    const { app, page } = lawyerList(1, { 'GET /customer/homePage/urls/QMV_CUSTOMER/CUSTOMER_VX_HOME_TOP_BANNER': envelope(null, 1, '广告位不存在') })
    await page.onLoad()
    expect(page.state.banners).toEqual([])
    expect(page.list.rows).toHaveLength(2)
    expect(app.platform.toasts()).toEqual([])
  })

  it('opens the details of a tapped lawyer', async () => {
    const { page, open } = lawyerList(1)
    await page.onLoad()
    page.openLawyer(page.list.rows[0])
    expect(open).toHaveBeenCalledWith('/pages/attorney-details/attorney-details?id=lw-11')
  })
})

describe('lawyer details', () => {
  const otherRequests = (app: ReturnType<typeof createTestApp>) =>
    sentTo(app.platform.requests, '/customer/homePage/otherLawyer').map((r) => r.data as { id: string; pageIndex: number })

  it('shows another lawyer in place of the shown one and restarts the other lawyers\' paging for them', async () => {
    const { app } = await createSimApp()
    const page = createAttorneyDetailsPage(app)
    await page.onLoad({ id: 'lw-001' })
    expect(page.state.lawyer).toMatchObject({ id: 'lw-001', nickname: '张明远', domains: ['合同纠纷', '公司治理'] })
    expect(page.state.lawyer.userDesc).toContain('张明远')
    expect(page.others.rows).toHaveLength(10)
    await page.loadMore()
    expect(page.others.rows).toHaveLength(20)

    // Taken from the second page's rows, so the switch happens while 20 others are loaded and the
    // paging stands at page 2.
    const next = page.others.rows.find((l) => l.id === 'lw-005')!
    expect(next.domains).toEqual(['债权债务', '合同纠纷'])
    await page.openLawyer(next)
    expect(page.state.lawyer).toMatchObject({ id: 'lw-005', nickname: '陈浩然' })
    // Ten rows, not thirty: the first page for the new lawyer replaces the old rows.
    expect(page.others.rows).toHaveLength(10)
    expect(page.others.rows.map((l) => l.id)).not.toContain('lw-005')
    expect(page.others.more).toBe('idle')
    await page.loadMore()
    await page.loadMore()
    // Three pages of 10, 10 and 4 make 24.
    expect(page.others.rows).toHaveLength(24)
    expect(page.others.more).toBe('done')
    // The page number falls back to 1 exactly where the id changes; page 3 of the old lawyer is
    // never requested.
    expect(otherRequests(app)).toEqual([
      { id: 'lw-001', number: 10, pageIndex: 1 },
      { id: 'lw-001', number: 10, pageIndex: 2 },
      { id: 'lw-005', number: 10, pageIndex: 1 },
      { id: 'lw-005', number: 10, pageIndex: 2 },
      { id: 'lw-005', number: 10, pageIndex: 3 },
    ])
  })

  it('keeps the shown lawyer and their list when another lawyer cannot be had', async () => {
    const { app } = await createSimApp()
    const page = createAttorneyDetailsPage(app)
    await page.onLoad({ id: 'lw-001' })
    // A copy of a real row with an unknown id, so the refusal comes from the platform.
    await page.openLawyer({ ...page.others.rows[0], id: 'lw-999' })
    expect(page.state.lawyer.id).toBe('lw-001')
    // The switch loads quietly, so a refusal leaves the status at ready and the page is not
    // replaced by a failure view.
    expect(page.status.phase).toBe('ready')
    expect(app.platform.toasts().map((t) => t.title)).toEqual(['该法务不存在或已离职'])
    // The other lawyers are reloaded only after the new lawyer arrives, so no request goes out for
    // 'lw-999'.
    expect(otherRequests(app).map((r) => r.id)).toEqual(['lw-001'])
  })
})
