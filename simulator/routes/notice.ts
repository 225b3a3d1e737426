import { Hono } from 'hono'
import type { Notice, NoticePage } from '../../src/api/notice.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { sessionAccount } from '../session.ts'
import { pageArgs, pageOf } from '../pageArgs.ts'

/** /customer/notice/... */
export function noticeRoutes(db: Db) {
  const app = new Hono()

  app.get('/msgCount', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.notices.unreadCount(account.id))
  })

  // Pages past the last one come back empty: the app knows the end only from an empty page.
  app.post('/noticePage', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const args = pageArgs(await jsonBody(c))
    if (!args) return fail(c, '分页参数错误')
    return ok(c, pageOf(db.notices.listFor(account.id), args) satisfies NoticePage)
  })

  // Reading a notice's details marks it read for the caller.
  app.get('/detail', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const id = text(c.req.query('id'))
    const notice = db.notices.notices.find((n) => n.id === id)
    if (!notice) return fail(c, '消息不存在或已删除')
    db.notices.markRead(account.id, id)
    return ok(c, { ...notice, readStatus: 1 } satisfies Notice)
  })

  return app
}
