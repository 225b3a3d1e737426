// HR data counts (/customer/hruser/).

export interface StaffCounts {
  /**
   * The type demands all six counts as numbers, but being a type it converts nothing at run time.
   */
  noResignQuantity: number
  entryQuantity: number
  regularQuantity: number
  newQuantity: number
  instantResignQuantity: number
  instantNewQuantity: number
}

export interface DeptCount {
  deptName: string
  quantity: number
}

export interface RiskFieldCount {
  field: string
  quantity: number
}
