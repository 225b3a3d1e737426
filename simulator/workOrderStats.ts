// Statistics of a customer's work orders, computed from the store: counts and shares by service item and by
// period of submission, and the chart data in the form the app's charts take (a `series` list, and for the
// column chart the x-axis labels under `categories`).
import type { ColumnChartData, ItemCountRow as ItemRow, PeriodCountRow as PeriodRow, RingChartData, StatisticsPeriod as PeriodType } from '../src/contracts/workOrders.ts'
import { formatTime, type WorkOrderRecord } from './workOrders.ts'

/** Chart data as the app's charts read it, with every part present. */
export type RingData = Required<RingChartData>
export type ColumnData = Required<ColumnChartData>
export type { ItemRow, PeriodRow, PeriodType }

/** Periods of the "by submission time" view: 0 the last week, 1 the last 30 days, 2 the last half year. */
export function periodType(value: unknown): PeriodType | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** Share in percent with at most two decimals. */
function share(count: number, total: number): number {
  return total ? Math.round((count / total) * 10000) / 100 : 0
}

function byItem(orders: WorkOrderRecord[]): Array<{ itemName: string; count: number }> {
  const counts = new Map<string, number>()
  for (const o of orders) counts.set(o.itemName, (counts.get(o.itemName) ?? 0) + 1)
  return [...counts].map(([itemName, count]) => ({ itemName, count })).sort((a, b) => b.count - a.count || a.itemName.localeCompare(b.itemName))
}

export function itemRows(orders: WorkOrderRecord[]): ItemRow[] {
  return byItem(orders).map((r) => ({ ...r, pre: share(r.count, orders.length) }))
}

/** The ring chart of the orders by item; null when there is nothing to draw. */
export function itemRing(orders: WorkOrderRecord[]): RingData | null {
  if (!orders.length) return null
  return { series: [{ data: byItem(orders).map((r) => ({ name: r.itemName, value: r.count })) }] }
}

interface Bucket {
  label: string
  from: string
  /** Exclusive end, in the platform's time format (texts of that format sort as times). */
  to: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The periods of a view, oldest first: seven days, five six-day spans, or six calendar months. */
export function buckets(type: PeriodType, now: Date): Bucket[] {
  const today = dayStart(now)
  if (type === 0) {
    return Array.from({ length: 7 }, (_, k) => {
      const day = addDays(today, k - 6)
      return { label: monthDay(day), from: formatTime(day), to: formatTime(addDays(day, 1)) }
    })
  }
  if (type === 1) {
    return Array.from({ length: 5 }, (_, k) => {
      const first = addDays(today, -29 + k * 6)
      const last = addDays(first, 5)
      return { label: `${monthDay(first)}~${monthDay(last)}`, from: formatTime(first), to: formatTime(addDays(last, 1)) }
    })
  }
  return Array.from({ length: 6 }, (_, k) => {
    const month = new Date(today.getFullYear(), today.getMonth() - 5 + k, 1)
    const next = new Date(month.getFullYear(), month.getMonth() + 1, 1)
    return { label: `${month.getFullYear()}-${pad(month.getMonth() + 1)}`, from: formatTime(month), to: formatTime(next) }
  })
}

function inBucket(o: WorkOrderRecord, b: Bucket): boolean {
  return o.createTime >= b.from && o.createTime < b.to
}

export function periodRows(orders: WorkOrderRecord[], type: PeriodType, now = new Date()): PeriodRow[] {
  const periods = buckets(type, now)
  const counts = periods.map((b) => orders.filter((o) => inBucket(o, b)).length)
  const total = counts.reduce((a, b) => a + b, 0)
  return periods.map((b, k) => ({ date: b.label, count: counts[k], pre: share(counts[k], total) }))
}

/** Submitted and finished orders per period; null when nothing was submitted in the whole range. */
export function periodColumns(orders: WorkOrderRecord[], type: PeriodType, now = new Date()): ColumnData | null {
  const periods = buckets(type, now)
  const submitted = periods.map((b) => orders.filter((o) => inBucket(o, b)))
  if (submitted.every((list) => list.length === 0)) return null
  return {
    categories: periods.map((b) => b.label),
    series: [
      { name: '提单数', data: submitted.map((list) => list.length) },
      { name: '已完成', data: submitted.map((list) => list.filter((o) => o.status === 1).length) },
    ],
  }
}
