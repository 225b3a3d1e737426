// Requests under the platform's /customer/acct/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { ResponseEnvelope } from '../core/envelope'

/** The logged-in account's information; screens read its mobile number. */
export interface CustomerInfo {
  phone?: string
}

/** GET /customer/acct/customerInfo (token). */
export function getCustomerInfo(api: ApiClient): Promise<ResponseEnvelope<CustomerInfo | null>> {
  return api.get('/customer/acct/customerInfo', {}, { token: true })
}
