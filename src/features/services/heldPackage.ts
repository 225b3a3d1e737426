// The package the customer's company holds, for the screens that offer packages: they mark it "当前套餐" and
// offer only the ones above it.
import { myCombo } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { hasStoredToken } from '../../core/loginPrompt'
import { describeReply, readReply } from '../../core/reply'
import { readOrders, type OrderCard } from './myOrders.model'

/**
 * The company's package orders; none for a visitor (not asked: the request needs a session) or when the request
 * fails, which is only logged: the packages are then all offered, as before anything was known.
 */
export async function heldOrders(ctx: Pick<AppContext, 'api' | 'storage' | 'log'>, source: string): Promise<OrderCard[]> {
  if (!hasStoredToken(ctx)) return []
  const reply = await readReply(() => myCombo(ctx.api))
  if (reply.kind === 'ok') return readOrders(reply.data)
  ctx.log(source, describeReply(reply))
  return []
}
