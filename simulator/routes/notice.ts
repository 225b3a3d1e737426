/*
 * Serves a logged-in account its unread count, its notices page by page and single notices, with
 * read marks kept per account in db.notices. Regulations come from db.library and need no session;
 * that route checks and cuts its pages itself instead of using pageArgs and pageOf.
 */
import { Hono } from 'hono'
import type { Notice, NoticePage } from '../../src/contracts/notices.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { regulationRow } from '../library.ts'
import type { RegulationPage } from '../../src/contracts/notices.ts'
import { apiBaseOf } from './workOrder.ts'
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
    // The spread makes a copy, so readStatus 1 is set on the reply alone and the notice shared by
    // all accounts is not changed here.
    return ok(c, { ...notice, readStatus: 1 } satisfies Notice)
  })

  // Published laws and regulations: public, paged, filtered by title.
  app.post('/regulation/page', async (c) => {
    const body = await jsonBody(c)
    // Defaults replace only missing or null values. A numeric string such as "2" is refused,
    // because Number.isInteger does not convert.
    const pageIndex = body.pageIndex ?? 1
    const number = body.number ?? 10
    if (!Number.isInteger(pageIndex) || (pageIndex as number) < 1) return fail(c, '页码不正确')
    if (!Number.isInteger(number) || (number as number) < 1 || (number as number) > 50) return fail(c, '每页条数应在1到50之间')
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    const all = db.library.regulations.filter((reg) => !title || reg.title.includes(title))
    const size = number as number
    const index = pageIndex as number
    const base = apiBaseOf(c, '/customer/notice/')
    // Page 2 of size 10 takes positions 10 to 19. A page past the end gives an empty list, while
    // total still counts every match: 21 matches make 3 pages, none make 0.
    const list = all.slice((index - 1) * size, index * size).map((reg) => regulationRow(reg, base))
    const page = { pageIndex: index, number: size, total: all.length, totalPage: Math.ceil(all.length / size) }
    return ok(c, { list, page } satisfies RegulationPage)
  })

  return app
}
