// The simulator's work orders: created by appeals, followed, confirmed, cancelled, evaluated and answered
// by the customer. Shapes are those the platform's replies carry.

export type WorkOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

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
export interface FileRecord {
  url: string
  fileName: string
  fileType?: string
  id?: string
  [field: string]: unknown
}

export interface LogReply {
  fromType: number
  createTime: string
  remark: string
  images: FileRecord[]
  files: FileRecord[]
}

export interface LogEntry {
  id: string
  orderTypeStr: string
  createTime: string
  remark: string
  content: string
  images?: FileRecord[]
  files?: FileRecord[]
  /** 0: the entry asks the customer for a reply. */
  messageType: number
  reply?: LogReply
}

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

export function createWorkOrderStore() {
  const orders = new Map<string, WorkOrderRecord>()
  let nextOrder = 1
  let nextEntry = 1

  const store = {
    orders,
    newEntryId: () => `log-${nextEntry++}`,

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
      return order
    },

    /** The reply shape of a work order (without the service log and owner fields). */
    view(order: WorkOrderRecord) {
      const { log: _log, accountId: _a, companyId: _c, appraisal: _p, ...rest } = order
      return { ...rest, statusStr: STATUS_LABELS[order.status] }
    },

    /** The service log as the platform sends it: first, middle (oldest first) and last. */
    serviceLog(order: WorkOrderRecord) {
      const [first, ...rest] = order.log
      if (!first) return {}
      if (rest.length === 0) return { first }
      return { first, middle: rest.slice(0, -1), last: rest[rest.length - 1] }
    },
  }
  return store
}

export type WorkOrderStore = ReturnType<typeof createWorkOrderStore>
