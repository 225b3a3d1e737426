/*
 * Tests the questionnaire from loading its questions to the redirect that hands the evaluation to
 * the result screen. Scripted replies stand for the health-test service, and fake timers step
 * through the delays that follow an evaluation. The tests rely on one order: open the survey,
 * flush so the questions are there, choose answers, then submit. They also cover leaving the
 * screen halfway, failures that must allow another try, and a full run in the simulator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { createSimApp } from '../../../tests/support/simSession'
import { deferred, scripted, sentTo } from '../../../tests/support/scripted'
import { envelope, reply } from '../../platform/fake'
import type { HttpResponse } from '../../platform/types'
import { createSurveyPage, RESULT_ROUTE } from './healthTestSurvey.model'

/**
 * The page does not use weight or extra itself; they are there to show that a question goes back
 * to the service with all it came with.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `q${i + 1}`, question: `问题${i + 1}`, weight: i, extra: { keep: true } }))

/**
 * onLoad starts the request without returning its promise, so callers must flush or wait before
 * they use the questions.
 */
function openSurvey(app: TestApp, surveyId = 'labour') {
  const page = createSurveyPage(app)
  page.onLoad({ surveyId })
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('questionnaire', () => {
  // Twelve questions cover the step from padded numbers to two-digit ones, 09 to 10.
  it('numbers twelve questions 01 to 09, then 10, 11, 12, and asks the service at its own base without the token', async () => {
    const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok-1'))
    app.platform.httpHandler = scripted({ 'POST /health-test/enterprise/question': envelope(questions(12)) })
    const page = openSurvey(app)
    await flush()
    expect(page.state.questions.map((q) => q.number)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(page.status.phase).toBe('ready')
    const [sent] = app.platform.requests
    expect(sent).toMatchObject({ method: 'POST', url: 'http://app.test/health-test/enterprise/question', data: { cate_id: 'labour' } })
    // The service lives apart from the platform: the customer's session stays with the platform.
    expect(sent.header.Authorization).toBeUndefined()
  })

  it('sends the token when the health-test service is part of the platform API', async () => {
    // This base URL lies under the platform's own API, so the token goes along, unlike in the test
    // above.
    const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok-1'), { healthTestBaseUrl: 'http://app.test/api/health' })
    app.platform.httpHandler = () => envelope([])
    openSurvey(app)
    await flush()
    expect(app.platform.requests[0].header.Authorization).toBe('tok-1')
  })

  it('refuses to send with one question unanswered, and keeps the answers', async () => {
    const app = createTestApp()
    app.platform.httpHandler = scripted({ 'POST /health-test/enterprise/question': envelope(questions(3)) })
    const page = openSurvey(app)
    await flush()
    page.choose(0, 'true')
    // Index 1 is left out, so a gap between two answered questions must be found too.
    page.choose(2, 'false')
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '请完成所有题目', icon: 'none', mask: true }])
    expect(sentTo(app.platform.requests, '/health-test/enterprise/testing')).toEqual([])
    expect(page.state.questions.map((q) => q.answer)).toEqual(['true', undefined, 'false'])
  })

  it('sends every question as received with its answer as text, then closes, tells and redirects at 2000, 2500 and 3000 ms', async () => {
    const app = createTestApp()
    const evaluation = { score: 72, risk_level: '中风险', evaluation: [{ title: '未签合同', content: '需支付二倍工资 & 补签' }] }
    app.platform.httpHandler = scripted({
      'POST /health-test/enterprise/question': envelope(questions(2)),
      'POST /health-test/enterprise/testing': envelope(evaluation),
    })
    const redirect = vi.spyOn(app.nav, 'redirect')
    const page = openSurvey(app)
    await flush()
    page.choose(0, 'true')
    page.choose(1, 'false')
    await page.submit()
    const [sent] = sentTo(app.platform.requests, '/health-test/enterprise/testing')
    // The answers are the strings 'true' and 'false', not booleans, and each is added to the
    // untouched question.
    expect(sent.data).toEqual({
      answer_list: [
        { id: 'q1', question: '问题1', weight: 0, extra: { keep: true }, answer: 'true' },
        { id: 'q2', question: '问题2', weight: 1, extra: { keep: true }, answer: 'false' },
      ],
    })
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['检测中，请稍等...']])

    // Keeps only the closing of the indicator and the toasts, in call order, so other platform
    // calls do not disturb the comparison.
    const seen = () => app.platform.calls.map((c) => c.name).filter((n) => n === 'ui.hideLoading' || n === 'ui.toast')
    // The delays count from the evaluation's reply, which has arrived once submit resolves.
    // Stopping 1 ms short of 2000 and then adding 1 pins the exact moment; the toast at 2500 is
    // checked the same way.
    await vi.advanceTimersByTimeAsync(1999)
    expect(seen()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen()).toEqual(['ui.hideLoading'])
    await vi.advanceTimersByTimeAsync(499)
    expect(app.platform.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.toasts()).toEqual([{ title: '检测完成', icon: 'none', mask: true }])
    expect(redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(redirect).toHaveBeenCalledWith(`${RESULT_ROUTE}?params=${encodeURIComponent(JSON.stringify(evaluation))}`)
  })

  it.each<[string, HttpResponse | Error]>([
    ['an HTTP error', reply('<html>502</html>', 502)],
    ['no reply', new Error('offline')],
    ['a refusal', envelope(null, 1, '请完成所有题目')],
  ])('after %s closes the indicator, tells why and lets "提交" be pressed again', async (_, failure) => {
    const app = createTestApp()
    // Never resolved, so the second submission stays pending and the test can look at the call
    // count alone.
    const answer = deferred<HttpResponse>()
    let calls = 0
    app.platform.httpHandler = scripted({
      'POST /health-test/enterprise/question': envelope(questions(1)),
      'POST /health-test/enterprise/testing': () => {
        calls += 1
        if (calls === 1) {
          if (failure instanceof Error) throw failure
          return failure
        }
        return answer.promise
      },
    })
    const page = openSurvey(app)
    await flush()
    page.choose(0, 'false')
    await page.submit()
    // The indicator closes before the toast appears, and each of the three calls happens once.
    expect(app.platform.calls.map((c) => c.name).filter((n) => n.startsWith('ui.'))).toEqual(['ui.showLoading', 'ui.hideLoading', 'ui.toast'])
    expect(app.platform.toasts()[0].title).toMatch(/\S/)
    expect(page.state.evaluating).toBe(false)
    expect(page.state.questions[0].answer).toBe('false')
    // submit is wrapped in tapOnce, so the clock moves on before the second press.
    await vi.advanceTimersByTimeAsync(1000)
    // Not awaited, because its reply never comes and the test would hang.
    void page.submit()
    await flush()
    expect(calls).toBe(2)
  })

  it('left during the evaluation, closes its indicator and never redirects', async () => {
    const app = createTestApp()
    app.platform.httpHandler = scripted({
      'POST /health-test/enterprise/question': envelope(questions(1)),
      'POST /health-test/enterprise/testing': envelope({ score: 90, risk_level: '低风险', evaluation: [] }),
    })
    const redirect = vi.spyOn(app.nav, 'redirect')
    const page = openSurvey(app)
    await flush()
    page.choose(0, 'true')
    await page.submit()
    // Leaving before 2000 ms clears all three timers, including the one that would close the
    // indicator. onUnload therefore closes it itself, which is why exactly one hideLoading is
    // expected.
    page.onUnload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.toasts()).toEqual([])
    expect(redirect).not.toHaveBeenCalled()
  })

  it('shows the failed load with its reason when the questions cannot be had', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => reply('bad gateway', 502)
    const page = openSurvey(app)
    await flush()
    expect(page.status).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })
    expect(page.state.questions).toEqual([])
  })

  it('evaluates real answers in the simulator', async () => {
    // The questions are waited for in real time. Fake timers return before submit, so that the
    // delays it sets up can be advanced by hand.
    vi.useRealTimers()
    const { app } = await createSimApp()
    const page = openSurvey(app, 'contract')
    await vi.waitFor(() => expect(page.state.questions).toHaveLength(5))
    page.state.questions.forEach((_, i) => page.choose(i, i === 0 ? 'false' : 'true'))
    vi.useFakeTimers()
    // The mocked redirect keeps the app from navigating and records the link, from which the
    // evaluation is read back.
    const redirect = vi.spyOn(app.nav, 'redirect').mockReturnValue(true)
    await page.submit()
    await vi.advanceTimersByTimeAsync(3000)
    // Splitting at the question mark works because the value itself is percent-encoded;
    // URLSearchParams decodes it again.
    const params = new URLSearchParams(redirect.mock.calls[0][0].split('?')[1]).get('params')!
    expect(JSON.parse(params)).toMatchObject({ score: expect.any(Number), risk_level: expect.any(String), evaluation: expect.any(Array) })
  })
})
