import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/taxr/... */
export function taxrRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
