import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { sessionAccount } from '../session.ts'
import type { FileRecord, LogEntry, WorkOrderRecord, WorkOrderStatus } from '../workOrders.ts'

const MAX_REASON = 500

interface Step {
  status: WorkOrderStatus
  hasSure: 0 | 1
  /** The log entry staff add; `reason` replaces the remark where staff would write one. */
  entry: { orderTypeStr: string; remark: string }
  /** Staff deliver a document with the step. */
  delivers?: boolean
}

/** Where staff may move an order, and what they write into its log. */
export const ADVANCES: Record<string, Step> = {
  处理中: { status: 0, hasSure: 0, entry: { orderTypeStr: '开始处理', remark: '法务人员已接单，正在处理' } },
  待确认: { status: 4, hasSure: 1, entry: { orderTypeStr: '提交服务结果', remark: '服务结果已提交，请您确认' } },
  已完成: { status: 1, hasSure: 0, entry: { orderTypeStr: '服务完成', remark: '服务已完成，法律意见书已上传' }, delivers: true },
  已退回: { status: 2, hasSure: 0, entry: { orderTypeStr: '工单退回', remark: '工单已退回' } },
}

/** A document of these orders to deliver, a legal opinion where there is one. */
function deliverable(orders: WorkOrderRecord[]): FileRecord | undefined {
  const files = orders.flatMap((o) => o.log.flatMap((e: LogEntry) => e.files ?? [])).filter((f) => /pdf/i.test(String(f.fileType)))
  return files.find((f) => String(f.fileName).includes('法律意见书')) ?? files[0]
}

/**
 * POST /dev/workOrder/advance {orderId, to, reason?}: moves an order of the caller's company along as the
 * platform's staff would, with the log entry they would add. For tests and demos only.
 */
export function devWorkOrderAdvance(db: Db) {
  const app = new Hono()
  app.post('/workOrder/advance', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const order = db.workOrders.find(account, text(body.orderId))
    if (!order) return fail(c, '工单不存在')
    const to = text(body.to)
    const step = Object.hasOwn(ADVANCES, to) ? ADVANCES[to] : undefined
    if (!step) return fail(c, `to 应为 ${Object.keys(ADVANCES).join('、')} 之一`)
    const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
    if ([...reason].length > MAX_REASON) return fail(c, `原因不能超过${MAX_REASON}字`)
    if (to === '已退回' && !reason) return fail(c, '请填写退回原因')
    if (order.status === 3) return fail(c, '工单已撤销')
    const remark = reason || step.entry.remark
    // The company's own legal opinion where it has one, else one of the platform's (attached, the customer may read it).
    const file = step.delivers ? deliverable(db.workOrders.visibleTo(account)) ?? deliverable([...db.workOrders.orders.values()]) : undefined
    order.status = step.status
    order.hasSure = step.hasSure
    const entry = db.workOrders.addEntry(order, {
      orderTypeStr: step.entry.orderTypeStr,
      remark,
      content: remark,
      messageType: 1,
      images: [],
      files: file ? [file] : [],
    })
    return ok(c, { orderId: order.id, status: order.status, statusStr: db.workOrders.view(order).statusStr, entryId: entry.id })
  })
  return app
}
