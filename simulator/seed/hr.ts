// The demo company's staff figures for the HR risk view, and who may see them.
import type { DeptCount, RiskFieldCount, StaffCounts } from '../../src/contracts/hr.ts'

export interface HrSeed {
  /** Accounts that hold the HR data service. */
  accounts: string[]
  counts: StaffCounts
  departments: DeptCount[]
  riskFields: RiskFieldCount[]
}

export const HR_SEED: Record<string, HrSeed> = {
  'c-01': {
    accounts: ['u-1001'],
    counts: {
      noResignQuantity: 53,
      entryQuantity: 6,
      regularQuantity: 47,
      newQuantity: 3,
      instantResignQuantity: 2,
      instantNewQuantity: 4,
    },
    departments: [
      { deptName: '技术部', quantity: 18 },
      { deptName: '销售部', quantity: 14 },
      { deptName: '市场部', quantity: 9 },
      { deptName: '人事行政部', quantity: 5 },
      { deptName: '财务部', quantity: 4 },
      { deptName: '法务部', quantity: 3 },
    ],
    riskFields: [
      { field: '未签劳动合同', quantity: 2 },
      { field: '合同即将到期', quantity: 5 },
      { field: '试用期超期', quantity: 1 },
      { field: '未缴社保', quantity: 3 },
      { field: '证件即将过期', quantity: 2 },
      { field: '超时加班', quantity: 4 },
    ],
  },
}
