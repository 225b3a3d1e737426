import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/acctMg/... */
export function acctMgRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
