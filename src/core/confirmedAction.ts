import type { AppContext } from './context'
import type { NativeReply } from './envelope'

export interface ConfirmedAction {
  /** The dialog's content, asked before anything is sent. */
  question: string
  /** The loading indicator's text while the request runs. */
  loading: string
  send: () => Promise<NativeReply<unknown>>
  /** The success toast. */
  done: string
}

export type ActionOutcome = 'cancelled' | 'done' | 'refused' | 'failed'

/**
 * The platform's way of changing data on the customer's behalf: ask in a dialog without title, show the
 * loading indicator, send; status 0 confirms with a success toast, any other status closes the indicator
 * and shows the reply's message. A transport failure has had the client's toast and is only logged.
 */
export async function confirmAndSend(ctx: Pick<AppContext, 'ui' | 'log'>, source: string, action: ConfirmedAction): Promise<ActionOutcome> {
  const answer = await ctx.ui.modal({ content: action.question })
  if (!answer.confirm) return 'cancelled'
  ctx.ui.showLoading(action.loading)
  try {
    const res = await action.send()
    if (res.data.status === 0) {
      ctx.ui.toast({ title: action.done, icon: 'success' })
      return 'done'
    }
    ctx.ui.hideLoading()
    ctx.ui.toast({ title: res.data.message, icon: 'none' })
    return 'refused'
  } catch (err) {
    ctx.log(source, err)
    return 'failed'
  }
}
