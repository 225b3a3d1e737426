import type { AppContext } from '../../core/context'
import { readReply, tellNotOk } from '../../core/reply'

export interface ConfirmedAction {
  /** The dialog's content, asked before anything is sent. */
  question: string
  /** The loading indicator's text while the request runs. */
  loading: string
  send: () => Promise<unknown>
  /** The success toast. */
  done: string
}

export type ActionOutcome = 'cancelled' | 'done' | 'refused' | 'failed'

/**
 * The platform's way of changing data on the customer's behalf: ask in a dialog without title, show the
 * loading indicator, send; status 0 confirms with a success toast, any other status closes the indicator
 * and shows the reply's message. A failure the client has told (no reply) is only logged; one it has not told
 * (an error page) shows its reason.
 */
export async function confirmAndSend(ctx: Pick<AppContext, 'ui' | 'log'>, source: string, action: ConfirmedAction): Promise<ActionOutcome> {
  const answer = await ctx.ui.modal({ content: action.question })
  if (!answer.confirm) return 'cancelled'
  ctx.ui.showLoading(action.loading)
  const reply = await readReply(action.send)
  if (reply.kind === 'ok') {
    ctx.ui.toast({ title: action.done, icon: 'success' })
    return 'done'
  }
  ctx.ui.hideLoading()
  tellNotOk(ctx, source, reply, { toastFailure: true })
  return reply.kind
}
