import type { AppContext } from './context'
import type { NativeReply } from './envelope'

/**
 * Runs a `native` request for a screen: status 0 yields `read(data)`; any other status shows the reply's
 * message in a toast without icon; a rejection (no session, no reply) was already told by the client and
 * is only logged. Resolves with null unless the platform answered status 0.
 */
export async function loadOrTell<T>(
  ctx: Pick<AppContext, 'ui' | 'log'>,
  source: string,
  send: () => Promise<NativeReply<unknown>>,
  read: (data: unknown) => T,
): Promise<T | null> {
  try {
    const res = await send()
    if (res.data.status === 0) return read(res.data.data)
    ctx.ui.toast({ title: res.data.message, icon: 'none' })
  } catch (err) {
    ctx.log(source, err)
  }
  return null
}
