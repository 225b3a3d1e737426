// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
import { pathParam } from '../core/apiClient'
import type { AppContext } from '../core/context'
import type { NativeReply, UploadRecord } from '../core/envelope'

type Api = Pick<AppContext, 'api'>

// --- Appeals, package orders and service grants ----------------------------------------------------

/** The work order request of an appeal. */
export interface AddOrderBody {
  itemId: string
  content: string
  /** Only when the appeal was opened for one package contract. */
  contractId?: string
  images: UploadRecord[]
  files: UploadRecord[]
}

export interface AddOrderReply {
  id: string
}

export interface PackageOrder {
  id: string
  contractId: string
  comboName: string
  valid: boolean
  serverStartTime: string
  year: number
  serverEndTime: string
  agentOrgName: string
}

/** How and when one use of a service item was obtained. */
export interface ServiceGrant {
  getTime: string
  getType: string
  expireTime: string
  use: boolean
  itemId: string
  contractId: string
  /** Service type name handed to the appeal form. */
  itemContent: string
}

export function addOrder(ctx: Api, body: AddOrderBody): Promise<NativeReply<AddOrderReply>> {
  return ctx.api.post('/customer/workOrder/addOrder', body, { token: true, native: true, checkToken: true })
}

export function myCombo(ctx: Api): Promise<NativeReply<PackageOrder[]>> {
  return ctx.api.get('/customer/workOrder/myCombo', {}, { token: true, native: true, checkToken: true })
}

export function myServerDetail(ctx: Api, itemId: string): Promise<NativeReply<ServiceGrant[]>> {
  return ctx.api.get(`/customer/workOrder/myServerDetail?itemId=${pathParam(itemId)}`, {}, {
    token: true,
    native: true,
    checkToken: true,
  })
}
