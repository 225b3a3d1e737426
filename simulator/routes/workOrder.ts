import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { notLoggedIn, ok } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

/** /customer/workOrder/... */
export function workOrderRoutes(db: Db) {
  const app = new Hono()

  // A work order of the caller's company that waits for the customer's confirmation, or "".
  app.get('/getSureOrder', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const waiting = [...db.workOrders.orders.values()].find((o) => o.companyId === account.companyId && o.hasSure === 1)
    return ok(c, waiting?.id ?? '')
  })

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
