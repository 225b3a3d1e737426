// Tax-risk reports (/customer/taxr/).

export interface TaxRiskRequest {
  userAgent: 1
  taxNumber: string
  /** Left out when the field was never typed in. */
  orgName?: string
  source: number | string
}

/** One requested report. The download is offered when `status` is 1 and `downloadStatus` is 0. */
export interface RiskReport {
  id: string | number
  orgName: string
  taxNumber: string
  source: number
  status: number
  statusStr: string
  downloadStatus: number
  accreditTime: string
  accreditNickname: string
  url: string
}
