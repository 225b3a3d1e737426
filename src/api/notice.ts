// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** Number of the customer's unread notices. */
export function msgCount(api: ApiClient): Promise<NativeReply<number>> {
  return api.get<number>('/customer/notice/msgCount', {}, { token: true, native: true })
}
