import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { notLoggedIn, ok } from '../envelope.ts'
import { callerAdmin, storeEntries } from '../staffAccounts.ts'

/** /customer/scMg/...: the stores under the caller's company. */
export function scMgRoutes(db: Db) {
  const app = new Hono()

  app.get('/subClients', (c) => {
    const caller = callerAdmin(c, db)
    if (caller.admin) return ok(c, storeEntries(db, caller.admin))
    // Only an administrator has stores to see.
    return caller.account ? ok(c, []) : notLoggedIn(c)
  })

  return app
}
