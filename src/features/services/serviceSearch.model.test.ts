/*
 * Checks the search page model from its load entry point to the requests, toasts and list it
 * leaves behind. One case runs against the simulated session; the other two use a plain test app
 * whose replies or missing login are arranged by hand. Each case goes through onLoad first, since
 * that puts the query text into state for the loader to send.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { STAFF_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createServeSearchPage } from './serviceSearch.model'

describe('service search list', () => {
  it('searches for the decoded text at once and again on search', async () => {
    const { app } = await createSimApp(STAFF_LOGIN)
    const page = createServeSearchPage(app)
    await page.onLoad({ searchVal: encodeURIComponent('合同') })
    expect(page.state.text).toBe('合同')
    // The first recorded request is already the search, and it carries the decoded text, not the
    // percent-encoded form.
    expect(app.platform.requests[0].data).toEqual({ comboName: '合同', comboType: '' })
    expect(page.state.items.map((i) => [i.comboName, i.usable])).toEqual([
      ['合同审查', 1],
      ['合同起草', 0],
      ['合同谈判支持', 2],
    ])
    page.setText('律师函')
    await page.search()
    expect(page.state.items.map((i) => i.comboName)).toEqual(['律师函'])
  })

  it('keeps the list without a message when a search is refused', async () => {
    const app = createTestApp()
    app.store.login({ status: 0, message: '', data: { token: 'T' } })
    app.platform.httpHandler = () => envelope([{ id: '1', comboName: '合同审查', usable: 0 }])
    const page = createServeSearchPage(app)
    await page.onLoad({ searchVal: '合同' })
    // Swapped only after a good first load, so that there is a list to keep when status 1 refuses
    // the second search.
    app.platform.httpHandler = () => envelope(null, 1, '搜索服务繁忙')
    await page.search()
    expect(page.state.items.map((i) => i.comboName)).toEqual(['合同审查'])
    expect(app.platform.toasts()).toEqual([])
  })

  it('asks a visitor to log in and sends nothing', async () => {
    const app = createTestApp()
    const page = createServeSearchPage(app)
    await page.onLoad({ searchVal: '合同' })
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(app.platform.requests).toEqual([])
    expect(page.status).toEqual({ phase: 'failed', reason: '请先登录' })
  })
})
