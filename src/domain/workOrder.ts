// Work-order states, their labels and colours, the actions each state offers, and the reading of the
// platform's work-order and service-log replies (which may miss fields or carry numbers as text).
import type { UploadRecord } from './records'
import { asText, isRecord } from './values'
import type { LogFile, LogReply, ServiceLog, ServiceLogEntry, WorkOrder, WorkOrderStatus } from '../contracts/workOrders'

export interface StatusInfo {
  code: WorkOrderStatus
  /** The filter tab's text. */
  tab: string
  /** The label the server sends as `statusStr`. */
  label: string
  colour: string
}

/** In the order the list offers them as filters. */
export const STATUSES: readonly StatusInfo[] = [
  // Theme colours and shades that stay readable (4.5:1) on the white card.
  { code: 4, tab: '待确认', label: '待确认', colour: 'var(--app-warning)' },
  { code: 5, tab: '待处理', label: '待处理', colour: 'var(--app-warning)' },
  { code: 0, tab: '处理中', label: '处理中', colour: 'var(--app-primary-text)' },
  { code: 1, tab: '已完结', label: '已完成', colour: '#2E7D32' },
  { code: 2, tab: '已退回', label: '已退回', colour: 'var(--app-text-muted)' },
  { code: 3, tab: '已撤销', label: '已撤销', colour: 'var(--app-danger)' },
]

export interface FilterTab {
  label: string
  /** What the list sends as `orderStatus`: "" for all states. */
  code: WorkOrderStatus | ''
}

export const FILTER_TABS: readonly FilterTab[] = [{ label: '全部', code: '' }, ...STATUSES.map((s) => ({ label: s.tab, code: s.code }))]

/** The state's colour on the list, by code; undefined for a code that is none of the six. */
export function colourOfStatus(status: unknown): string | undefined {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return STATUSES.find((s) => s.code === code)?.colour
}

/** The state's colour on the details screen, by the server's label; undefined for any other label. */
export function colourOfLabel(label: unknown): string | undefined {
  return STATUSES.find((s) => s.label === label)?.colour
}

export const LABEL_AWAITING_HANDLING = '待处理'
export const LABEL_FINISHED = '已完成'

/** Cancellation is offered while nobody handles the work order yet. */
export const canCancel = (order: Pick<WorkOrder, 'statusStr'>) => order.statusStr === LABEL_AWAITING_HANDLING
/** Evaluation is offered once the work order is finished. */
export const canAppraise = (order: Pick<WorkOrder, 'statusStr'>) => order.statusStr === LABEL_FINISHED
/** Confirmation is offered whenever the platform asks for it, whatever the state. */
export const canConfirm = (order: Pick<WorkOrder, 'hasSure'>) => Number(order.hasSure) === 1

/** An entry of the log asks the customer for a reply. */
export const asksForReply = (entry: Pick<ServiceLogEntry, 'messageType'>) => Number(entry.messageType) === 0
export const hasReply = (entry: Pick<ServiceLogEntry, 'reply'>) => !!entry.reply

/** A picture grid shows at most this many pictures of its list. */
export const GRID_LIMIT = 9

/** A code sent as a number or as its text; anything else reads as -1, which no rule matches. */
function code(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : -1
}

function records<T extends UploadRecord>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((r): r is T => isRecord(r) && typeof r.url === 'string')
}

/** Files are named by record without their type; keep records that at least carry a name. */
function fileList(value: unknown): LogFile[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((r) => isRecord(r) && (typeof r.fileName === 'string' || typeof r.fileName === 'number'))
    .map((r) => ({ ...(r as LogFile), fileName: asText((r as Record<string, unknown>).fileName) }))
}

/** Addresses of the pictures of a list, in order. */
export function pictureUrls(list: readonly UploadRecord[] | undefined): string[] {
  return (list ?? []).map((r) => r.url).filter((u) => typeof u === 'string' && u !== '')
}

/** The file row's text: the name, "." and the type in lower case (once, when the name already ends with it). */
export function fileLabel(file: Pick<LogFile, 'fileName' | 'fileType'>): string {
  const name = asText(file.fileName)
  const type = asText(file.fileType).trim().toLowerCase()
  if (!type) return name
  return name.toLowerCase().endsWith(`.${type}`) ? name : `${name}.${type}`
}

export function readWorkOrder(data: unknown): WorkOrder | null {
  if (!isRecord(data)) return null
  return {
    id: asText(data.id),
    status: code(data.status),
    statusStr: asText(data.statusStr),
    itemName: asText(data.itemName),
    itemType: asText(data.itemType),
    createTime: asText(data.createTime),
    content: asText(data.content),
    fromCompanyName: asText(data.fromCompanyName),
    hasSure: code(data.hasSure),
  }
}

function readReply(data: unknown): LogReply | undefined {
  if (!isRecord(data)) return undefined
  return {
    fromType: code(data.fromType),
    createTime: asText(data.createTime),
    remark: asText(data.remark),
    images: records(data.images),
    files: fileList(data.files),
  }
}

export function readLogEntry(data: unknown): ServiceLogEntry | undefined {
  if (!isRecord(data)) return undefined
  const reply = readReply(data.reply)
  return {
    id: asText(data.id),
    orderTypeStr: asText(data.orderTypeStr),
    createTime: asText(data.createTime),
    remark: asText(data.remark),
    content: asText(data.content),
    images: records(data.images),
    files: fileList(data.files),
    messageType: code(data.messageType),
    ...(reply ? { reply } : {}),
  }
}

export function readServiceLog(data: unknown): ServiceLog {
  if (!isRecord(data)) return {}
  const middle = Array.isArray(data.middle) ? data.middle.map(readLogEntry).filter((e): e is ServiceLogEntry => !!e) : undefined
  const first = readLogEntry(data.first)
  const last = readLogEntry(data.last)
  return { ...(first ? { first } : {}), ...(middle ? { middle } : {}), ...(last ? { last } : {}) }
}

/** Reads one row of the list reply; rows that are not records are dropped. */
export function readOrderRows(list: unknown[]): WorkOrder[] {
  return list.map(readWorkOrder).filter((o): o is WorkOrder => !!o)
}
