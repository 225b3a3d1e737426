// The check for work orders that start waiting for the customer, while the page lives: every few minutes (a
// setting) and at each return to the foreground. It refreshes the badge's count and, when the customer asked for
// news, compares the first page's states with what was last seen and raises one system notification for an
// order newly awaiting them, which opens its details. Silent: no toast, no loading, no logout on a refusal (the
// next foreground check or the user's own action deals with an ended session). Phones freeze hidden pages, so
// nothing is promised once the app is closed; a native shell would get this news by push instead.
import { orderPageQuietly, type WorkOrder } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { orderNewsOn } from '../../core/orderNews'
import { pageLink } from '../../core/routes'
import { isRecord } from '../../domain/values'
import { readOrderRows } from '../../domain/workOrder'
import { stateOf } from '../../domain/workOrderNext'
import { accountOf, orderMarks } from './orderMarks'
import { DETAILS_ROUTE, LIST_SIZE, refreshSureCount } from './workOrderList.model'

export const NEWS_TITLE = '工单待您确认'
export const NEWS_TAG = 'work-order-awaiting'
export const TOLD_PREFIX = 'workOrderTold:'

const awaits = (order: WorkOrder) => Number(order.hasSure) === 1 || stateOf(order) === '待确认'

type WatchCtx = Pick<AppContext, 'api' | 'request' | 'store' | 'storage' | 'platform' | 'settings' | 'log' | 'nav'>

/** The orders already told of, per account, so each new wait raises one notification only. */
function toldOf(ctx: WatchCtx, account: string): Set<string> {
  const raw = ctx.storage.get(TOLD_PREFIX + account)
  try {
    const list: unknown = typeof raw === 'string' ? JSON.parse(raw) : []
    return new Set(Array.isArray(list) ? list.map(String) : [])
  } catch {
    return new Set()
  }
}

export function createOrderWatch(ctx: WatchCtx) {
  let running = false

  /** One check. Returns the id of the order told of, if one was. */
  async function check(): Promise<string | undefined> {
    if (running || !ctx.store.token) return undefined
    running = true
    try {
      const count = await refreshSureCount(ctx)
      if (!orderNewsOn(ctx) || count === null) return undefined
      const account = accountOf(ctx.storage)
      if (!account) return undefined
      let rows: WorkOrder[]
      try {
        const body = await orderPageQuietly(ctx.request, { number: ctx.settings.workOrderListSize ?? LIST_SIZE, pageIndex: 1, orderStatus: '' })
        if (!isRecord(body) || body.status !== 0 || !isRecord(body.data) || !Array.isArray(body.data.list)) return undefined
        rows = readOrderRows(body.data.list)
      } catch (err) {
        ctx.log('orderWatch.orderPage', err instanceof Error ? err.message : String(err))
        return undefined
      }
      const marks = orderMarks(ctx.storage)
      const told = toldOf(ctx, account)
      const waiting = rows.filter(awaits)
      // Seen waiting already (the customer opened it in that state), or told of: nothing new.
      const fresh = waiting.find((o) => !told.has(String(o.id)) && !(marks.seenAs(o) && !marks.changed(o)))
      // Orders that no longer wait may be told of again when they wait once more.
      const stillTold = waiting.map((o) => String(o.id)).filter((id) => told.has(id))
      if (fresh) stillTold.push(String(fresh.id))
      ctx.storage.set(TOLD_PREFIX + account, JSON.stringify(stillTold))
      if (!fresh) return undefined
      const shown = await ctx.platform.notifications.show({
        title: NEWS_TITLE,
        body: `${fresh.itemName || '您的工单'}：服务结果已提交，请您确认`,
        tag: NEWS_TAG,
        open: pageLink(DETAILS_ROUTE, { id: String(fresh.id), status: fresh.status }),
      })
      return shown ? String(fresh.id) : undefined
    } finally {
      running = false
    }
  }

  let timer: ReturnType<typeof setInterval> | undefined
  const stops: Array<() => void> = []

  return {
    check,
    /** Checks every few minutes and at each return to the foreground; a tapped notification opens its order. */
    start() {
      const minutes = ctx.settings.workOrderCheckMinutes ?? 5
      timer = setInterval(() => void check(), minutes * 60_000)
      stops.push(ctx.platform.lifecycle.onReturn(() => void check()))
      stops.push(
        ctx.platform.notifications.onOpen((address) => {
          const link = ctx.nav.linkOf(address)
          if (link) ctx.nav.open(link)
        }),
      )
    },
    stop() {
      clearInterval(timer)
      stops.splice(0).forEach((stop) => stop())
    },
  }
}
