import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { itemById } from '../seed/packages.ts'
import { sessionAccount } from '../session.ts'
import type { FileRecord } from '../workOrders.ts'

const MAX_IMAGES = 12
const MAX_CONTENT = 2000

/** A list of uploaded-file records, kept whole; null when the value is not one. */
function fileRecords(value: unknown): FileRecord[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const ok = value.every((r) => r && typeof r === 'object' && typeof (r as FileRecord).url === 'string' && (r as FileRecord).url !== '')
  return ok ? (value as FileRecord[]) : null
}

/** /customer/workOrder/... */
export function workOrderRoutes(db: Db) {
  const app = new Hono()

  // A work order of the caller's company that waits for the customer's confirmation, or "".
  app.get('/getSureOrder', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const waiting = [...db.workOrders.orders.values()].find((o) => o.companyId === account.companyId && o.hasSure === 1)
    return ok(c, waiting?.id ?? '')
  })

  // Work orders of the caller's company that await the customer's confirmation.
  app.get('/countSureNum', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    let count = 0
    for (const order of db.workOrders.orders.values()) {
      if (order.companyId === account.companyId && order.hasSure === 1) count++
    }
    return ok(c, count)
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
    if (typeof body.content !== 'string' || body.content === '') return fail(c, '请输入问题描述')
    if ([...body.content].length > MAX_CONTENT) return fail(c, `问题描述不能超过${MAX_CONTENT}字`)
    const images = fileRecords(body.images)
    const files = fileRecords(body.files)
    if (!images || !files) return fail(c, '附件格式不正确')
    if (images.length > MAX_IMAGES) return fail(c, `图片最多上传${MAX_IMAGES}张`)
    const contractId = body.contractId === undefined ? undefined : text(body.contractId)

    const taken = db.lawServices.consume(account, item.id, contractId)
    if (!taken.ok) return fail(c, taken.message)
    const order = db.workOrders.create({
      accountId: account.id,
      companyId: account.companyId,
      itemId: item.id,
      itemName: item.name,
      itemType: item.name,
      contractId: taken.contract.contractId,
      content: body.content,
      images,
      files,
    })
    return ok(c, { id: order.id }, '提交成功')
  })

  app.get('/myCombo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (account.customerUserType !== 'CUSTOMER_ADMIN') return fail(c, '仅企业管理员可查看套餐订单')
    return ok(c, db.lawServices.ordersOf(account.companyId))
  })

  app.get('/myServerDetail', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const itemId = text(c.req.query('itemId'))
    if (!itemById(itemId)) return fail(c, '服务项不存在或已下架')
    return ok(c, db.lawServices.grantsOf(account.id, itemId))
  })

  return app
}
