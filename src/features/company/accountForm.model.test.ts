/*
 * Exercises the shared account form through a stub `send` that records what it receives and
 * resolves to a ready-made reply. The fake timers put the wait between the success toast and the
 * next step under the test's control, so both sides of the 1000 ms mark can be checked. The cases
 * cover a success, a refusal, and leaving the screen while the step still waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { useFakeTimersInEachTest } from '../../../tests/support/timers'
import { envelope } from '../../platform/fake'
import { required } from '../../domain/formRules'
import { createAccountForm } from './accountForm.model'

useFakeTimersInEachTest()

function formOf(reply = envelope({ id: 'u-9' }).data) {
  const app = createTestApp()
  const sent: unknown[] = []
  const steps: unknown[] = []
  const screen = createAccountForm(app, {
    source: 'x.submit',
    fields: { phone: '', otp: '' },
    rules: { otp: [required('请输入验证码')] },
    checkWhileTyping: ['otp'],
    needed: ['phone', 'otp'],
    // The copy matters: `send` gets the live reactive form, and a stored reference would change
    // with later typing.
    send: (form) => (sent.push({ ...form }), Promise.resolve(reply)),
    doneText: '操作成功',
    then: (data) => steps.push(data),
    thenAfterMs: 1000,
  })
  return { app, screen, sent, steps }
}

describe('createAccountForm', () => {
  it('sends once the needed fields hold text, shows the success, and takes the next step a moment later', async () => {
    const { app, screen, sent, steps } = formOf()
    screen.form.phone = '13800000001'
    // `otp` is still empty, so this tap sends nothing, and it must not hold off the real one
    // below.
    await screen.submit()
    expect(sent).toEqual([])
    screen.form.otp = '1'
    // Going through '1' makes the emptying a change; '' set over the initial '' would trigger no
    // check.
    screen.form.otp = ''
    expect(screen.errors.otp).toBe('请输入验证码')
    screen.form.otp = '123456'
    await screen.submit()
    expect(sent).toEqual([{ phone: '13800000001', otp: '123456' }])
    expect(app.platform.toasts()).toEqual([{ title: '操作成功', icon: 'success' }])
    // While the step waits, taps send nothing more.
    vi.advanceTimersByTime(900)
    await screen.submit()
    await flush()
    expect(sent).toHaveLength(1)
    // 900 + 100 reaches the 1000 ms of `thenAfterMs` exactly.
    vi.advanceTimersByTime(100)
    expect(steps).toEqual([{ id: 'u-9' }])
  })

  it('a refusal is told and the form stays as typed', async () => {
    const { app, screen, steps } = formOf(envelope(null, 1, '验证码错误或已失效').data)
    Object.assign(screen.form, { phone: '13800000001', otp: '12' })
    await screen.submit()
    expect(app.platform.toasts()).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(screen.form).toEqual({ phone: '13800000001', otp: '12' })
    expect(screen.state.busy).toBe(false)
    // Twice the step's delay: a refusal returns before any timer is set.
    vi.advanceTimersByTime(2000)
    expect(steps).toEqual([])
  })

  it.each([
    ['cancel', []],
    ['runNow', [{ id: 'u-9' }]],
  ] as const)('leaving before the step, %s drops it or takes it at once, and only once', async (how, taken) => {
    const { screen, steps } = formOf()
    Object.assign(screen.form, { phone: '13800000001', otp: '123456' })
    await screen.submit()
    screen.waitingStep[how]()
    expect(steps).toEqual(taken)
    // Goes past the original due time, to prove the timer was cleared and `runNow` does not take
    // the step twice.
    vi.advanceTimersByTime(2000)
    expect(steps).toEqual(taken)
  })
})
