// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply, PageRequest } from '../core/envelope'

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
