// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

type Api = { api: ApiClient }

/** Id of a work order waiting for the customer's confirmation, or "" when there is none. */
export function getSureOrder(ctx: Api): Promise<NativeReply<string>> {
  return ctx.api.get<string>('/customer/workOrder/getSureOrder', {}, { token: true, native: true })
}
