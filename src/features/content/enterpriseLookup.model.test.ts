/*
 * Drives the company search page and the company record page without a real network: `lookup`
 * scripts the HTTP replies, while two tests use a simulated platform that keeps history itself.
 * Each test calls the page's methods as the screen would, then checks both the page state and the
 * requests that left. The scheduled searches run on fake timers, so the delay is checked to the
 * millisecond. The remaining groups cover history and results, the login gate before a company
 * opens, and the labelled cells of a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentTo } from '../../../tests/support/scripted'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope, reply } from '../../platform/fake'
import { createEnterDetailsPage, infoSections, readEnterprise } from './companyRecord.model'
import { createEnterprisePage, SEARCH_DELAY_MS } from './enterpriseLookup.model'

/**
 * Builds a search page over scripted replies. `replies` is spread after the defaults, so an entry
 * with the same key replaces the default one. `nav.open` is stubbed to return true, which lets a
 * test read the target without leaving the page.
 */
function lookup(loggedIn = true, replies: Parameters<typeof scripted>[0] = {}) {
  const app = createTestApp()
  if (loggedIn) app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = scripted({
    'GET /base/companySearch/record': envelope({ recentSearch: ['青禾', '云帆'], lookRecord: ['上海青禾科技有限公司'] }),
    'POST /base/companySearch/page': (req) => {
      // The match name echoes the searched word, so the results show which search filled them:
      // '云帆' gives '云帆有限公司'.
      const { word } = req.data as { word: string }
      return envelope({ list: [{ name: `${word}有限公司`, matchType: '企业名称' }] })
    },
    ...replies,
  })
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  const page = createEnterprisePage(app)
  return { app, page, open }
}

const searches = (app: ReturnType<typeof createTestApp>) =>
  sentTo(app.platform.requests, '/base/companySearch/page').map((r) => r.data)

describe('scheduled searches', () => {
  // The fake clock has to be in place before `changeKeyword` calls `setTimeout`; a timer created
  // on the real clock would not move with `advanceTimersByTime`.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends one search a second after each keystroke, each with the whole text typed by then', async () => {
    const { app, page } = lookup()
    page.changeKeyword('青')
    vi.advanceTimersByTime(300)
    page.changeKeyword('青禾')
    vi.advanceTimersByTime(300)
    page.changeKeyword('青禾科')
    // The keystrokes fall at 0, 300 and 600 ms, so their searches are due at 1000, 1300 and 1600.
    // Advancing 1000 - 601 = 399 ms stops at 999, one millisecond before the first.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 601)
    expect(searches(app)).toEqual([])
    vi.advanceTimersByTime(1)
    // Checked without a flush: the request has to leave inside the timer callback itself.
    expect(searches(app)).toHaveLength(1)
    vi.advanceTimersByTime(600)
    await flush()
    // All three bodies hold the final text because the last keystroke, at 600 ms, came before the
    // first timer fired at 1000.
    expect(searches(app)).toEqual(Array(3).fill({ number: 10, pageIndex: 1, word: '青禾科' }))
    expect(page.state.historyShown).toBe(false)
    expect(page.state.results).toEqual([{ name: '青禾科有限公司', matchType: '企业名称' }])
  })

  it('reads the keyword when the timer fires, not when it was typed', async () => {
    const { app, page } = lookup()
    page.changeKeyword('云')
    vi.advanceTimersByTime(900)
    // The box's text changes without a change event of its own (a chip fills it): the pending search takes it.
    page.state.keyword = '云帆数据'
    // 900 + 100 reaches the 1000 ms delay of the only timer, which was started while the box still
    // read '云'.
    vi.advanceTimersByTime(100)
    await flush()
    expect(searches(app)).toEqual([{ number: 10, pageIndex: 1, word: '云帆数据' }])
  })

  it('shows the history at once when the text is erased, and the pending searches send nothing', () => {
    const { app, page } = lookup()
    page.changeKeyword('青')
    page.changeKeyword('青禾')
    page.changeKeyword('')
    // Checked before any timer runs: `changeKeyword` itself turns the history back on when the
    // text is empty.
    expect(page.state.historyShown).toBe(true)
    // Three timers fire here, including the one the erasing scheduled. Each finds an empty
    // keyword, and `search` returns before it hides the history or sends anything.
    vi.runAllTimers()
    expect(searches(app)).toEqual([])
    expect(page.state.historyShown).toBe(true)
  })

  it('clears its timers when the page closes', () => {
    const { app, page } = lookup()
    page.changeKeyword('青禾')
    // The keyword still reads '青禾' after unloading, so a timer left in the set would send a search
    // for a closed page.
    page.onUnload()
    vi.runAllTimers()
    expect(searches(app)).toEqual([])
  })
})

describe('history and results', () => {
  it('fills both history lists on load; a recent-search chip fills the box and searches without waiting', async () => {
    const { app, page } = lookup()
    await page.onLoad()
    expect(page.state.recentSearch).toEqual(['青禾', '云帆'])
    expect(page.state.lookRecord).toEqual(['上海青禾科技有限公司'])
    await page.searchRecent('云帆')
    expect(page.state.keyword).toBe('云帆')
    expect(page.state.historyShown).toBe(false)
    expect(searches(app)).toEqual([{ number: 10, pageIndex: 1, word: '云帆' }])
    expect(page.results.phase).toBe('ready')
  })

  it('confirming an empty box sends nothing', async () => {
    const { app, page } = lookup()
    // `confirm` is `search` itself, so the empty-keyword check protects the button as well as the
    // timers.
    await page.confirm()
    expect(searches(app)).toEqual([])
    expect(page.state.historyShown).toBe(true)
  })

  it('shows a refusal with the error icon and keeps the lists on screen', async () => {
    const { app, page } = lookup(true, { 'POST /base/companySearch/page': envelope(null, 1, '搜索服务繁忙') })
    await page.onLoad()
    await page.searchRecent('青禾')
    expect(app.platform.toasts()).toEqual([expect.objectContaining({ title: '搜索服务繁忙', icon: 'error' })])
    expect(page.state.recentSearch).toEqual(['青禾', '云帆'])
    // The phase turns to failed because no search had succeeded yet; after a success, a quiet load
    // that fails leaves the phase at ready, as the later history read below shows.
    expect(page.results).toEqual({ phase: 'failed', reason: '搜索服务繁忙' })
  })

  // Three ways a reply can be unusable: an HTTP error, a success envelope lacking `data`, and JSON
  // that stops midway. All must end in the same general message, not in an empty history that
  // looks genuine.
  it.each([
    ['an error page', reply('<html><body>500</body></html>', 500)],
    ['a success without data', reply({ status: 0, message: '操作成功' })],
    ['a cut-off body', reply('{"status":0,"data":{"list":[')],
  ])('a history read that gets %s says why and offers "重新加载", which fills the chips', async (_, broken) => {
    // The handler reads this flag on each request, so flipping it changes the next reply without
    // building a new page.
    let failing = true
    const { app, page } = lookup(true, {
      'GET /base/companySearch/record': () =>
        failing ? broken : envelope({ recentSearch: ['青禾'], lookRecord: ['上海青禾科技有限公司'] }),
    })
    await page.onLoad()
    expect(page.history).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })
    expect(app.platform.toasts()).toEqual([expect.objectContaining({ title: '服务异常，请稍后重试', icon: 'error' })])
    expect(page.state).toMatchObject({ recentSearch: [], lookRecord: [] })

    failing = false
    await page.retryHistory()
    expect(page.history.phase).toBe('ready')
    expect(page.state).toMatchObject({ recentSearch: ['青禾'], lookRecord: ['上海青禾科技有限公司'] })
  })

  it('a later history read that fails keeps the chips shown', async () => {
    let failing = false
    const { page } = lookup(true, {
      'GET /base/companySearch/record': () => (failing ? reply('oops', 500) : envelope({ recentSearch: ['青禾'], lookRecord: [] })),
    })
    await page.onLoad()
    failing = true
    // Clearing the box is used here as the second history read; its failure must neither empty the
    // chips nor replace them with the failed state.
    await page.clearKeyword()
    expect(page.history.phase).toBe('ready')
    expect(page.state.recentSearch).toEqual(['青禾'])
  })

  it('clearing the box shows the history and asks for it again', async () => {
    const { app, page } = lookup()
    await page.searchRecent('青禾')
    await page.clearKeyword()
    expect(page.state).toMatchObject({ keyword: '', historyShown: true })
    // `onLoad` was not called, so the single request comes from `clearKeyword`.
    expect(sentTo(app.platform.requests, '/base/companySearch/record')).toHaveLength(1)
  })

  it('clearing the recent searches empties only that block (platform-kept history)', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = createEnterprisePage(app)
    await page.searchRecent('青禾')
    await page.searchRecent('陈立新')
    // Loading a company's record is what puts it among the viewed companies; the search page has
    // no call that adds one.
    await createEnterDetailsPage(app).onLoad({ name: '杭州云帆数据服务有限公司' })
    await page.onLoad()
    expect(page.state.recentSearch).toEqual(['陈立新', '青禾'])
    expect(page.state.lookRecord).toEqual(['杭州云帆数据服务有限公司'])
    // Nothing is emptied locally: the page sends the clearing request, then reads the history
    // again, so both lists show what the platform still holds.
    await page.clearRecent()
    expect(page.state.recentSearch).toEqual([])
    expect(page.state.lookRecord).toEqual(['杭州云帆数据服务有限公司'])
    await page.clearViewed()
    expect(page.state.lookRecord).toEqual([])
  })
})

describe('opening a company', () => {
  it.each([
    ['a logged-in customer', true, `/pages/enter-details/enter-details?name=${encodeURIComponent('青禾 & 云帆')}`],
    ['a visitor', false, '/pages/dinglogin/dinglogin'],
  ])('takes %s to %s', (_who, loggedIn, target) => {
    const { page, open } = lookup(loggedIn)
    // The name holds an ampersand and spaces on purpose. Unencoded, the `&` would end the `name`
    // parameter after '青禾 '.
    page.openCompany('青禾 & 云帆')
    expect(open).toHaveBeenCalledWith(target)
  })
})

describe('company record', () => {
  it('shows every field of the record under its label, the term as "from 至 to"', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createEnterDetailsPage(app)
    // The name arrives percent-encoded, as the link from the search page carries it, and the
    // request must hold the decoded text.
    await page.onLoad({ name: encodeURIComponent('上海青禾科技有限公司') })
    expect(sentTo(app.platform.requests, '/base/companySearch/info')[0].data).toEqual({ keyword: '上海青禾科技有限公司' })
    expect(page.state.info).toMatchObject({ name: '上海青禾科技有限公司', regStatus: '存续' })
    const [business, other] = page.state.sections
    expect(business.title).toBe('工商信息')
    // Each inner array is one line of the section and each label one cell, so this fixes the
    // grouping as well as the order.
    expect(business.lines.map((line) => line.map((c) => c.label))).toEqual([
      ['法定代表人', '注册资本', '成立日期'], ['统一社会信用代码'], ['工商注册号', '组织机构代码'], ['纳税人识别号'], ['企业类型'],
      ['行业'], ['营业期限'], ['人员规模', '参保人数'], ['曾用名'], ['登记机关'], ['核准日期'], ['注册地址'], ['经营范围'],
    ])
    // Index 6 is the '营业期限' line, counting from 0 in the list above.
    expect(business.lines[6][0].value).toBe('2016-03-18 至 2046-03-17')
    expect(other.lines.flat()).toEqual([
      { label: '企业联系电话', value: '021-58886688' },
      { label: '企业官网', value: 'www.qinghefa.cn' },
      { label: '企业邮箱', value: 'service@qinghefa.cn' },
    ])
  })

  it('shows nothing after the label of an absent value, never "undefined"', () => {
    // Covers four kinds of absence: null, a number 0 that is a real value, an object where text
    // belongs, and fields left out altogether.
    const cells = infoSections(readEnterprise({ name: '某公司', regCapital: null, socialStaffNum: 0, email: { bad: 1 } })).flatMap((s) => s.lines.flat())
    expect(cells.find((c) => c.label === '注册资本')?.value).toBe('')
    // Zero insured staff is an answer, so it must print as '0'; a plain truthiness test would
    // blank it.
    expect(cells.find((c) => c.label === '参保人数')?.value).toBe('0')
    // With neither date given, the cell is empty instead of showing a lone '至'.
    expect(cells.find((c) => c.label === '营业期限')?.value).toBe('')
    expect(cells.find((c) => c.label === '企业邮箱')?.value).toBe('')
  })
})
