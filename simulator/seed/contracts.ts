// Package orders of the demo company and the service allowances handed to its accounts. Dates are
// relative to the simulator's start, so the valid orders stay valid and the expired one stays expired.

export interface SeedContract {
  id: string
  contractId: string
  companyId: string
  packageId: string
  /** Service started this many days before the simulator's start. */
  startedDaysAgo: number
  years: number
  agentOrgName: string
}

export interface SeedAllowance {
  accountId: string
  contractId: string
  itemId: string
  /** Uses granted; null: no numeric limit. */
  allCount: number | null
  used: number
  getType: string
  /** Granted this many days before the simulator's start; the contract's start when not given. */
  grantedDaysAgo?: number
}

const ADMIN = 'u-1001'
const STAFF = 'u-1002'
const BASIC = 'HT2024031800126'
const PRO = 'HT2025042200318'
const LABOUR = 'HT2025091000542'

export const SEED_CONTRACTS: SeedContract[] = [
  { id: 'DD20240318001', contractId: BASIC, companyId: 'c-01', packageId: '3001', startedDaysAgo: 700, years: 1, agentOrgName: '上海律信企业服务有限公司' },
  { id: 'DD20250422017', contractId: PRO, companyId: 'c-01', packageId: '3003', startedDaysAgo: 250, years: 3, agentOrgName: '上海律信企业服务有限公司' },
  { id: 'DD20250910045', contractId: LABOUR, companyId: 'c-01', packageId: '3005', startedDaysAgo: 100, years: 1, agentOrgName: '杭州正衡商务咨询有限公司' },
]

const bought = (accountId: string, contractId: string, itemId: string, allCount: number | null, used = 0): SeedAllowance => ({
  accountId,
  contractId,
  itemId,
  allCount,
  used,
  getType: '套餐购买',
})

const assigned = (contractId: string, itemId: string, allCount: number | null, used: number, grantedDaysAgo: number, accountId = STAFF): SeedAllowance => ({
  accountId,
  contractId,
  itemId,
  allCount,
  used,
  getType: '管理员分配',
  grantedDaysAgo,
})

/**
 * The administrator holds the professional package except the labour arbitration, which went to the HR
 * staff member together with the whole labour package; the training allowance is used up.
 */
export const SEED_ALLOWANCES: SeedAllowance[] = [
  bought(ADMIN, BASIC, '2601', null),
  bought(ADMIN, BASIC, '2101', 4, 4),
  bought(ADMIN, BASIC, '2301', 2, 1),
  bought(ADMIN, BASIC, '2201', 6, 3),

  // The mine tab shows the first four: a limited, an unlimited and a used-up allowance among them.
  bought(ADMIN, PRO, '2101', 36, 9),
  bought(ADMIN, PRO, '2601', null, 14),
  bought(ADMIN, PRO, '2603', 3, 3),
  bought(ADMIN, PRO, '2102', 18, 4),
  bought(ADMIN, PRO, '2301', 18, 5),
  { ...bought(ADMIN, PRO, '2301', 2, 0), getType: '平台活动赠送', grantedDaysAgo: 30 },
  bought(ADMIN, PRO, '2201', null, 22),
  bought(ADMIN, PRO, '2202', 6, 1),
  bought(ADMIN, PRO, '2302', 9, 2),

  assigned(PRO, '2203', 1, 0, 240),
  assigned(LABOUR, '2201', null, 6, 98),
  assigned(LABOUR, '2202', 2, 1, 98),
  assigned(LABOUR, '2203', 2, 0, 98),
  assigned(LABOUR, '2603', 2, 2, 98),
  assigned(LABOUR, '2102', 2, 0, 98),

  // The second staff member and two of the stores hold a little of their own.
  assigned(PRO, '2202', 1, 0, 60, 'u-1003'),
  assigned(PRO, '2302', 1, 0, 45, 's-2001'),
  assigned(PRO, '2202', 1, 0, 45, 's-2001'),
  assigned(LABOUR, '2201', null, 3, 30, 's-2002'),
]
