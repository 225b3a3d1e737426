import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { notLoggedIn, ok } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

/** /customer/notice/... */
export function noticeRoutes(db: Db) {
  const app = new Hono()

  app.get('/msgCount', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.notices.unreadCount(account.id))
  })

  return app
}
