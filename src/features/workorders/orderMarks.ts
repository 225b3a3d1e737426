// What the device remembers of an account's work orders, never sent to the platform:
// - marks: per order the state last seen (when the customer opened it, or when the list first showed it), for an
//   opened order the number of its log entries, and whether the customer evaluated it (the platform's record says
//   not). Marks survive logout; entries of orders the whole list no longer holds are dropped.
// - copies: the last list read and the orders opened (details and log), readable offline with the time they were
//   read. Copies go at a logout the user asks for.
import type { ServiceLog, WorkOrder } from '../../api/workOrder'
import { accountOnDevice } from '../../core/drafts'
import { KEY_WORK_ORDER_COPIES, KEY_WORK_ORDER_MARKS } from '../../core/storageKeys'
import { isRecord } from '../../domain/values'
import type { KeyValueStorage } from '../../platform/types'

export const MARKS_PREFIX = `${KEY_WORK_ORDER_MARKS}:`
export const COPIES_PREFIX = `${KEY_WORK_ORDER_COPIES}:`
/** Orders opened whose copies are kept, newest first; older ones go. */
export const MAX_COPIED_ORDERS = 30

export interface OrderMark {
  /** State code last seen. */
  s: number
  /** Log entries when last opened. */
  n?: number
  /** Evaluated on this device. */
  r?: 1
}

/** The account the device keeps things for: the logged-in account, else none (a visitor has no orders). */
export function accountOf(storage: KeyValueStorage): string {
  const account = accountOnDevice(storage)
  return account === 'visitor' ? '' : account
}

function readJson(storage: KeyValueStorage, key: string): Record<string, unknown> {
  const raw = storage.get(key)
  if (typeof raw !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

function readMarks(storage: KeyValueStorage, account: string): Record<string, OrderMark> {
  const out: Record<string, OrderMark> = {}
  for (const [id, v] of Object.entries(readJson(storage, MARKS_PREFIX + account))) {
    if (isRecord(v) && typeof v.s === 'number') {
      out[id] = { s: v.s, ...(typeof v.n === 'number' ? { n: v.n } : {}), ...(v.r === 1 ? { r: 1 as const } : {}) }
    }
  }
  return out
}

/** The marks of the account logged in now; without a session nothing is read or kept. */
export function orderMarks(storage: KeyValueStorage) {
  const account = accountOf(storage)
  const marks = account ? readMarks(storage, account) : {}
  const write = () => {
    if (account) storage.set(MARKS_PREFIX + account, JSON.stringify(marks))
  }

  return {
    account,
    /** Whether the order's state changed since it was last seen. */
    changed: (order: Pick<WorkOrder, 'id' | 'status'>) => {
      const mark = marks[String(order.id)]
      return !!mark && mark.s !== Number(order.status)
    },
    rated: (id: string | number) => marks[String(id)]?.r === 1,
    /** Whether the order was seen at all (listed or opened). */
    seenAs: (order: Pick<WorkOrder, 'id'>) => !!marks[String(order.id)],
    /** The list shows these rows: orders never seen before are seen now, in the state shown. */
    listed(rows: readonly Pick<WorkOrder, 'id' | 'status'>[]) {
      let added = false
      for (const row of rows) {
        if (marks[String(row.id)]) continue
        marks[String(row.id)] = { s: Number(row.status) }
        added = true
      }
      if (added) write()
    },
    /** The customer opened the order: returns how many log entries it had when last opened (undefined: never). */
    opened(order: Pick<WorkOrder, 'id' | 'status'>, entries: number): number | undefined {
      const id = String(order.id)
      const before = marks[id]?.n
      marks[id] = { ...marks[id], s: Number(order.status), n: entries }
      write()
      return before
    },
    markRated(id: string | number, status: number) {
      marks[String(id)] = { ...marks[String(id)], s: marks[String(id)]?.s ?? status, r: 1 }
      write()
    },
    /** The whole list was read: marks of orders it no longer holds go. */
    keepOnly(ids: ReadonlySet<string>) {
      let dropped = false
      for (const id of Object.keys(marks)) {
        if (ids.has(id)) continue
        delete marks[id]
        dropped = true
      }
      if (dropped) write()
    },
  }
}

export type OrderMarks = ReturnType<typeof orderMarks>

// --- Offline copies ---

export interface ListCopy {
  rows: WorkOrder[]
  at: number
}

export interface OrderCopy {
  order: WorkOrder
  log: ServiceLog
  at: number
}

interface Copies {
  /** The last list read, by filter ("" for all states). */
  lists: Record<string, ListCopy>
  orders: Record<string, OrderCopy>
}

function readCopies(storage: KeyValueStorage, account: string): Copies {
  const raw = readJson(storage, COPIES_PREFIX + account)
  return {
    lists: isRecord(raw.lists) ? (raw.lists as Copies['lists']) : {},
    orders: isRecord(raw.orders) ? (raw.orders as Copies['orders']) : {},
  }
}

/** The offline copies of the account logged in now. Rows and orders were read through the app's readers. */
export function orderCopies(storage: KeyValueStorage, now: () => number = Date.now) {
  const account = accountOf(storage)
  const write = (copies: Copies) => {
    if (!account) return
    try {
      storage.set(COPIES_PREFIX + account, JSON.stringify(copies))
    } catch {
      // A full storage keeps the copies it had; the screen still shows what it read.
    }
  }
  return {
    list(filter: string): ListCopy | undefined {
      const copy = account ? readCopies(storage, account).lists[filter] : undefined
      return copy && Array.isArray(copy.rows) && typeof copy.at === 'number' ? copy : undefined
    },
    keepList(filter: string, rows: WorkOrder[]) {
      if (!account) return
      const copies = readCopies(storage, account)
      copies.lists[filter] = { rows, at: now() }
      write(copies)
    },
    order(id: string): OrderCopy | undefined {
      const copy = account ? readCopies(storage, account).orders[id] : undefined
      return copy && isRecord(copy.order) && typeof copy.at === 'number' ? copy : undefined
    },
    keepOrder(id: string, order: WorkOrder, log: ServiceLog) {
      if (!account) return
      const copies = readCopies(storage, account)
      delete copies.orders[id]
      const kept = Object.entries(copies.orders)
        .sort(([, a], [, b]) => b.at - a.at)
        .slice(0, MAX_COPIED_ORDERS - 1)
      copies.orders = Object.fromEntries([[id, { order, log, at: now() }], ...kept])
      write(copies)
    },
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "离线内容 · 12-31 09:05 更新": what an offline copy says of itself. */
export function offlineLabel(at: number): string {
  const d = new Date(at)
  return `离线内容 · ${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())} 更新`
}
