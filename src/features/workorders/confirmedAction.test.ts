/*
 * Checks what a customer sees and what gets sent when an action has to be confirmed first. A
 * helper fixes the dialog's answer and the server's behaviour before starting the action, then
 * hands back the app and the pending outcome. The table runs the confirmed paths through that
 * helper, and a separate case covers cancelling.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { envelope, reply } from '../../platform/fake'
import { TransportError, type HttpResponse } from '../../platform/types'
import { confirmAndSend } from './confirmedAction'
import { SERVER_FAULT_TEXT } from '../../core/envelope'

function act(answer: HttpResponse | Error, confirm = true) {
  const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
  app.platform.modalHandler = () => ({ confirm, cancel: !confirm })
  app.platform.httpHandler = () => {
    // Throwing instead of returning lets a table row describe a request that got no reply at all.
    if (answer instanceof Error) throw answer
    return answer
  }
  const outcome = confirmAndSend(app, 'x.act', {
    question: '确定吗?',
    loading: '正在提交...',
    send: () => app.api.put('/customer/workOrder/x', {}, { token: true, native: true }),
    done: '已完成',
  })
  // The outcome is still a promise here, so a test must await it before looking at toasts or
  // requests.
  return { app, outcome }
}

describe('confirmed actions', () => {
  it.each([
    ['status 0', envelope(null), 'done', [{ title: '已完成', icon: 'success' }]],
    ['a refusal', envelope(null, 1, '当前状态不可操作'), 'refused', [{ title: '当前状态不可操作', icon: 'none' }]],
    ['an HTML error page', reply('<html>502</html>', 502), 'refused', [{ title: SERVER_FAULT_TEXT, icon: 'none' }]],
    // The client has toasted the transport's text; nothing is added.
    ['no reply', new TransportError('请求超时，请稍后重试'), 'failed', [{ title: '请求超时，请稍后重试', icon: 'none' }]],
  ] as const)('%s ends as %s with the toasts %j', async (_name, answer, outcome, toasts) => {
    const { app, outcome: result } = act(answer)
    expect(await result).toBe(outcome)
    expect(app.platform.toasts()).toEqual(toasts)
    // Exact equality also proves the indicator was shown once, whatever the outcome.
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在提交...']])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const { app, outcome } = act(envelope(null), false)
    expect(await outcome).toBe('cancelled')
    expect(app.platform.requests).toEqual([])
  })
})
