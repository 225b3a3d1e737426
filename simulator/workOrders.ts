// The simulator's work orders: created by appeals, followed, confirmed, cancelled, evaluated and answered
// by the customer. Shapes are those the platform's replies carry, checked against the app's reply types.
import type { LogFile, LogReply as ReplyOfLog, ServiceLog, ServiceLogEntry, WorkOrder, WorkOrderStatus } from '../src/contracts/workOrders.ts'

export type { WorkOrderStatus }

/** Server labels of the states. */
export const STATUS_LABELS: Record<WorkOrderStatus, string> = {
  4: '待确认',
  5: '待处理',
  0: '处理中',
  1: '已完成',
  2: '已退回',
  3: '已撤销',
}

/** An uploaded file as the upload endpoint returned it; kept whole. */
export type FileRecord = LogFile

/** The customer's answer to a log entry; the simulator always keeps both lists. */
export type LogReply = ReplyOfLog & { images: FileRecord[]; files: FileRecord[] }

export type LogEntry = ServiceLogEntry & { id: string; reply?: LogReply }

export interface WorkOrderRecord {
  id: string
  /** Account that submitted it, and its company (administrators see the company's orders). */
  accountId: string
  companyId: string
  status: WorkOrderStatus
  itemId: string
  itemName: string
  itemType: string
  contractId?: string
  content: string
  fromCompanyName: string
  hasSure: 0 | 1
  createTime: string
  images: FileRecord[]
  files: FileRecord[]
  /** Service log, oldest first: [0] is the entry that opened the work order. */
  log: LogEntry[]
  appraisal?: Record<string, unknown>
}

export interface NewWorkOrder {
  accountId: string
  companyId: string
  itemId: string
  itemName: string
  itemType: string
  contractId?: string
  content: string
  images: FileRecord[]
  files: FileRecord[]
  createTime?: Date
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-12-22 09:05:00", the platform's time format. */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Who is asking: administrators see their company's work orders, staff accounts their own. */
export interface Viewer {
  id: string
  companyId: string
  customerUserType: string
}

/** Result of a change the customer asks for: the changed order, or the platform's refusal text. */
export type Outcome<T = WorkOrderRecord> = { ok: true; value: T } | { ok: false; message: string }

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

const isText = (v: unknown) => typeof v === 'string'
const isRecordList = (v: unknown) => Array.isArray(v) && v.every((r) => !!r && typeof r === 'object' && isText((r as FileRecord).url))
const optionalList = (v: unknown) => v === undefined || isRecordList(v)

function isLogEntry(value: unknown): value is LogEntry {
  const e = value as LogEntry
  if (!e || typeof e !== 'object') return false
  if (![e.id, e.orderTypeStr, e.createTime, e.remark, e.content].every(isText) || typeof e.messageType !== 'number') return false
  if (!optionalList(e.images) || !optionalList(e.files)) return false
  const r = e.reply
  return r === undefined || (!!r && typeof r === 'object' && isText(r.remark) && isText(r.createTime) && isRecordList(r.images) && isRecordList(r.files))
}

/** True when a kept work order has every field the routes read, of its kind (a hand-edited record may not). */
export function isWorkOrderRecord(value: unknown): value is WorkOrderRecord {
  const o = value as WorkOrderRecord
  if (!o || typeof o !== 'object') return false
  if (![o.id, o.accountId, o.companyId, o.itemId, o.itemName, o.itemType, o.content, o.fromCompanyName, o.createTime].every(isText)) return false
  if (!(o.status in STATUS_LABELS) || (o.hasSure !== 0 && o.hasSure !== 1)) return false
  return isRecordList(o.images) && isRecordList(o.files) && Array.isArray(o.log) && o.log.length > 0 && o.log.every(isLogEntry)
}

/** The id of the stored file an attachment record names: its `id`, or the one in its address's `/files/<id>/`. */
export function attachedFileId(record: FileRecord): string | undefined {
  if (typeof record.id === 'string' && record.id) return record.id
  return /\/files\/([^/?#]+)\//.exec(typeof record.url === 'string' ? record.url : '')?.[1]
}

/** The ids of every file attached to a work order: its own, its log entries' and their replies'. */
function attachedFiles(order: WorkOrderRecord): Set<string> {
  const lists = [order.images, order.files, ...order.log.flatMap((e) => [e.images, e.files, e.reply?.images, e.reply?.files])]
  const ids = new Set<string>()
  for (const list of lists) for (const r of list ?? []) {
    const id = attachedFileId(r)
    if (id) ids.add(id)
  }
  return ids
}

export function createWorkOrderStore() {
  const orders = new Map<string, WorkOrderRecord>()
  let nextOrder = 1
  let nextEntry = 1
  /** Orders handed out for a change since the last write. */
  let touched = new Set<string>()
  /** file id -> the orders it is attached to, and the orders whose attachments may have changed since. */
  const byFile = new Map<string, Set<string>>()
  const filesOf = new Map<string, Set<string>>()
  const unindexed = new Set<string>()
  const touch = (order: WorkOrderRecord | undefined) => {
    if (order) {
      touched.add(order.id)
      unindexed.add(order.id)
    }
    return order
  }
  const reindex = () => {
    for (const id of unindexed) {
      for (const fileId of filesOf.get(id) ?? []) byFile.get(fileId)?.delete(id)
      const order = orders.get(id)
      const attached = order ? attachedFiles(order) : new Set<string>()
      filesOf.set(id, attached)
      for (const fileId of attached) {
        let set = byFile.get(fileId)
        if (!set) byFile.set(fileId, (set = new Set()))
        set.add(id)
      }
    }
    unindexed.clear()
  }

  const store = {
    orders,
    newEntryId: () => `log-${nextEntry++}`,
    counters: () => ({ nextOrder, nextEntry }),
    /** The ids of the orders that may have changed since the last call. */
    takeTouched(): Set<string> {
      const taken = touched
      touched = new Set()
      return taken
    },
    markTouched(ids: Iterable<string>): void {
      for (const id of ids) touched.add(id)
    },
    /** The work orders a stored file is attached to (by their attachment records). */
    attachedTo(fileId: string): WorkOrderRecord[] {
      reindex()
      return [...(byFile.get(fileId) ?? [])].flatMap((id) => orders.get(id) ?? [])
    },

    /** What is kept across restarts. */
    snapshot: () => ({ orders: [...orders.values()], nextOrder, nextEntry }),
    restore(data: { orders: WorkOrderRecord[]; nextOrder: number; nextEntry: number }) {
      if (!Array.isArray(data.orders) || !Number.isInteger(data.nextOrder) || !Number.isInteger(data.nextEntry)) {
        throw new Error('work orders: unreadable')
      }
      orders.clear()
      byFile.clear()
      filesOf.clear()
      for (const o of data.orders) {
        orders.set(o.id, o)
        unindexed.add(o.id)
      }
      nextOrder = data.nextOrder
      nextEntry = data.nextEntry
    },

    /** A new work order awaits handling ("待处理") with the submission as its first log entry. */
    create(input: NewWorkOrder): WorkOrderRecord {
      const id = String(20260000 + nextOrder++)
      const createTime = formatTime(input.createTime ?? new Date())
      const order: WorkOrderRecord = {
        id,
        accountId: input.accountId,
        companyId: input.companyId,
        status: 5,
        itemId: input.itemId,
        itemName: input.itemName,
        itemType: input.itemType,
        contractId: input.contractId,
        content: input.content,
        fromCompanyName: '青禾法律服务中心',
        hasSure: 0,
        createTime,
        images: input.images,
        files: input.files,
        log: [
          {
            id: store.newEntryId(),
            orderTypeStr: '提交诉求',
            createTime,
            remark: input.content,
            content: input.content,
            images: input.images,
            files: input.files,
            messageType: 1,
          },
        ],
      }
      orders.set(id, order)
      touch(order)
      return order
    },

    /** The reply shape of a work order (without the service log and owner fields). */
    view(order: WorkOrderRecord) {
      const { log: _log, accountId: _a, companyId: _c, appraisal: _p, ...rest } = order
      return { ...rest, statusStr: STATUS_LABELS[order.status] } satisfies WorkOrder
    },

    /** Whether the viewer may see the work order: an administrator the company's, anyone else their own. */
    canSee: (viewer: Viewer, order: WorkOrderRecord) =>
      viewer.customerUserType === 'CUSTOMER_ADMIN' ? order.companyId === viewer.companyId : order.accountId === viewer.id,

    /** Work orders the viewer may see, newest first. */
    visibleTo(viewer: Viewer): WorkOrderRecord[] {
      const admin = viewer.customerUserType === 'CUSTOMER_ADMIN'
      return [...orders.values()]
        .filter((o) => (admin ? o.companyId === viewer.companyId : o.accountId === viewer.id))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : Number(b.id) - Number(a.id)))
    },

    /** The work order with this id, when the viewer may see it. */
    find(viewer: Viewer, id: string): WorkOrderRecord | undefined {
      const order = orders.get(id)
      return touch(order && store.canSee(viewer, order) ? order : undefined)
    },

    /** The log entry with this id among the viewer's work orders, with its order. */
    findEntry(viewer: Viewer, entryId: string): { order: WorkOrderRecord; entry: LogEntry } | undefined {
      for (const order of store.visibleTo(viewer)) {
        const entry = order.log.find((e) => e.id === entryId)
        if (entry) return { order: touch(order)!, entry }
      }
      return undefined
    },

    /** Appends a log entry made by the platform's staff. */
    addEntry(order: WorkOrderRecord, entry: Omit<LogEntry, 'id' | 'createTime'> & { createTime?: string }): LogEntry {
      const made: LogEntry = { ...entry, id: store.newEntryId(), createTime: entry.createTime ?? formatTime(new Date()) }
      order.log.push(made)
      touch(order)
      return made
    },

    /** The customer confirms what the platform put to them: a change awaiting confirmation goes into service. */
    confirm(order: WorkOrderRecord): Outcome {
      if (order.hasSure !== 1) return refuse('该工单无需确认')
      order.hasSure = 0
      if (order.status === 4) order.status = 0
      store.addEntry(order, { orderTypeStr: '客户确认', remark: '客户已确认工单', content: '客户已确认工单', messageType: 1 })
      return { ok: true, value: order }
    },

    /** Only a work order that nobody handles yet can be withdrawn. */
    cancel(order: WorkOrderRecord): Outcome {
      if (order.status !== 5) return refuse('当前工单状态不可撤销')
      order.status = 3
      order.hasSure = 0
      store.addEntry(order, { orderTypeStr: '客户撤销', remark: '客户已撤销工单', content: '客户已撤销工单', messageType: 1 })
      return { ok: true, value: order }
    },

    /** One evaluation per finished work order. */
    appraise(order: WorkOrderRecord, appraisal: Record<string, unknown>): Outcome {
      if (order.status !== 1) return refuse('工单完成后才能评价')
      if (order.appraisal) return refuse('您已评价过该工单')
      order.appraisal = { ...appraisal, createTime: formatTime(new Date()) }
      return { ok: true, value: order }
    },

    /** The customer's one answer to an entry that asks for it. */
    reply(entry: LogEntry, answer: { remark: string; images: FileRecord[]; files: FileRecord[] }): Outcome<LogEntry> {
      if (entry.messageType !== 0) return refuse('该节点无需回复')
      if (entry.reply) return refuse('仅可回复一次')
      entry.reply = { fromType: 0, createTime: formatTime(new Date()), ...answer }
      return { ok: true, value: entry }
    },

    /**
     * The staff ask the customer for an answer: the question goes into the log, followed by the latest
     * entry saying that the service waits for it.
     */
    askForReply(order: WorkOrderRecord, remark: string): LogEntry {
      const asked = store.addEntry(order, { orderTypeStr: '补充材料', remark, content: remark, messageType: 0 })
      store.addEntry(order, {
        orderTypeStr: '等待客户回复',
        remark: '已通知客户补充信息，收到回复后继续处理',
        content: '等待客户回复',
        messageType: 1,
      })
      return asked
    },

    /** The service log as the platform sends it: first, middle (oldest first) and last. */
    serviceLog(order: WorkOrderRecord) {
      const [first, ...rest] = order.log
      if (!first) return {} satisfies ServiceLog
      if (rest.length === 0) return { first } satisfies ServiceLog
      return { first, middle: rest.slice(0, -1), last: rest[rest.length - 1] } satisfies ServiceLog
    },
  }
  return store
}

export type WorkOrderStore = ReturnType<typeof createWorkOrderStore>
