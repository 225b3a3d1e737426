import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { ITEM_TYPES, ITEMS } from '../seed/packages.ts'
import { sessionAccount } from '../session.ts'
import { devWorkOrderAdvance } from './devWorkOrderAdvance.ts'
import type { WorkOrderStatus } from '../workOrders.ts'

const DEFAULT_QUESTION = '请补充提供与本诉求相关的书面材料，并说明期望的处理时限。'
/** Most work orders one call adds. */
export const MAX_BULK_ORDERS = 1000
const BULK_STATUSES: WorkOrderStatus[] = [5, 0, 1, 3, 4, 2]

/**
 * /dev/... — for tests and demos only, not part of the platform's API: plays the platform's staff.
 * The caller must hold a session and may only touch its own company's work orders.
 */
export function devRoutes(db: Db) {
  const app = new Hono()
  app.route('/', devWorkOrderAdvance(db))

  // Adds a log entry asking the customer for a reply (and the latest entry saying the service waits).
  app.post('/workOrder/askReply', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const order = db.workOrders.find(account, text(body.orderId))
    if (!order) return fail(c, '工单不存在')
    const remark = text(body.remark) || DEFAULT_QUESTION
    const entry = db.workOrders.askForReply(order, remark)
    return ok(c, { entryId: entry.id, orderId: order.id, itemName: order.itemName, createTime: order.createTime, status: order.status })
  })

  // Adds `count` work orders of the caller's own, newest first three seconds apart up to now, for measuring long
  // lists. Each names its number in its request text ("批量工单 1" is the newest).
  app.post('/workOrder/bulk', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const count = Number(body.count)
    if (!Number.isInteger(count) || count < 1 || count > MAX_BULK_ORDERS) return fail(c, `数量应为1到${MAX_BULK_ORDERS}之间的整数`)
    const now = Date.now()
    const ids: string[] = []
    // Oldest first, so ids grow with time as the platform's do.
    for (let n = count; n >= 1; n--) {
      const item = ITEMS[n % ITEMS.length]
      const order = db.workOrders.create({
        accountId: account.id,
        companyId: account.companyId,
        itemId: item.id,
        itemName: item.name,
        itemType: ITEM_TYPES.find((t) => t.id === item.typeId)?.name ?? '',
        content: `批量工单 ${n}`,
        images: [],
        files: [],
        createTime: new Date(now - n * 3_000),
      })
      order.status = BULK_STATUSES[n % BULK_STATUSES.length]
      ids.push(order.id)
    }
    return ok(c, { count, ids: ids.reverse() })
  })

  return app
}
