import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { notLoggedIn, ok } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

/** Address of the API as the caller reached it, for absolute picture addresses. */
function apiBase(href: string): string {
  const at = href.indexOf('/customer/')
  return at >= 0 ? href.slice(0, at) : ''
}

/** /customer/acctMg/... */
export function acctMgRoutes(db: Db) {
  const app = new Hono()

  app.get('/myLawServers', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.lawServices.listFor(account.companyId, apiBase(c.req.url)))
  })

  return app
}
