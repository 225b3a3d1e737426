// Enterprise lookup: matches, records and the search history (/customer/base/).

/** The customer's recent search words and the companies viewed, kept by the platform. */
export interface SearchHistory {
  recentSearch: string[]
  lookRecord: string[]
}

/** A row of the search reply: the company and what the keyword matched. */
export interface CompanyMatch {
  name: string
  matchType: string
}

export interface CompanySearchRequest {
  number: number
  pageIndex: number
  word: string
}

/** The registration record of a company. */
export interface EnterpriseInfo {
  name: string
  regStatus: string
  introduce: string
  legalPersonName: string
  regCapital: string
  estiblishTime: string
  creditCode: string
  regNumber: string
  orgNumber: string
  taxNumber: string
  companyOrgType: string
  industry: string
  fromTime: string
  toTime: string
  staffNumRange: string
  socialStaffNum: string
  historyNames: string
  regInstitute: string
  approvedTime: string
  regLocation: string
  businessScope: string
  phoneNumber: string
  websiteList: string
  email: string
}
