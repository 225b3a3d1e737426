// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply, PageReply, PageRequest, ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'

/** Number of the customer's unread notices. */
export function msgCount(api: ApiClient): Promise<NativeReply<number>> {
  return api.get<number>('/customer/notice/msgCount', {}, { token: true, native: true })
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
