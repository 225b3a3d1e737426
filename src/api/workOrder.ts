// Requests under the platform's /customer/workOrder/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply, PageReply, UploadRecord } from '../core/envelope'

/** Every work-order screen needs the session: the client refuses to send without a token. */
const SESSION = { token: true, native: true, checkToken: true } as const

/** State codes of a work order. */
export type WorkOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** One work order as the platform's replies carry it; the app never builds one. */
export interface WorkOrder {
  id: string | number
  status: WorkOrderStatus | number
  statusStr: string
  itemName: string
  itemType: string
  createTime: string
  content: string
  fromCompanyName: string
  hasSure: number
}

/** A document attached to a log entry. */
export interface LogFile extends UploadRecord {
  id?: string | number
  fileType?: string
}

/** The customer's answer to a log entry. */
export interface LogReply {
  /** 0: the customer. */
  fromType: number
  createTime: string
  remark: string
  images?: UploadRecord[]
  files?: LogFile[]
}

export interface ServiceLogEntry {
  id: string | number
  orderTypeStr: string
  createTime: string
  remark: string
  content: string
  images?: UploadRecord[]
  files?: LogFile[]
  /** 0: the entry asks the customer for a reply. */
  messageType: number
  reply?: LogReply
}

export interface ServiceLog {
  first?: ServiceLogEntry
  middle?: ServiceLogEntry[]
  last?: ServiceLogEntry
}

export interface OrderPageRequest {
  number: number
  pageIndex: number
  /** "" for every state, else one state code. */
  orderStatus: WorkOrderStatus | ''
}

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

export interface AppraiseRequest {
  orderId: string
  content: string
  professionLevel: number
  serviceAttitude: number
  replyTime: number
}

export function appraise(api: ApiClient, body: AppraiseRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/workOrder/appraise', body, SESSION)
}

export function logInfo(api: ApiClient, id: string): Promise<NativeReply<ServiceLogEntry>> {
  return api.get('/customer/workOrder/logInfo', { id }, SESSION)
}

export interface ReplyRequest {
  id: string
  imgs: UploadRecord[]
  workRecordId: string
  remark: string
  files: UploadRecord[]
}

export function reply(api: ApiClient, body: ReplyRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/workOrder/reply', body, SESSION)
}

/** Work orders by service item. */
export interface ItemCountRow {
  itemName: string
  count: number
  pre: number
}

/** Work orders by period of submission. */
export interface PeriodCountRow {
  date: string
  count: number
  pre: number
}

/** Ring chart data as the platform forms it: one series whose points carry `name` and `value`. */
export interface RingChartData {
  series?: Array<{ name?: string; data?: Array<{ name?: string; value?: number }> }>
}

/** Column chart data as the platform forms it: the x-axis labels under `categories`, one series per group. */
export interface ColumnChartData {
  categories?: string[]
  series?: Array<{ name?: string; data?: number[] }>
}

/** 0 the last week, 1 the last 30 days, 2 the last half year. */
export type StatisticsPeriod = 0 | 1 | 2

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
