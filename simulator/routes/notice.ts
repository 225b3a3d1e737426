import { Hono } from 'hono'
import type { Db } from '../db.ts'

/** /customer/notice/... */
export function noticeRoutes(db: Db) {
  const app = new Hono()
  void db
  return app
}
