// Readers of the company's HR figures.
import { asRecords, asText, isRecord } from './values'

export const STAFF_FIGURES = [
  ['noResignQuantity', '在职员工'],
  ['entryQuantity', '待转正'],
  ['regularQuantity', '正式员工'],
  ['newQuantity', '待入职'],
  ['instantResignQuantity', '本月离职'],
  ['instantNewQuantity', '本月新增'],
] as const

export type StaffFigure = (typeof STAFF_FIGURES)[number][0]

/** Each figure as text; a missing or malformed figure stays blank. */
export function readStaffCounts(data: unknown): Record<StaffFigure, string> {
  const d = isRecord(data) ? data : {}
  return Object.fromEntries(STAFF_FIGURES.map(([key]) => [key, asText(d[key])])) as Record<StaffFigure, string>
}

const count = (v: unknown) => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0
}

export interface NamedCount {
  name: string
  value: number
}

/** Department counts as chart points in the received order; null when `data` is not an array. */
export function readDeptCounts(data: unknown): NamedCount[] | null {
  if (!Array.isArray(data)) return null
  return asRecords(data).map((d) => ({ name: asText(d.deptName), value: count(d.quantity) }))
}

export function readRiskFields(data: unknown): NamedCount[] {
  return asRecords(data).map((d) => ({ name: asText(d.field), value: count(d.quantity) }))
}
