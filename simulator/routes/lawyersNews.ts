import { Hono } from 'hono'
import type { Lawyer, LawyerPage, NewsGroup, NewsItem } from '../../src/contracts/home.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok, text } from '../envelope.ts'
import { pageArgs, pageOf } from '../pageArgs.ts'
import { optionalSession } from '../session.ts'
import { LAWYERS, TOP_BANNERS, lawyerPhoto, type SeedLawyer } from '../seed/lawyers.ts'
import { NEWS, NEWS_TYPES, type SeedNews } from '../seed/news.ts'

const BANNER_PLACES: Record<string, string[]> = { 'QMV_CUSTOMER/CUSTOMER_VX_HOME_TOP_BANNER': TOP_BANNERS }

const photoOf = (lawyer: SeedLawyer) => lawyerPhoto(LAWYERS.indexOf(lawyer))

// The list reply joins the domains with "|"; the details and other-lawyers replies send them as a list.
const listRow = (l: SeedLawyer) =>
  ({ id: l.id, idPhoto: photoOf(l), nickname: l.nickname, registerYears: l.registerYears, star: l.star, businessDomain: l.domains.join('|') }) satisfies Lawyer
const otherRow = (l: SeedLawyer) =>
  ({ id: l.id, idPhoto: photoOf(l), nickname: l.nickname, registerYears: l.registerYears, star: l.star, businessDomainList: l.domains }) satisfies Lawyer

const newsRow = (n: SeedNews) => ({ id: n.id, title: n.title, createTime: n.createTime, coverImg: n.coverImg }) satisfies NewsItem

/**
 * The lawyers, the news and the top banner under /customer/homePage/ (mounted by that module). Everything here
 * is public except the pages that the app asks for with the login token: those accept visitors too, but refuse a
 * token that names no session, like every endpoint of the platform.
 */
export function lawyersNewsRoutes(db: Db) {
  const app = new Hono()

  app.get('/urls/:app/:place', (c) => {
    const pictures = BANNER_PLACES[`${c.req.param('app')}/${c.req.param('place')}`]
    return pictures ? ok(c, pictures satisfies string[]) : fail(c, '广告位不存在')
  })

  app.get('/findLawyers', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    const args = pageArgs(c.req.query(), { index: 'current', size: 'size' })
    if (!args) return fail(c, '分页参数错误')
    const domain = text(c.req.query('businessDomain'))
    const rows = LAWYERS.filter((l) => !domain || l.domains.includes(domain)).map(listRow)
    return ok(c, pageOf(rows, args) satisfies LawyerPage)
  })

  app.get('/lawyerInfo/:id', (c) => {
    const lawyer = LAWYERS.find((l) => l.id === c.req.param('id'))
    if (!lawyer) return fail(c, '该法务不存在或已离职')
    const { star: _star, ...row } = otherRow(lawyer)
    return ok(c, { ...row, userDesc: lawyer.userDesc } satisfies Lawyer)
  })

  app.get('/otherLawyer', (c) => {
    const id = text(c.req.query('id'))
    if (!LAWYERS.some((l) => l.id === id)) return fail(c, '该法务不存在或已离职')
    const args = pageArgs(c.req.query())
    if (!args) return fail(c, '分页参数错误')
    return ok(c, pageOf(LAWYERS.filter((l) => l.id !== id).map(otherRow), args) satisfies LawyerPage)
  })

  app.get('/clientInfo', (c) => {
    const args = pageArgs(c.req.query())
    if (!args) return fail(c, '分页参数错误')
    const groups = NEWS_TYPES.map((type) => ({
      type,
      informationVos: pageOf(NEWS.filter((n) => n.type === type).map(newsRow), args).list,
    }))
    return ok(c, groups satisfies NewsGroup[])
  })

  // Pages past the last come back empty: the app knows the end only from an empty page.
  app.get('/infoPage', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    const type = text(c.req.query('type'))
    if (!NEWS_TYPES.includes(type)) return fail(c, '资讯类型不存在')
    const args = pageArgs(c.req.query())
    if (!args) return fail(c, '分页参数错误')
    const { list } = pageOf(NEWS.filter((n) => n.type === type).map(newsRow), args)
    return ok(c, { list } satisfies { list: NewsItem[] })
  })

  app.get('/infoDetail', (c) => {
    const article = NEWS.find((n) => n.id === text(c.req.query('id')))
    if (!article) return fail(c, '资讯不存在或已下线')
    return ok(c, { ...newsRow(article), content: article.content } satisfies NewsItem)
  })

  return app
}
