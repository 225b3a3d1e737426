// Requests under the platform's /customer/acctMg/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** One service item the customer may use, with what is left of its allowance. */
export interface MyLawService {
  lawItemId: string
  productImg?: string
  productName: string
  productContent?: string
  /** Shown instead of the numbers when the allowance has no numeric limit ("不限次数"); else empty. */
  count?: string
  /** Uses left. */
  useCount?: number | string
  /** Uses granted. */
  allCount?: number | string
  /** True when a request may be submitted now. */
  click?: boolean
}

export function myLawServers(api: ApiClient): Promise<NativeReply<MyLawService[]>> {
  return api.get<MyLawService[]>('/customer/acctMg/myLawServers', {}, { token: true, native: true })
}

/** The service items of one package contract. */
export function myLawServers4Contract(api: ApiClient, contractId: string): Promise<NativeReply<MyLawService[]>> {
  return api.get(`/customer/acctMg/myLawServers4Contract/${pathParam(contractId)}`, {}, {
    token: true,
    native: true,
    checkToken: true,
  })
}
