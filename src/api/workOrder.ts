// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply, PageReply, ResponseEnvelope, UploadRecord } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'
import type {
  WorkOrder,
  ServiceLogEntry,
  ServiceLog,
  OrderPageRequest,
  AppraiseRequest,
  ReplyRequest,
  ItemCountRow,
  PeriodCountRow,
  RingChartData,
  ColumnChartData,
  StatisticsPeriod,
  AddOrderBody,
  AddOrderReply,
  PackageOrder,
  ServiceGrant,
} from '../contracts/workOrders'
export type * from '../contracts/workOrders'

/** Every work-order screen needs the session: the client refuses to send without a token. */
const SESSION = { token: true, native: true, checkToken: true } as const

export function orderPage(api: ApiClient, body: OrderPageRequest): Promise<NativeReply<PageReply<WorkOrder>>> {
  return api.post('/customer/workOrder/orderPage', body, { token: true, native: true })
}

export function orderDetail(api: ApiClient, id: string): Promise<NativeReply<WorkOrder>> {
  return api.get('/customer/workOrder/orderDetail', { id }, SESSION)
}

export function serverLogNew(api: ApiClient, id: string): Promise<NativeReply<ServiceLog>> {
  return api.get('/customer/workOrder/serverLogNew', { id }, SESSION)
}

export function sureOrderSuccess(api: ApiClient, id: string): Promise<NativeReply<unknown>> {
  return api.put(`/customer/workOrder/sureOrderSuccess/${pathParam(id)}`, {}, SESSION)
}

export function cancelOrder(api: ApiClient, id: string): Promise<NativeReply<unknown>> {
  return api.put(`/customer/workOrder/cancelOrder/${pathParam(id)}`, {}, SESSION)
}

export function appraise(api: ApiClient, body: AppraiseRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/workOrder/appraise', body, SESSION)
}

export function logInfo(api: ApiClient, id: string): Promise<NativeReply<ServiceLogEntry>> {
  return api.get('/customer/workOrder/logInfo', { id }, SESSION)
}

export function reply(api: ApiClient, body: ReplyRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/workOrder/reply', body, SESSION)
}

export function itemCount(api: ApiClient): Promise<NativeReply<ItemCountRow[]>> {
  return api.get('/customer/workOrder/itemCount', {}, SESSION)
}

export function itemCountCircle(api: ApiClient): Promise<NativeReply<RingChartData | null>> {
  return api.get('/customer/workOrder/itemCountCircle', {}, SESSION)
}

export function monthCount(api: ApiClient, type: StatisticsPeriod): Promise<NativeReply<PeriodCountRow[]>> {
  return api.get('/customer/workOrder/monthCount', { type }, SESSION)
}

export function otherCount(api: ApiClient, type: StatisticsPeriod): Promise<NativeReply<ColumnChartData | null>> {
  return api.get('/customer/workOrder/otherCount', { type }, SESSION)
}

/** Id of a work order waiting for the customer's confirmation, or "" when there is none. */
export function getSureOrder(api: ApiClient): Promise<NativeReply<string>> {
  return api.get<string>('/customer/workOrder/getSureOrder', {}, { token: true, native: true })
}

/** Number of the company's work orders awaiting the customer's confirmation. */
export function countSureNum(api: ApiClient): Promise<NativeReply<number | string | null>> {
  return api.get('/customer/workOrder/countSureNum', {}, { token: true, native: true, checkToken: true })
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

// --- Silent checks: the thinner client, which shows nothing and ends no session (the user's next action does). ---

/** `countSureNum` for the badge and the background check. */
export function countSureNumQuietly(request: RequestClient): Promise<ResponseEnvelope<number | string | null>> {
  return request.get('/customer/workOrder/countSureNum')
}

/** The first page of the list for the background check. */
export function orderPageQuietly(request: RequestClient, body: OrderPageRequest): Promise<ResponseEnvelope<PageReply<WorkOrder>>> {
  return request.post('/customer/workOrder/orderPage', body)
}
