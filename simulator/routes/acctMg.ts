import { Hono } from 'hono'
import type { MyLawService } from '../../src/api/acctMg.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

/** /customer/acctMg/... */
export function acctMgRoutes(db: Db) {
  const app = new Hono()

  // --- The caller's service items ------------------------------------------------------------------

  app.get('/myLawServers', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.lawServices.servicesOf(account.id) satisfies MyLawService[])
  })

  app.get('/myLawServers4Contract/:contractId', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const contract = db.lawServices.contractOf(c.req.param('contractId'))
    if (!contract || contract.companyId !== account.companyId) return fail(c, '套餐合同不存在')
    return ok(c, db.lawServices.servicesOf(account.id, contract.contractId) satisfies MyLawService[])
  })

  return app
}
