import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/workOrder/... */
export function workOrderRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
