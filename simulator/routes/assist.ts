import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/assist/... */
export function assistRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
