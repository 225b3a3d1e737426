// Requests under the platform's /customer/acctMg/ prefix: one typed function per endpoint.
import { pathParam } from '../core/apiClient'
import type { AppContext } from '../core/context'
import type { NativeReply } from '../core/envelope'

type Api = Pick<AppContext, 'api'>

// --- The customer's service items ------------------------------------------------------------------

/** A service item available to the customer, with what is left of it. */
export interface MyLawService {
  lawItemId: string
  productImg: string
  productName: string
  productContent: string
  /** Shown instead of the numbers when the allowance has no numeric limit ("不限次数"); else empty. */
  count: string
  useCount: number
  allCount: number
  /** True when a request may be submitted now. */
  click: boolean
}

export function myLawServers(ctx: Api): Promise<NativeReply<MyLawService[]>> {
  return ctx.api.get('/customer/acctMg/myLawServers', {}, { token: true, native: true })
}

export function myLawServers4Contract(ctx: Api, contractId: string): Promise<NativeReply<MyLawService[]>> {
  return ctx.api.get(`/customer/acctMg/myLawServers4Contract/${pathParam(contractId)}`, {}, {
    token: true,
    native: true,
    checkToken: true,
  })
}
