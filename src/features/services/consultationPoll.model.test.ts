/*
 * Runs the consultation poll page against a simulated platform and checks what it sends, shows and
 * opens. Each test builds a fresh simulator, app and page through `openPoll`, or by hand where a
 * fault has to be set before the page loads. Requests are read back from the fake platform, stored
 * leads from the simulator's database. Replies need real event-loop turns while the tap guard
 * needs time to pass, so the clock is faked and the timers stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulator } from '../../../simulator/index.ts'
import { createTestApp } from '../../../tests/support/context'
import { simHttpHandler } from '../../../tests/support/simTransport'
import { envelope } from '../../platform/fake'
import { createConsultPage, POLL_RULES, SENT_TEXT } from './consultationPoll.model'

/** The poll over the simulator, logged in as the seeded administrator unless told otherwise. */
async function openPoll(loggedIn = true) {
  const sim = createSimulator()
  // The app's requests go to this simulator, so the token from the login below is one it issued
  // itself and later requests with it are accepted.
  const app = createTestApp((fake) => {
    fake.httpHandler = simHttpHandler(sim)
  })
  if (loggedIn) {
    const reply = await app.api.post<{ token: string }>('/customer/acct/clogin', { username: '13800000001', password: 'Qh123456' })
    app.store.login(reply)
  }
  app.nav.relaunch('/pages/consult/consult')
  const page = createConsultPage(app)
  // `onReady` starts the welcome and phone loads without returning a promise, so waiting a fixed
  // time is the way to see both finished.
  page.onReady()
  await settle()
  const sent = () => app.platform.requests.filter((r) => r.url.endsWith('/dcenter/poll/add'))
  // Takes no phone: the number has to arrive from the account, and a test that typed one would
  // hide a failed load.
  const fill = (orgName: string, nickname: string, jobTitle = '') => Object.assign(page.form, { orgName, nickname, jobTitle })
  const send = async () => {
    page.send()
    await settle()
    vi.advanceTimersByTime(1000) // past the repeated-tap interval
  }
  return { sim, app, page, sent, fill, send }
}

/** Lets the simulator answer: its replies take a few turns of the event loop. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

beforeEach(() => {
  // Faking `Date` alone keeps `setTimeout` real. If it were faked too, `settle` would hang,
  // because nothing advances the clock while it waits.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('consultation poll', () => {
  it('shows the welcome text and the account phone once drawn', async () => {
    const { page, sim } = await openPoll()
    expect(page.state.welcome).toBe(sim.db.polls.textSettings.get('POLL_WELCOME'))
    expect(page.form.phone).toBe('13800000001')
  })

  it('sends the form with an empty job title, says "提交成功" and opens the chat', async () => {
    const { app, page, sent, fill, send, sim } = await openPoll()
    fill('上海青禾科技有限公司', '陈思远')
    await send()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toEqual({ orgName: '上海青禾科技有限公司', nickname: '陈思远', phone: '13800000001', jobTitle: '' })
    expect(sent()[0].header.Authorization).toBe(app.store.token)
    expect(app.platform.toasts()).toEqual([{ title: SENT_TEXT, icon: 'none' }])
    expect(app.nav.stack.at(-1)?.route).toBe('pages/yxlai/yxlai')
    expect(sim.db.polls.leads).toMatchObject([{ orgName: '上海青禾科技有限公司', jobTitle: '', accountId: 'u-1001' }])
    expect(page.errors).toEqual({ orgName: '', nickname: '', phone: '' })
  })

  it('a logged-out user gets no phone and can never send', async () => {
    const { page, sent, fill, send, app } = await openPoll(false)
    expect(page.form.phone).toBe('')
    // The account read is refused and no token is stored, so the page counts a visitor and settles
    // as ready, not failed.
    expect(page.status.phase).toBe('ready')
    fill('上海青禾科技有限公司', '陈思远', '法务经理')
    await send()
    await send()
    expect(sent()).toHaveLength(0)
    expect(page.errors.phone).toBe(POLL_RULES.phone)
    expect(app.nav.stack.at(-1)?.route).toBe('pages/consult/consult')
  })

  it('shows each failing rule under its field, sends nothing, and keeps what was typed', async () => {
    const { page, sent, fill, send } = await openPoll()
    // Two spaces count as empty for a required field, and the phone passes because the account
    // already filled it.
    fill('  ', '', '法务经理')
    await send()
    expect(sent()).toHaveLength(0)
    expect(page.errors).toEqual({ orgName: POLL_RULES.orgName, nickname: POLL_RULES.nickname, phone: '' })
    expect(page.form.jobTitle).toBe('法务经理')
    page.form.nickname = '陈'
    // No blur or send comes in between: changing the form value reruns that field's check by
    // itself.
    expect(page.errors.nickname).toBe('')
  })

  it('taps in quick succession send once', async () => {
    const { page, sent, fill } = await openPoll()
    fill('上海青禾科技有限公司', '陈思远')
    // Calls the page directly, since the `send` helper moves the clock on after each tap and would
    // make the second one count.
    page.send()
    page.send()
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it('a refused send says why and stays on the form', async () => {
    const { app, fill, send } = await openPoll()
    // Replaced after the page has loaded, so login, phone and welcome still come from the
    // simulator and just the poll itself is refused.
    app.platform.httpHandler = () => envelope(null, 1, '联系电话格式不正确')
    fill('上海青禾科技有限公司', '陈思远')
    await send()
    expect(app.platform.toasts()).toEqual([{ title: '联系电话格式不正确', icon: 'none' }])
    expect(app.nav.stack.at(-1)?.route).toBe('pages/consult/consult')
  })

  it.each(['500', 'malformed', 'nodata'])(
    'when the account cannot be read (%s) the form says why; "重新加载" fills the number and the welcome, and the typing stays',
    async (kind) => {
      const sim = createSimulator()
      const app = createTestApp((fake) => {
        fake.httpHandler = simHttpHandler(sim)
      })
      app.store.login(await app.api.post<{ token: string }>('/customer/acct/clogin', { username: '13800000001', password: 'Qh123456' }))
      await sim.request('/api/dev/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/*', kind }),
      })
      app.nav.relaunch('/pages/consult/consult')
      const page = createConsultPage(app)
      page.onReady()
      await settle()
      expect(page.status).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })
      expect(page.state.welcome).toBe('')
      page.form.orgName = '上海青禾科技有限公司'

      await sim.request('/api/dev/faults', { method: 'DELETE' })
      // The welcome is still empty, so retry asks for both texts again. It returns their promise,
      // so no `settle` is needed.
      await page.retry()
      expect(page.status.phase).toBe('ready')
      expect(page.form).toMatchObject({ phone: '13800000001', orgName: '上海青禾科技有限公司' })
      expect(page.state.welcome).toBe(sim.db.polls.textSettings.get('POLL_WELCOME'))
    },
  )
})
