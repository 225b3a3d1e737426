import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/hruser/... */
export function hruserRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
