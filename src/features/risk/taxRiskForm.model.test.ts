/*
 * Checks the authorisation form from typing a tax number to opening the address that the platform
 * returns. Sending needs a session, so most tests start from an app with a stored token, and those
 * without one check what happens before any request. The source given to onLoad runs through
 * everything: it is stored, sent with the request and passed on to the history. Navigation is
 * spied on, so the tests can read the route that was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { createSimApp, ADMIN_LOGIN } from '../../../tests/support/simSession'
import { deferred, scripted, sentTo } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import type { HttpResponse } from '../../platform/types'
import { createTaxRiskFormPage } from './taxRiskForm.model'

/**
 * The source arrives as text, as it does in a page query, but is sent as a number: '6' becomes 6
 * in the request.
 */
function openForm(app: TestApp, source = '6') {
  const page = createTaxRiskFormPage(app)
  page.onLoad({ source })
  return page
}

/**
 * The same token is stored twice, once alone and once inside the user record, so the two agree.
 */
const loggedIn = () => createTestApp((fake) => {
  fake.stored.set('App-Token', 'tok-1')
  fake.stored.set('lyUser', JSON.stringify({ token: 'tok-1' }))
})

describe('risk-check authorisation form', () => {
  it('shows "请输入税号" when the tax number is left empty, and clears it on typing', () => {
    const page = openForm(createTestApp())
    page.blurTaxNumber()
    expect(page.state.taxNumberError).toBe('请输入税号')
    page.setTaxNumber('9')
    expect(page.state.taxNumberError).toBe('')
  })

  it('stores the kind, sends an empty tax number without the untouched name, and shows the refusal', async () => {
    const app = loggedIn()
    // The reply is held back so that the state can be checked while the request is still under
    // way.
    const answer = deferred<HttpResponse>()
    app.platform.httpHandler = scripted({ 'POST /customer/taxr/addTaxRisk': () => answer.promise })
    const open = vi.spyOn(app.nav, 'open')
    const page = openForm(app)
    const sending = page.next()
    // This is read before anything is awaited, so the kind must be stored as soon as next is
    // called.
    expect(app.platform.stored.get('source')).toBe('6')
    expect(page.state.sending).toBe(true)
    await flush()
    const [sent] = sentTo(app.platform.requests, '/customer/taxr/addTaxRisk')
    // An empty tax number is still sent, and the refusal then comes from the platform. The name
    // was never set, so it is left out.
    expect(sent.data).toEqual({ userAgent: 1, taxNumber: '', source: 6 })
    expect(sent.header.Authorization).toBe('tok-1')
    answer.resolve(envelope(null, 1, '请输入税号'))
    await sending
    expect(page.state.sending).toBe(false)
    expect(app.platform.toasts()).toEqual([{ title: '请输入税号', icon: 'none' }])
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the returned authorisation address in the embedded browser, encoded', async () => {
    const app = loggedIn()
    // The address has its own query and fragment. Unencoded, its & would start a new parameter of
    // the outer link and its # would cut the link short.
    const address = 'https://auth.test/grant?ticket=a&b=1#top'
    app.platform.httpHandler = () => envelope(address)
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = openForm(app, '0')
    page.setTaxNumber('91310115MA1K4QH81X')
    // Setting the name to an empty string counts as touching it, so orgName is sent as '' here,
    // unlike in the test where it was left alone.
    page.setOrgName('')
    await page.next()
    expect(sentTo(app.platform.requests, '/customer/taxr/addTaxRisk')[0].data).toEqual({ userAgent: 1, taxNumber: '91310115MA1K4QH81X', orgName: '', source: 0 })
    expect(open).toHaveBeenCalledWith(`/pages/webview/webview?url=${encodeURIComponent(address)}`)
  })

  // The reply succeeds in each case, so it is the address itself that is turned down: another
  // scheme, a relative path, an empty string or no address.
  it.each(['javascript:alert(1)', '/relative/page', '', null])('does not open %j, and says the address is no good', async (data) => {
    const app = loggedIn()
    app.platform.httpHandler = () => envelope(data)
    const open = vi.spyOn(app.nav, 'open')
    await openForm(app).next()
    expect(open).not.toHaveBeenCalled()
    expect(app.platform.toasts()).toEqual([{ title: '授权页面地址无效，请稍后重试', icon: 'none' }])
  })

  it('stops at "请先登录" without a session, and ends the spinner', async () => {
    const app = createTestApp()
    const page = openForm(app)
    await page.next()
    // The form stops before sending, so the message does not come from a reply.
    expect(app.platform.requests).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(page.state.sending).toBe(false)
  })

  it('opens the history with the same kind', () => {
    const app = createTestApp()
    const open = vi.spyOn(app.nav, 'open')
    openForm(app, '5').openHistory()
    expect(open).toHaveBeenCalledWith('/pages/taxRisk/taxRisk?source=5')
  })

  it('gets an authorisation page of the simulator', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = openForm(app, '1')
    page.setTaxNumber('91330106MA2CFY2K3N')
    await page.next()
    // The route holds the encoded address after ?url=, so it is cut out and decoded before being
    // matched.
    const url = decodeURIComponent(open.mock.calls[0][0].split('?url=')[1])
    expect(url).toMatch(/^http:\/\/app\.test\/api\/pages\/risk-authorise\//)
  })
})
