// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply, PageReply, PageRequest, ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'
import type { Notice, NoticePage, RegulationPage, RegulationQuery } from '../contracts/notices'
export type * from '../contracts/notices'

/** Number of the customer's unread notices. */
export function msgCount(api: ApiClient): Promise<NativeReply<number>> {
  return api.get<number>('/customer/notice/msgCount', {}, { token: true, native: true })
}

export function noticePage(api: ApiClient, req: PageRequest): Promise<NativeReply<NoticePage>> {
  return api.post<NoticePage>('/customer/notice/noticePage', req, { token: true, native: true, checkToken: true })
}

/** One notice; the id travels in the query string. */
export function noticeDetail(api: ApiClient, id: string): Promise<NativeReply<Notice>> {
  return api.get<Notice>(`/customer/notice/detail?id=${encodeURIComponent(id)}`, {}, { token: true, native: true, checkToken: true })
}

/** One page of the published regulations; no token goes along. */
export function regulationPage(request: RequestClient, query: RegulationQuery): Promise<ResponseEnvelope<RegulationPage | null>> {
  return request.post('/customer/notice/regulation/page', query, { custom: { auth: false } })
}
