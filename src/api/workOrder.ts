// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply, UploadRecord } from '../core/envelope'

/** Id of a work order waiting for the customer's confirmation, or "" when there is none. */
export function getSureOrder(api: ApiClient): Promise<NativeReply<string>> {
  return api.get<string>('/customer/workOrder/getSureOrder', {}, { token: true, native: true })
}

/** Number of the company's work orders awaiting the customer's confirmation. */
export function countSureNum(api: ApiClient): Promise<NativeReply<number | string | null>> {
  return api.get('/customer/workOrder/countSureNum', {}, { token: true, native: true, checkToken: true })
}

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

export function addOrder(api: ApiClient, body: AddOrderBody): Promise<NativeReply<AddOrderReply>> {
  return api.post('/customer/workOrder/addOrder', body, { token: true, native: true, checkToken: true })
}

export function myCombo(api: ApiClient): Promise<NativeReply<PackageOrder[]>> {
  return api.get('/customer/workOrder/myCombo', {}, { token: true, native: true, checkToken: true })
}

export function myServerDetail(api: ApiClient, itemId: string): Promise<NativeReply<ServiceGrant[]>> {
  return api.get(`/customer/workOrder/myServerDetail?itemId=${pathParam(itemId)}`, {}, {
    token: true,
    native: true,
    checkToken: true,
  })
}
