import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

const DEFAULT_QUESTION = '请补充提供与本诉求相关的书面材料，并说明期望的处理时限。'

/**
 * /dev/... — for tests and demos only, not part of the platform's API: plays the platform's staff.
 * The caller must hold a session and may only touch its own company's work orders.
 */
export function devRoutes(db: Db) {
  const app = new Hono()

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

  return app
}
