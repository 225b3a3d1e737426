/*
 * Serves the customer side of work orders: listing, details, confirming, cancelling, rating,
 * replying, statistics and new orders. A handler turns the session into an account and hands that
 * account, or an order found through it, to the stores on `db`. Input is checked before a store is
 * asked to change something, and a store's own refusal comes back as a message for `fail`. Replies
 * that may hold file addresses go through `send`, which makes the seeded ones absolute; plain
 * counts and confirmations use `ok` directly.
 */
import { Hono, type Context } from 'hono'
import type { AddOrderReply, PackageOrder, ServiceGrant, WorkOrder } from '../../src/contracts/workOrders.ts'
import type { PageReply } from '../../src/contracts/envelope.ts'
import { issuedRecords } from '../attachments.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { itemById, typeById } from '../seed/packages.ts'
import { sessionAccount } from '../session.ts'
import type { FileRecord, WorkOrderRecord, WorkOrderStatus } from '../workOrders.ts'
import { itemRing, itemRows, periodColumns, periodRows, periodType } from '../workOrderStats.ts'

/**
 * Checked in the handlers for a message that names the limit, and passed on to `issuedRecords` as
 * well.
 */
const MAX_IMAGES = 12
/**
 * Has no check in the handlers: `issuedRecords` gets it and answers with a string when it refuses.
 */
const MAX_FILES = 10
const MAX_CONTENT = 2000
/** The largest page of work orders: the list asks for 50; measuring runs for 500. */
const MAX_PAGE_SIZE = 500
/**
 * The refusal texts for this limit and the next spell the number out, so a new value has to be
 * changed there too.
 */
const MAX_COMMENT = 300
const MAX_REPLY = 1000


/** The API base as the caller reached it: seeded file addresses are relative to it. */
export function apiBaseOf(c: Context, marker: string): string {
  const href = c.req.url
  const at = href.indexOf(marker)
  return at >= 0 ? href.slice(0, at) : new URL(href).origin
}

/** Turns the relative addresses of seeded files ("/files/...") into full ones, anywhere in a reply. */
export function publicUrls<T>(value: T, base: string): T {
  if (Array.isArray(value)) return value.map((v) => publicUrls(v, base)) as T
  // `typeof null` is 'object', so null needs the test of its own before `Object.entries`.
  if (!value || typeof value !== 'object') return value
  // A new object is filled, so the stored records keep their relative addresses. Only plain data
  // survives this: a Date would come out as an empty object.
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    out[key] = key === 'url' && typeof v === 'string' && v.startsWith('/files/') ? base + v : publicUrls(v, base)
  }
  return out as T
}

/**
 * Three outcomes: '' for no filter, 0 to 5 for a status, null for a bad value. Both 3 and "3" give
 * 3; 6 or "x" gives null.
 */
function statusFilter(value: unknown): WorkOrderStatus | '' | null {
  if (value === '' || value === undefined || value === null) return ''
  const n = typeof value === 'string' ? Number(value.trim()) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 5 ? (n as WorkOrderStatus) : null
}

/**
 * Absent or '' takes the fallback; anything else must be a whole number above zero. '25' gives 25,
 * while 0, '2.5' and an explicit null give null, which the caller refuses.
 */
function whole(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * A score left out counts as 0, so null stands only for a value that was sent and is not a whole
 * number from 0 to 5.
 */
function rating(value: unknown): number | null {
  const n = Number(value ?? 0)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : null
}

/** /customer/workOrder/... */
export function workOrderRoutes(db: Db) {
  const app = new Hono()
  const orders = db.workOrders
  const send = <T>(c: Context, data: T, message?: string) => ok(c, publicUrls(data, apiBaseOf(c, '/customer/workOrder/')), message)

  /** The caller's work order named by `id`, or the reply refusing it. */
  function own(c: Context, id: string): WorkOrderRecord | Response {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (!id) return fail(c, '缺少工单编号')
    // The lookup is made with the account, and a miss has one answer whatever its cause. Callers
    // must test for `Response` before using the result as an order.
    return orders.find(account, id) ?? fail(c, '工单不存在')
  }

  app.post('/orderPage', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const status = statusFilter(body.orderStatus)
    const size = whole(body.number, 10)
    const index = whole(body.pageIndex, 1)
    // Compared with null strictly, because status 0 and the empty filter are valid and falsy.
    if (status === null) return fail(c, '工单状态有误')
    if (size === null || size > MAX_PAGE_SIZE || index === null) return fail(c, '分页参数有误')
    // Filtered before it is cut into pages, so `total` and `totalPage` count the matching orders
    // only.
    const all = orders.visibleTo(account).filter((o) => status === '' || o.status === status)
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is an empty list, not an
    // error. `orders.view` is passed unbound, so it must not depend on `this`.
    const list = all.slice((index - 1) * size, index * size).map(orders.view)
    // 23 orders at 10 a page make 3 pages; no orders make 0.
    const page = { pageIndex: index, number: size, total: all.length, totalPage: Math.ceil(all.length / size) }
    return send(c, { list, page } satisfies PageReply<WorkOrder>)
  })

  app.get('/orderDetail', (c) => {
    const order = own(c, text(c.req.query('id')))
    return order instanceof Response ? order : send(c, orders.view(order))
  })

  app.get('/serverLogNew', (c) => {
    const order = own(c, text(c.req.query('id')))
    return order instanceof Response ? order : send(c, orders.serviceLog(order))
  })

  app.put('/sureOrderSuccess/:id', (c) => {
    const order = own(c, c.req.param('id'))
    if (order instanceof Response) return order
    // Whether the order may be confirmed in its present state is left to the store, whose message
    // is shown on refusal.
    const done = orders.confirm(order)
    return done.ok ? ok(c, null, '确认成功') : fail(c, done.message)
  })

  app.put('/cancelOrder/:id', (c) => {
    const order = own(c, c.req.param('id'))
    if (order instanceof Response) return order
    const done = orders.cancel(order)
    return done.ok ? ok(c, null, '撤销成功') : fail(c, done.message)
  })

  app.post('/appraise', async (c) => {
    const body = await jsonBody(c)
    const order = own(c, text(body.orderId))
    if (order instanceof Response) return order
    const content = typeof body.content === 'string' ? body.content : ''
    const levels = [rating(body.professionLevel), rating(body.serviceAttitude), rating(body.replyTime)]
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
    if ([...content].length > MAX_COMMENT) return fail(c, '评价内容不能超过300字')
    if (levels.some((l) => l === null)) return fail(c, '评分有误')
    const [professionLevel, serviceAttitude, replyTime] = levels
    const done = orders.appraise(order, { content, professionLevel, serviceAttitude, replyTime })
    return done.ok ? ok(c, null, '评价成功') : fail(c, done.message)
  })

  app.get('/logInfo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const found = orders.findEntry(account, text(c.req.query('id')))
    return found ? send(c, found.entry) : fail(c, '服务日志不存在')
  })

  app.post('/reply', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const found = orders.findEntry(account, text(body.id))
    // The entry must belong to the work order the caller names; a mismatch is answered like an
    // entry that does not exist.
    if (!found || found.order.id !== text(body.workRecordId)) return fail(c, '服务日志不存在')
    const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
    if (!remark) return fail(c, '请输入回复内容')
    if ([...remark].length > MAX_REPLY) return fail(c, '回复内容不能超过1000字')
    if (Array.isArray(body.imgs) && body.imgs.length > MAX_IMAGES) return fail(c, `图片最多上传${MAX_IMAGES}张`)
    const images = issuedRecords(db, account, body.imgs, apiBaseOf(c, '/customer/workOrder/'), MAX_IMAGES)
    const files = issuedRecords(db, account, body.files, apiBaseOf(c, '/customer/workOrder/'), MAX_FILES)
    // A string from `issuedRecords` is its refusal, anything else the accepted records. When both
    // lists are bad, the message about the images wins.
    if (typeof images === 'string') return fail(c, images)
    if (typeof files === 'string') return fail(c, files)
    const done = orders.reply(found.entry, { remark, images, files })
    return done.ok ? ok(c, null, '回复成功') : fail(c, done.message)
  })

  app.get('/itemCount', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, itemRows(orders.visibleTo(account)))
  })

  app.get('/itemCountCircle', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, itemRing(orders.visibleTo(account)))
  })

  app.get('/monthCount', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const type = periodType(c.req.query('type'))
    // Null marks a period that is not known; it is refused before any counting.
    if (type === null) return fail(c, '统计周期有误')
    return ok(c, periodRows(orders.visibleTo(account), type))
  })

  app.get('/otherCount', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const type = periodType(c.req.query('type'))
    if (type === null) return fail(c, '统计周期有误')
    return ok(c, periodColumns(orders.visibleTo(account), type))
  })

  // A work order the caller can see that waits for the customer's confirmation, or "".
  app.get('/getSureOrder', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const waiting = db.workOrders.visibleTo(account).find((o) => o.hasSure === 1)
    return ok(c, waiting?.id ?? '')
  })

  // Work orders the caller can see (the company's for an administrator, one's own for staff) that await
  // the customer's confirmation: the same orders the list shows.
  app.get('/countSureNum', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.workOrders.visibleTo(account).filter((o) => o.hasSure === 1).length)
  })

  // --- Appeals, package orders and service grants --------------------------------------------------

  app.post('/addOrder', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const itemId = text(body.itemId)
    const item = itemById(itemId)
    if (!itemId) return fail(c, '请选择服务项')
    if (!item) return fail(c, '服务项不存在或已下架')
    // Only spaces is no description, and spends nothing.
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail(c, '请输入问题描述')
    // Measured on the text as sent, outer spaces included, since that is also what gets stored.
    if ([...body.content].length > MAX_CONTENT) return fail(c, `问题描述不能超过${MAX_CONTENT}字`)
    if (Array.isArray(body.images) && body.images.length > MAX_IMAGES) return fail(c, `图片最多上传${MAX_IMAGES}张`)
    const images = issuedRecords(db, account, body.images, apiBaseOf(c, '/customer/workOrder/'), MAX_IMAGES)
    const files = issuedRecords(db, account, body.files, apiBaseOf(c, '/customer/workOrder/'), MAX_FILES)
    if (typeof images === 'string') return fail(c, images)
    if (typeof files === 'string') return fail(c, files)
    // Keeps "no contract named" apart from a named one, so `consume` can tell the two cases.
    const contractId = body.contractId === undefined ? undefined : text(body.contractId)

    // Spends one use of the service item, so it comes after every check that can refuse the
    // request. Moved further up, a bad attachment would cost the customer a use without an order.
    const taken = db.lawServices.consume(account, item.id, contractId)
    if (!taken.ok) return fail(c, taken.message)
    // The contract comes from what `consume` really charged, not from the request, which may have
    // named none.
    const order = db.workOrders.create({
      accountId: account.id,
      companyId: account.companyId,
      itemId: item.id,
      itemName: item.name,
      itemType: typeById(item.typeId)?.name ?? '',
      contractId: taken.contract.contractId,
      content: body.content,
      images,
      files,
    })
    return ok(c, { id: order.id } satisfies AddOrderReply, '提交成功')
  })

  app.get('/myCombo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (account.customerUserType !== 'CUSTOMER_ADMIN') return fail(c, '仅企业管理员可查看套餐订单')
    return ok(c, db.lawServices.ordersOf(account.companyId) satisfies PackageOrder[])
  })

  app.get('/myServerDetail', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const itemId = text(c.req.query('itemId'))
    if (!itemById(itemId)) return fail(c, '服务项不存在或已下架')
    // Grants are looked up by account, whereas package orders above are looked up by company.
    return ok(c, db.lawServices.grantsOf(account.id, itemId) satisfies ServiceGrant[])
  })

  return app
}
