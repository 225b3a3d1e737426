import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/homePage/... */
export function homePageRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
