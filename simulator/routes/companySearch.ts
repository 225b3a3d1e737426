import { Hono } from 'hono'
import type { CompanyMatch, SearchHistory } from '../../src/contracts/enterprise.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { pageArgs, pageOf } from '../pageArgs.ts'
import { optionalSession, sessionAccount } from '../session.ts'

const WORD_LIMIT = 50

/**
 * /base/companySearch/... (mounted by the /base/ module). Visitors may search; the history belongs to an account,
 * so a visitor has none and a visitor's words are not kept. Company records need a session; a token that names no
 * session is refused everywhere.
 */
export function companySearchRoutes(db: Db) {
  const app = new Hono()

  app.get('/record', (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    return ok(c, (account ? db.companySearch.history(account.id) : { recentSearch: [], lookRecord: [] }) satisfies SearchHistory)
  })

  app.post('/page', async (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    const body = await jsonBody(c)
    const word = text(body.word)
    if (!word) return fail(c, '请输入搜索关键词')
    if (word.length > WORD_LIMIT) return fail(c, `关键词不能超过${WORD_LIMIT}个字`)
    const args = pageArgs(body)
    if (!args) return fail(c, '分页参数错误')
    const { list } = pageOf(db.companySearch.search(word, account?.id), args)
    return ok(c, { list } satisfies { list: CompanyMatch[] })
  })

  // A visitor has no history: clearing it is done at once (refusing it as "未登录" would end a session there is none of).
  app.get('/delRecentSearch', (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    if (account) db.companySearch.clearRecent(account.id)
    return ok(c, null)
  })

  app.get('/delLookRecord', (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    if (account) db.companySearch.clearViewed(account.id)
    return ok(c, null)
  })

  app.get('/info', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const name = text(c.req.query('keyword'))
    if (!name) return fail(c, '请提供企业名称')
    const company = db.companySearch.view(name, account.id)
    return company ? ok(c, company) : fail(c, '未查询到该企业信息')
  })

  return app
}
