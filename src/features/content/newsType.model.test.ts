/*
 * Drives the news overview, the list of one type and the article details through their page
 * models, without drawing anything. Some cases answer from a scripted handler, where the exact
 * reply matters; the others run against the simulator and rely on its sample articles and banners.
 * Each case creates its page, awaits onLoad, and then checks the reactive state together with what
 * the fake platform recorded: requests, toasts or opened links.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { scripted, sentTo } from '../../../tests/support/scripted'
import { createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createNewslistdetailsPage } from './newsArticle.model'
import { createNewslistsPage } from './news.model'
import { createNewslistPage } from './newsType.model'

describe('news overview', () => {
  it('shows every type with its articles; a type without articles keeps its heading; "更多" opens the type', async () => {
    const app = createTestApp()
    app.platform.httpHandler = scripted({
      'GET /customer/homePage/clientInfo': envelope([
        { type: '政策解读', informationVos: [{ id: 'nw-1', title: '新规', createTime: '2026-01-01', coverImg: '/c.png' }] },
        { type: '税务 & 财务', informationVos: null },
      ]),
    })
    // The spy stands in for real navigation, so the two taps below are checked only by the link
    // they pass.
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = createNewslistsPage(app)
    await page.onLoad()
    // The overview asks for one page of five; its paging is fixed in the request, not chosen by
    // the page model.
    expect(app.platform.requests[0].data).toEqual({ pageIndex: 1, number: 5 })
    // The null informationVos of the second type becomes an empty array, and an article without
    // content gets an empty string.
    expect(page.state.groups).toEqual([
      { type: '政策解读', articles: [{ id: 'nw-1', title: '新规', createTime: '2026-01-01', coverImg: '/c.png', content: '' }] },
      { type: '税务 & 财务', articles: [] },
    ])
    page.openMore(page.state.groups[1])
    expect(open).toHaveBeenLastCalledWith(`/pages/newslist/newslist?type=${encodeURIComponent('税务 & 财务')}`)
    page.openArticle(page.state.groups[0].articles[0])
    expect(open).toHaveBeenLastCalledWith('/pages/newslistdetails/newslistdetails?id=nw-1')
  })
})

describe('news list', () => {
  it('with ten articles of a type: page 1 brings 10, the end an empty page 2 and the no-more state; later scrolling sends nothing', async () => {
    const { app } = await createSimApp()
    const page = createNewslistPage(app)
    // The type arrives encoded, as the overview's link carries it. The requests below show it
    // decoded again.
    await page.onLoad({ type: encodeURIComponent('政策解读') })
    expect(page.state.banners).toHaveLength(3)
    expect(page.list.rows).toHaveLength(10)
    // Ten rows fill page 1, yet the list stays idle: only a page with zero rows marks the end, so
    // one more request is needed.
    expect(page.list.more).toBe('idle')
    await page.onListEnd()
    expect(page.list.rows).toHaveLength(10)
    expect(page.list.more).toBe('done')
    // The list is already done, so this call must not add a third request.
    await page.onListEnd()
    expect(sentTo(app.platform.requests, '/customer/homePage/infoPage').map((r) => r.data)).toEqual([
      { type: '政策解读', pageIndex: 1, number: 10 },
      { type: '政策解读', pageIndex: 2, number: 10 },
    ])
  })

  it('keeps the articles when a page is refused, with the message in a toast without icon', async () => {
    const app = createTestApp()
    // Page 1 is a full page of ten; any later page is refused with code 1 and a message, which
    // must leave the loaded rows alone.
    app.platform.httpHandler = scripted({
      'GET /customer/homePage/urls/QMV_CUSTOMER/CUSTOMER_VX_HOME_TOP_BANNER': envelope([]),
      'GET /customer/homePage/infoPage': (req) =>
        (req.data as { pageIndex: number }).pageIndex === 1
          ? envelope({ list: Array.from({ length: 10 }, (_, i) => ({ id: `a${i}`, title: `t${i}` })) })
          : envelope(null, 1, '资讯服务繁忙'),
    })
    const page = createNewslistPage(app)
    await page.onLoad({ type: '案例分享' })
    await page.onListEnd()
    expect(page.list.rows).toHaveLength(10)
    expect(app.platform.toasts()).toEqual([expect.objectContaining({ title: '资讯服务繁忙', icon: 'none' })])
  })
})

describe('news details', () => {
  it('cleans the entities of the content before it is drawn, in any letter case', async () => {
    const { app } = await createSimApp()
    const page = createNewslistdetailsPage(app)
    await page.onLoad({ id: 'nw-1' })
    expect(app.platform.requests[0].url).toMatch(/\/customer\/homePage\/infoDetail\?id=nw-1$/)
    const { content } = page.state.article
    // The entities become real characters: a non-breaking space, a dash and a middle dot.
    expect(content).toContain('要点\u00a0——')
    expect(content).toContain('青禾法·法务编辑部\u00a0整理')
    // The i flag also catches leftovers written in capitals, such as &NBSP;.
    expect(content).not.toMatch(/&(nbsp|mdash|middot);/i)
  })
})
