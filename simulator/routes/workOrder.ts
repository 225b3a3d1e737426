import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { notLoggedIn, ok } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

/** /customer/workOrder/... */
export function workOrderRoutes(db: Db) {
  const app = new Hono()

  // Work orders of the caller's company that await the customer's confirmation.
  app.get('/countSureNum', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    let count = 0
    for (const order of db.workOrders.orders.values()) {
      if (order.companyId === account.companyId && order.hasSure === 1) count++
    }
    return ok(c, count)
  })

  return app
}
