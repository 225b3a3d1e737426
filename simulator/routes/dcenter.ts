import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /dcenter/... */
export function dcenterRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
