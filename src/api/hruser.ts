// Requests under the platform's /customer/hruser/ prefix: the company's staff figures. They go through the
// second client, which carries the stored token; the platform tells the company by it.
import type { ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'
import type { StaffCounts, DeptCount, RiskFieldCount } from '../contracts/hr'
export type * from '../contracts/hr'

/** True when the company may use the HR data view. */
export function showRsfkButton(request: RequestClient): Promise<ResponseEnvelope<boolean | null>> {
  return request.get('/customer/hruser/showRsfkButton')
}

export function countUser(request: RequestClient): Promise<ResponseEnvelope<StaffCounts | null>> {
  return request.get('/customer/hruser/countUser')
}

export function countRiskUser4Field(request: RequestClient): Promise<ResponseEnvelope<RiskFieldCount[] | null>> {
  return request.get('/customer/hruser/countRiskUser4Field')
}

export function countDeptUser(request: RequestClient): Promise<ResponseEnvelope<DeptCount[] | null>> {
  return request.get('/customer/hruser/countDeptUser')
}
