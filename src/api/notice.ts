// Requests under the platform's /customer/notice/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

type Api = { api: ApiClient }

/** Number of the customer's unread notices. */
export function msgCount(ctx: Api): Promise<NativeReply<number>> {
  return ctx.api.get<number>('/customer/notice/msgCount', {}, { token: true, native: true })
}
