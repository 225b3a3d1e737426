import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok } from '../envelope.ts'
import { regulationRow } from '../library.ts'
import type { RegulationPage } from '../../src/api/notice.ts'
import { apiBaseOf } from './workOrder.ts'
import { sessionAccount } from '../session.ts'

/** /customer/notice/... */
export function noticeRoutes(db: Db) {
  const app = new Hono()

  app.get('/msgCount', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.notices.unreadCount(account.id))
  })

  // Published laws and regulations: public, paged, filtered by title.
  app.post('/regulation/page', async (c) => {
    const body = await jsonBody(c)
    const pageIndex = body.pageIndex ?? 1
    const number = body.number ?? 10
    if (!Number.isInteger(pageIndex) || (pageIndex as number) < 1) return fail(c, '页码不正确')
    if (!Number.isInteger(number) || (number as number) < 1 || (number as number) > 50) return fail(c, '每页条数应在1到50之间')
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    const all = db.library.regulations.filter((reg) => !title || reg.title.includes(title))
    const size = number as number
    const index = pageIndex as number
    const base = apiBaseOf(c, '/customer/notice/')
    const list = all.slice((index - 1) * size, index * size).map((reg) => regulationRow(reg, base))
    const page = { pageIndex: index, number: size, total: all.length, totalPage: Math.ceil(all.length / size) }
    return ok(c, { list, page } satisfies RegulationPage)
  })

  return app
}
