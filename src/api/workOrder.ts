// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** Id of a work order waiting for the customer's confirmation, or "" when there is none. */
export function getSureOrder(api: ApiClient): Promise<NativeReply<string>> {
  return api.get<string>('/customer/workOrder/getSureOrder', {}, { token: true, native: true })
}

/** Number of the company's work orders awaiting the customer's confirmation. */
export function countSureNum(api: ApiClient): Promise<NativeReply<number | string | null>> {
  return api.get('/customer/workOrder/countSureNum', {}, { token: true, native: true, checkToken: true })
}
