/*
 * Tests the category screen of the health test: how replies become rows, how a failed load is
 * reported, and who may open the questionnaire. The fake platform answers the requests, and a spy
 * on the navigator's redirect shows whether the screen was replaced and with which link.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { envelope, reply } from '../../platform/fake'
import { createEnterpriseTestingPage, SURVEY_ROUTE } from './healthTest.model'

/**
 * The numeric id must come out as the text '7'. The second entry has no remark or icon, so it
 * shows the defaults: an empty remark and the packaged picture.
 */
const CATEGORIES = [
  { id: 7, name: '劳动用工合规检测', remark: '用工风险自查', icon: 'https://cdn.test/labour.png' },
  { id: 'c2', name: '公司治理合规检测' },
]

describe('health-test categories', () => {
  it('lists the categories, with the packaged picture for one without its own', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(CATEGORIES)
    const page = createEnterpriseTestingPage(app)
    page.onReady()
    // onReady returns no promise, so the pending load is given time to settle before the state is
    // read.
    await flush()
    expect(page.state.categories).toEqual([
      { id: '7', name: '劳动用工合规检测', remark: '用工风险自查', icon: 'https://cdn.test/labour.png' },
      { id: 'c2', name: '公司治理合规检测', remark: '', icon: '/static/image/index/law_icon_1.png' },
    ])
  })

  it('reads a reply that carries only `data`, and shows a failed load with its reason', async () => {
    const bare = createTestApp()
    bare.platform.httpHandler = () => reply({ data: CATEGORIES.slice(1) })
    const page = createEnterpriseTestingPage(bare)
    page.onReady()
    await flush()
    expect(page.state.categories.map((c) => c.name)).toEqual(['公司治理合规检测'])

    const down = createTestApp()
    down.platform.httpHandler = () => reply('<html>Bad Gateway</html>', 502)
    const failed = createEnterpriseTestingPage(down)
    failed.onReady()
    await flush()
    expect(failed.status).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })
    expect(failed.state.categories).toEqual([])
  })

  it('asks a visitor to log in and never opens the questionnaire; with a token it replaces this screen', async () => {
    const visitor = createTestApp()
    // The visitor declines the login prompt, so the redirect must not happen.
    visitor.platform.modalHandler = () => ({ confirm: false, cancel: true })
    const redirect = vi.spyOn(visitor.nav, 'redirect')
    createEnterpriseTestingPage(visitor).openCategory({ id: '7', name: '', remark: '', icon: '' })
    await flush()
    expect(visitor.platform.modals()).toMatchObject([{ content: '您还未登录，请先登录' }])
    expect(redirect).not.toHaveBeenCalled()

    const member = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
    const opened = vi.spyOn(member.nav, 'redirect')
    // The ampersand in the id must arrive as %26, or the survey would open with the id cut to "a".
    createEnterpriseTestingPage(member).openCategory({ id: 'a&b', name: '', remark: '', icon: '' })
    expect(opened).toHaveBeenCalledWith(`${SURVEY_ROUTE}?surveyId=a%26b`)
  })
})
