import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/Server/... */
export function ServerRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
