// Requests under the platform's /base/ prefix: one typed function per endpoint (enterprise lookup).
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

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

const OPTIONS = { token: true, native: true } as const

export function searchHistory(api: ApiClient): Promise<NativeReply<SearchHistory>> {
  return api.get<SearchHistory>('/base/companySearch/record', {}, OPTIONS)
}

export function searchCompanies(api: ApiClient, req: CompanySearchRequest): Promise<NativeReply<{ list: CompanyMatch[] }>> {
  return api.post<{ list: CompanyMatch[] }>('/base/companySearch/page', req, OPTIONS)
}

export function clearRecentSearches(api: ApiClient): Promise<NativeReply<unknown>> {
  return api.get('/base/companySearch/delRecentSearch', {}, OPTIONS)
}

export function clearViewedCompanies(api: ApiClient): Promise<NativeReply<unknown>> {
  return api.get('/base/companySearch/delLookRecord', {}, OPTIONS)
}

export function companyInfo(api: ApiClient, keyword: string): Promise<NativeReply<EnterpriseInfo>> {
  return api.get<EnterpriseInfo>('/base/companySearch/info', { keyword }, OPTIONS)
}
