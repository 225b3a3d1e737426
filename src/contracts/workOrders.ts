// Work orders, their logs, statistics, package orders and grants (/customer/workOrder/).
import type { UploadRecord } from './records'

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

export interface AppraiseRequest {
  orderId: string
  content: string
  professionLevel: number
  serviceAttitude: number
  replyTime: number
}

export interface ReplyRequest {
  id: string
  imgs: UploadRecord[]
  workRecordId: string
  remark: string
  files: UploadRecord[]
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
