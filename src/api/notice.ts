// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply, PageReply, PageRequest, ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'

/** One notice of the platform to the customer. */
export interface Notice {
  id: string
  title: string
  createTime: string
  /** Markup. */
  content: string
  /** 1: read; any other value: unread. */
  readStatus: number
}

/** A page of notices; the end is known only from an empty page. */
export interface NoticePage {
  list: Notice[]
}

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

// --- Laws and regulations (through the second client) -----------------------------------------------------

/** One law or regulation of the published list. */
export interface Regulation {
  title: string
  /** Issuing body. */
  orgName: string
  /** Validity, as the platform words it. */
  timeName: string
  publishDate: string
  /** Address of the attached document. */
  annexUrl: string
}

/** One page of regulations as the platform sends it. */
export type RegulationPage = PageReply<Regulation>

export interface RegulationQuery extends PageRequest {
  /** Title filter; the laws screen always sends it empty. */
  title: string
}

/** One page of the published regulations; no token goes along. */
export function regulationPage(request: RequestClient, query: RegulationQuery): Promise<ResponseEnvelope<RegulationPage | null>> {
  return request.post('/customer/notice/regulation/page', query, { custom: { auth: false } })
}
