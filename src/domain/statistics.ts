// The two views of the work-order statistics, the periods of the second, and the reading of the rows.
import type { StatisticsPeriod } from '../contracts/workOrders'
import { isRecord } from './values'

export const VIEWS = [
  { label: '按服务项', icon: '/static/img/012.png' },
  { label: '按提单时间', icon: '/static/img/013.png' },
] as const

export const PERIODS: ReadonlyArray<{ type: StatisticsPeriod; label: string }> = [
  { type: 0, label: '近一周' },
  { type: 1, label: '近30天' },
  { type: 2, label: '近半年' },
]

/** A row as shown: figures stay as the platform sent them, only made safe to print. */
export interface ShownRow {
  name: string
  count: string
  pre: string
}

function figure(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

function rows(data: unknown, nameKey: 'itemName' | 'date'): ShownRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({ name: figure(r[nameKey]), count: figure(r.count), pre: figure(r.pre) }))
}

/** Rows of the item counts (`itemName`, `count`, `pre`). */
export const readItemRows = (data: unknown) => rows(data, 'itemName')
/** Rows of the period counts (`date`, `count`, `pre`). */
export const readPeriodRows = (data: unknown) => rows(data, 'date')

/** Chart data is handed to the chart as it comes; anything but an object means "no data". */
export function readChartData<T>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null
}
