// Requests under the platform's /base/ prefix: one typed function per endpoint (enterprise lookup).
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'
import type { SearchHistory, CompanyMatch, CompanySearchRequest, EnterpriseInfo } from '../contracts/enterprise'
export type * from '../contracts/enterprise'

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
