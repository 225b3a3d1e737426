/*
 * Checks the landing page's tabs, banners and cards, and what a tap on a card does. The helper
 * passes the query index through onLoad, which sets the tab position that the cards and banner
 * follow. Tapping a card then depends on the stored token: without it the login prompt appears,
 * with it the form or a sample report opens. Tests that depend on delays use fake timers, and real
 * ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { TransportError } from '../../platform/types'
import { createRiskControlPage } from './riskControl.model'

/**
 * Leaving out the index gives an empty query, which is different from an index that names no tab.
 */
function open(index?: string, loggedIn = true) {
  const app = createTestApp((fake) => {
    if (loggedIn) fake.stored.set('App-Token', 'tok')
  })
  const page = createRiskControlPage(app)
  page.onLoad(index === undefined ? {} : { index })
  return { app, page }
}

const titles = (page: ReturnType<typeof createRiskControlPage>) => page.cards.value.map((c) => c.title)

afterEach(() => {
  vi.useRealTimers()
})

describe('risk-control landing', () => {
  it('opens on "财政补贴" for index 3, with its banner and two cards', () => {
    const { page } = open('3')
    expect(page.tabs[page.activeTab.value]).toBe('财政补贴')
    expect(page.banner.value).toBe('/static/image/risk/banner_3.png')
    expect(titles(page)).toEqual(['企业优惠方案查询', '示例报告'])
  })

  // A missing or unreadable index leaves the position null, so the first tab is highlighted with
  // its banner but no cards. Index '7' is a number without a tab: the highlight becomes -1 and the
  // banner an empty string.
  it.each([
    ['missing', undefined, 0, '/static/image/risk/banner_0.png'],
    ['not a number', 'abc', 0, '/static/image/risk/banner_0.png'],
    ['a position without a tab', '7', -1, ''],
  ])('with an index %s shows no cards', (_, index, active, banner) => {
    const { page } = open(index)
    expect(page.cards.value).toEqual([])
    expect(page.activeTab.value).toBe(active)
    expect(page.banner.value).toBe(banner)
  })

  it('switches on tapping another tab; tapping the shown tab changes nothing', () => {
    const { page } = open()
    // With no index the position is null but the highlighted tab is already 0. Tapping tab 0
    // therefore counts as tapping the shown tab, and its cards do not appear.
    page.chooseTab(0)
    expect(page.cards.value).toEqual([])
    page.chooseTab(1)
    expect(titles(page)).toEqual(['企业尽调服务', '供应商尽调', '投资尽调示例报告'])
  })

  it.each([
    ['3', 0, 6],
    ['4', 0, 5],
    ['0', 1, 1],
  ])('on index %s, card %i opens the form with source %i', async (index, card, source) => {
    // The index picks the tab and the card number the entry within it; the source comes from that
    // card's target, not from the index.
    const { app, page } = open(index)
    const nav = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    await page.openCard(page.cards.value[card])
    expect(nav).toHaveBeenCalledWith(`/pages/taxRisk/index?source=${source}`)
  })

  it('logged out, every card shows the login prompt and neither opens nor downloads', async () => {
    vi.useFakeTimers()
    const { app, page } = open('1', false)
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    const nav = vi.spyOn(app.nav, 'open')
    for (const card of page.cards.value) {
      await page.openCard(card)
      // openCard is wrapped in tapOnce, so a second is let pass before the next card is tapped.
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(app.platform.modals()).toHaveLength(3)
    expect(app.platform.modals()[0]).toMatchObject({ content: '您还未登录，请先登录' })
    expect(nav).not.toHaveBeenCalled()
    expect(app.platform.callsOf('files.download')).toEqual([])
  })

  it('opens a sample report in the viewer 1000 ms after its download, then closes the indicator', async () => {
    vi.useFakeTimers()
    const { app, page } = open('2')
    const steps = () => app.platform.calls.map((c) => c.name).filter((n) => n.startsWith('files.') || n.startsWith('ui.'))
    // The promise is kept and not awaited, because it resolves only once the delayed opening has
    // run, and the fake clock has to be moved for that.
    const opening = page.openCard(page.cards.value[1])
    await flush()
    expect(steps()).toEqual(['ui.showLoading', 'files.download'])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在加载,请稍等...']])
    expect(app.platform.callsOf('files.download')[0][0]).toMatchObject({ url: 'http://app.test/api/files/sample-financing/financing-sample.pdf' })
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the file is downloaded but neither saved nor opened; the next millisecond
    // completes the 1000 ms delay.
    expect(steps()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await opening
    expect(steps()).toEqual(['ui.showLoading', 'files.download', 'files.save', 'files.open', 'ui.hideLoading'])
    expect(app.platform.callsOf('files.open')[0]).toEqual(['saved://temp://download', { fileType: 'pdf', showMenu: true }])
  })

  it('closes the indicator and tells of a failed sample download', async () => {
    const { app, page } = open('4')
    // A failed download never reaches the opening delay, so this test can run on real timers.
    app.platform.downloadHandler = () => Promise.reject(new TransportError('网络连接失败'))
    await page.openCard(page.cards.value[1])
    // The indicator must be closed on this path too, and exactly once.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.toasts()).toEqual([{ title: '文件下载失败，请稍后重试', icon: 'none' }])
    expect(app.platform.callsOf('files.open')).toEqual([])
  })
})
