/*
 * Serves a company's staff figures from HR_SEED, keyed by company id, to logged-in accounts listed
 * there. One route tells whether the caller has access; the others share a handler builder that
 * repeats the check.
 */
import { Hono, type Context } from 'hono'
import type { Account } from '../records.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok } from '../envelope.ts'
import { HR_SEED, type HrSeed } from '../seed/hr.ts'
import { sessionAccount } from '../session.ts'

const NO_ACCESS = '您的企业暂未开通人事风控服务'

/** /customer/hruser/... : the company's staff figures, for the accounts that hold the HR data service. */
export function hruserRoutes(db: Db) {
  const app = new Hono()
  // A company without a seed entry counts as no access.
  const mayUse = (account: Account) => HR_SEED[account.companyId]?.accounts.includes(account.id) ?? false

  app.get('/showRsfkButton', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, mayUse(account))
  })

  // Calls `read` only after mayUse has passed, which guarantees that the company's seed entry
  // exists.
  const figures = (read: (seed: HrSeed) => unknown) => (c: Context) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (!mayUse(account)) return fail(c, NO_ACCESS)
    return ok(c, read(HR_SEED[account.companyId]))
  }
  app.get('/countUser', figures((s) => s.counts))
  app.get('/countRiskUser4Field', figures((s) => s.riskFields))
  app.get('/countDeptUser', figures((s) => s.departments))
  return app
}
