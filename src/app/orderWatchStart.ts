// The check for work orders awaiting the customer matters only with a session: its code is fetched, and the
// check started, in an idle moment once there is one (at start for a kept session, else after the login). A
// first start without a session never loads it.
import { watch } from 'vue'
import type { AppContext } from '../core/context'
import { whenIdle } from '../core/idle'

type Start = () => Promise<void>

const startWatch = (ctx: AppContext): Start => () =>
  import('../features/workorders/orderWatch').then(({ createOrderWatch }) => createOrderWatch(ctx).start())

/** Starts the order watch once a session exists (once only; it keeps running across later logins). */
export function startOrderWatchWithSession(ctx: Pick<AppContext, 'store' | 'log'>, start: Start = startWatch(ctx as AppContext)): void {
  let started = false
  const stop = watch(
    () => ctx.store.token,
    (token) => {
      if (started || !token) return
      started = true
      queueMicrotask(() => stop())
      whenIdle(start, ctx.log)
    },
    { immediate: true },
  )
}
