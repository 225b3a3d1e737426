// Requests under the platform's /customer/taxr/ prefix: risk-check authorisations and their reports.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply, PageReply } from '../core/envelope'
import type { TaxRiskRequest, RiskReport } from '../contracts/taxRisk'
export type * from '../contracts/taxRisk'

const OPTIONS = { token: true, native: true, checkToken: true } as const

/** Asks for a check of a company; the reply's `data` is the address of the authorisation page. */
export function addTaxRisk(api: ApiClient, body: TaxRiskRequest): Promise<NativeReply<string | null>> {
  return api.post('/customer/taxr/addTaxRisk', body, OPTIONS)
}

export const REPORTS_PER_PAGE = 10

export function taxRiskList(api: ApiClient, source: number | string, pageIndex: number): Promise<NativeReply<PageReply<RiskReport> | null>> {
  return api.get('/customer/taxr/list', { number: REPORTS_PER_PAGE, pageIndex, source }, OPTIONS)
}
