/*
 * Takes a risk report from request to listing through the shared store db.riskReports. addTaxRisk
 * stores a report with status 0 and replies with a page address holding its ticket; that page
 * finds the report by the ticket alone, and its form post calls the store's authorise. The list
 * route has the store settle its reports, then returns those of the caller's company for one
 * source. The two route builders must therefore be given the same db.
 */
import { sandboxedPage } from './pages.ts'
import { Hono, type Context } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { EXPIRED_TEXT, REPORT_STATUS_TEXT, reportFileId, type StoredReport } from '../seed/riskReports.ts'
import { sessionAccount } from '../session.ts'
import type { RiskReport } from '../../src/contracts/taxRisk.ts'
import { apiBaseOf } from './workOrder.ts'

/** Taxpayer identification numbers: 15, 18 or 20 digits and capital letters. */
const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
const KINDS = new Set([0, 1, 2, 3, 4, 5, 6])

/**
 * Accepts numbers from a JSON body and numeric strings from a query, so "3" gives 3. Blank strings
 * are turned into NaN first, because Number('') is 0 and would pass as a real kind. Callers must
 * compare the result with undefined, since 0 is valid.
 */
function kind(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return KINDS.has(n) ? n : undefined
}

/** The address the caller reached the API at ("http://host/api"). */
function reportRow(c: Context, r: StoredReport): RiskReport {
  // Expiry changes only the status text: the row still reports status 1, with downloadStatus 1
  // beside it.
  const expired = r.status === 1 && r.downloadStatus === 1
  return {
    id: r.id,
    orgName: r.orgName,
    taxNumber: r.taxNumber,
    source: r.source,
    status: r.status,
    statusStr: expired ? EXPIRED_TEXT : REPORT_STATUS_TEXT[r.status],
    downloadStatus: r.downloadStatus,
    accreditTime: r.accreditTime,
    accreditNickname: r.accreditNickname,
    url: r.status === 1 ? `${apiBaseOf(c, '/customer/taxr/')}/files/${reportFileId(r)}/${reportFileId(r)}.pdf` : '',
  }
}

/** /customer/taxr/... */
export function taxrRoutes(db: Db) {
  const app = new Hono()
  const store = db.riskReports

  app.post('/addTaxRisk', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    // Upper-cased before the pattern test, so lower-case letters are accepted and the stored
    // number is always in capitals.
    const taxNumber = text(body.taxNumber).toUpperCase()
    const source = kind(body.source)
    if (!taxNumber) return fail(c, '请输入税号')
    if (!TAX_NUMBER.test(taxNumber)) return fail(c, '税号格式不正确，请输入15、18或20位纳税人识别号')
    if (source === undefined) return fail(c, '风控类型不正确')
    const orgName = text(body.orgName)
    if (orgName.length > 100) return fail(c, '企业名称不能超过100个字符')
    // Ids count on from the array's length: with two reports stored the next is 5003, which stays
    // distinct as long as the array only grows. The company comes from the session, not from the
    // body, and the list route filters by it.
    const report: StoredReport = {
      id: String(5001 + store.reports.length),
      companyId: account.companyId,
      orgName,
      taxNumber,
      source,
      status: 0,
      downloadStatus: 0,
      accreditTime: '',
      accreditNickname: '',
      operator: account.name,
      createdAt: Date.now(),
      ticket: db.newToken(),
      fileId: db.newFileId(),
    }
    store.reports.push(report)
    return ok(c, `${apiBaseOf(c, '/customer/taxr/')}/pages/risk-authorise/${report.ticket}`)
  })

  app.get('/list', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const source = kind(c.req.query('source'))
    if (source === undefined) return fail(c, '风控类型不正确')
    // The defaults apply only when a parameter is absent; an empty one becomes 0 and is refused by
    // the range checks below.
    const size = Number(c.req.query('number') ?? 10)
    const index = Number(c.req.query('pageIndex') ?? 1)
    if (!Number.isInteger(size) || size < 1 || size > 50) return fail(c, '每页条数不正确')
    if (!Number.isInteger(index) || index < 1) return fail(c, '页码不正确')
    // Must run before the rows are picked, so that the reply shows the state it leaves the reports
    // in.
    store.settle()
    // filter returns a new array, so sorting newest first leaves the store's own order alone.
    const mine = store.reports
      .filter((r) => r.companyId === account.companyId && r.source === source)
      .sort((a, b) => b.createdAt - a.createdAt)
    const list = mine.slice((index - 1) * size, index * size).map((r) => reportRow(c, r))
    return ok(c, { list, page: { totalPage: Math.ceil(mine.length / size), pageIndex: index, number: size, total: mine.length } })
  })

  return app
}

function escapeHtml(value: string): string {
  // Each special character becomes a numeric reference, "<" turning into "&#60;". A single pass
  // handles them all, so the ampersands it adds are not escaped again.
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Indexed by a report's source, so the order matters and must keep step with KINDS: source 3 is
 * the fourth name.
 */
const KIND_NAMES = ['税务风险', '税务风险（税优版）', '企业尽调服务', '供应商尽调', '融资服务综合建议', '经营策略方案查询', '企业优惠方案查询']

/**
 * Picks one of three pages: no report for the ticket, already authorised, or the form. `done`
 * brings up the success page straight after a successful post, whatever status the report then
 * shows. The form names no action, so it posts back to the address it was opened at.
 */
function authorisationPage(r: StoredReport | undefined, done: boolean): string {
  let body: string
  if (!r) {
    body = '<h1>授权链接已失效</h1><p class="note">请返回应用重新发起检测。</p>'
  } else if (r.status !== 0 || done) {
    body = `<h1>授权成功</h1><p class="note">报告生成后可在应用的“查询历史”中下载。</p>
<dl><dt>企业名称</dt><dd>${escapeHtml(r.orgName) || '—'}</dd><dt>纳税人识别号</dt><dd>${escapeHtml(r.taxNumber)}</dd></dl>`
  } else {
    body = `<h1>${escapeHtml(KIND_NAMES[r.source] ?? '风控检测')}授权</h1>
<p class="note">授权青禾法读取以下企业的税务及工商数据，用于生成检测报告。数据仅用于本次检测。</p>
<dl><dt>企业名称</dt><dd>${escapeHtml(r.orgName) || '—'}</dd><dt>纳税人识别号</dt><dd>${escapeHtml(r.taxNumber)}</dd></dl>
<form method="post"><button type="submit">确认授权</button></form>`
  }
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>企业数据授权</title>
<style>
body{margin:0;padding:28px 20px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f4f8fb}
h1{margin:0 0 10px;font-size:20px;color:#0b86b0;text-align:center}
.note{color:#666;font-size:14px}
dl{margin:18px 0;padding:14px 16px;background:#fff;border-radius:10px}
dt{color:#999;font-size:13px}dd{margin:0 0 8px;font-weight:600}
button{display:block;width:100%;height:46px;border:0;border-radius:23px;background:#00a8d6;color:#fff;font-size:16px}
</style></head><body>${body}</body></html>`
}

/** The authorisation page that addTaxRisk hands out: opened in the app's embedded browser, no session. */
export function riskAuthorisationRoutes(db: Db) {
  const app = new Hono()
  const store = db.riskReports
  // The policy allows inline styles and posting the form to the page's own origin, while scripts
  // and other loads fall under 'none'. no-store matters because the same address shows the form
  // first and the success page later.
  const page = (c: Context, html: string) => {
    sandboxedPage(c, "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    c.header('Cache-Control', 'no-store')
    return c.html(html)
  }
  // Opening the address only displays the page; authorising takes the post below.
  app.get('/:ticket', (c) => page(c, authorisationPage(store.byTicket(c.req.param('ticket')), false)))
  app.post('/:ticket', (c) => {
    const r = store.byTicket(c.req.param('ticket'))
    // An unknown ticket never reaches authorise and ends on the expired-link page.
    const done = r ? store.authorise(r.ticket) : false
    return page(c, authorisationPage(r, done))
  })
  return app
}
