// The verification-code button shared by every screen that proves a mobile number: pre-checks, the code
// request and the 60-second countdown before the next request. The countdown runs against a deadline, as the
// platform's 60 s do: a page hidden meanwhile (the agreement opened from the registration) does not stretch
// it. The label rests while the page is hidden, catches up when it is shown, and stops with the page.
import { computed, reactive } from 'vue'
import { sendMac, type SendCodeOptions, type SendCodeRequest } from '../../api/acct'
import type { AppContext } from '../../core/context'
import { readReply, tellNotOk } from '../../core/reply'
import { isMobileNumber } from '../../domain/accountRules'

export const CODE_SECONDS = 60
export const GET_CODE_TEXT = '获取验证码'
export const PHONE_EMPTY_TEXT = '手机号不能为空'
export const PHONE_WRONG_TEXT = '手机号不正确'
export const SENDING_TEXT = '正在发送...'
export const SENT_TEXT = '发送成功'

export const countdownLabel = (seconds: number) => `${seconds}秒后重新获取`

export interface VerifyCodeConfig {
  /** The request body: the screen's form record as it is at the tap (`phone` always, the rest as typed). */
  body: () => SendCodeRequest
  /** The phone field's text, for the empty check; `body().phone` when not given. */
  phoneField?: () => string
  /**
   * The number the code goes to, when the field shows a masked one (password reset while logged in):
   * the rule is tested on it and it replaces `phone` in the body.
   */
  realPhone?: () => string
  /** Test the number against the mobile number rule; false only for the first step of the phone change. */
  checkMobile?: boolean
  /** Logged-in screens send the token. */
  options?: SendCodeOptions
  /** The clock the deadline is read from; tests pass their own. */
  now?: () => number
}

type CodeCtx = Pick<AppContext, 'api' | 'ui' | 'log'>

export function createVerifyCode(ctx: CodeCtx, config: VerifyCodeConfig) {
  const now = config.now ?? Date.now
  const state = reactive({ enabled: true, seconds: CODE_SECONDS, sending: false })
  let ticking: ReturnType<typeof setTimeout> | undefined
  let running = false
  let paused = false
  /** When the next code may be asked for. */
  let deadline = 0

  const label = computed(() => (state.enabled ? GET_CODE_TEXT : countdownLabel(state.seconds)))

  function stopTimer() {
    clearTimeout(ticking)
    ticking = undefined
  }

  /** Shows the whole seconds left; at the deadline the button is offered again. */
  function tick() {
    const left = Math.ceil((deadline - now()) / 1000)
    if (left > 0) state.seconds = left
    else reset()
  }

  /** Fires at each whole second before the deadline, so a late timer never shows a second twice. */
  function runTimer() {
    stopTimer()
    const untilNext = (deadline - now()) % 1000 || 1000
    ticking = setTimeout(() => {
      ticking = undefined
      tick()
      if (running && !paused) runTimer()
    }, untilNext)
  }

  /** Starts the countdown from 60 with the button disabled. */
  function start() {
    state.enabled = false
    state.seconds = CODE_SECONDS
    deadline = now() + CODE_SECONDS * 1000
    running = true
    if (!paused) runTimer()
  }

  /** Ends any countdown: enabled again, "获取验证码", 60 seconds. */
  function reset() {
    stopTimer()
    running = false
    state.enabled = true
    state.seconds = CODE_SECONDS
  }

  function pause() {
    paused = true
    stopTimer()
  }

  function resume() {
    paused = false
    if (!running) return
    tick()
    if (running) runTimer()
  }

  /** What stops the request before it is sent, or '' when it may go. */
  function precheck(): string {
    const shown = config.phoneField ? config.phoneField() : config.body().phone
    if (!shown) return PHONE_EMPTY_TEXT
    const number = config.realPhone ? config.realPhone() : shown
    if (config.checkMobile !== false && !isMobileNumber(number)) return PHONE_WRONG_TEXT
    return ''
  }

  async function send() {
    if (!state.enabled || state.sending) return
    const refusal = precheck()
    if (refusal) {
      ctx.ui.toast({ title: refusal, icon: 'none' })
      return
    }
    const body = config.realPhone ? { ...config.body(), phone: config.realPhone() } : { ...config.body() }
    state.sending = true
    ctx.ui.showLoading(SENDING_TEXT)
    const reply = await readReply(() => sendMac(ctx.api, body, config.options))
    ctx.ui.hideLoading()
    state.sending = false
    if (reply.kind !== 'ok') {
      // A failure has had the client's own toast; the button stays enabled.
      tellNotOk(ctx, 'verifyCode.send', reply)
      return
    }
    ctx.ui.toast({ title: SENT_TEXT, icon: 'success' })
    start()
  }

  return {
    state,
    label,
    send,
    start,
    reset,
    pause,
    resume,
    onShow: resume,
    onHide: pause,
    onUnload: stopTimer,
  }
}

export type VerifyCodeModel = ReturnType<typeof createVerifyCode>
