import type { HttpResponse } from '../platform/types'
import { isRecord } from '../domain/values'
import type { ResponseEnvelope } from '../contracts/envelope'
export type { PageReply, PageRequest, ResponseEnvelope } from '../contracts/envelope'

/** What a request with the `native` option resolves with: the whole transport response. */
export type NativeReply<T = unknown> = HttpResponse<ResponseEnvelope<T>>

export type { DictEntry, UploadRecord } from '../contracts/records'

export const SERVER_FAULT_TEXT = '服务异常，请稍后重试'
/** The reason shown when a call got no reply and the transport said nothing better. */
export const NETWORK_FAILED_TEXT = '网络异常，请检查网络后重试'

export { isRecord }

/**
 * Reads any reply body as an envelope. A body that is not a JSON object (an HTML error page, an empty reply)
 * and a success without `data` become a failed envelope, and a failure without a message gets a readable one, so a screen that shows
 * `message` never shows nothing or "undefined".
 */
export function toEnvelope<T = unknown>(body: unknown): ResponseEnvelope<T> {
  if (!isRecord(body)) return { status: -1, message: SERVER_FAULT_TEXT, data: null as T }
  // The platform always sends `data` (null when there is nothing): a success without it is a broken reply.
  if (body.status === 0 && !('data' in body)) return { status: -1, message: SERVER_FAULT_TEXT, data: null as T }
  const message = typeof body.message === 'string' && body.message.trim() ? body.message : SERVER_FAULT_TEXT
  return { ...body, status: body.status as number, message, data: body.data as T }
}

/** Rows of a paged reply; a missing or malformed list reads as empty. */
export function pageRows<T>(data: unknown): T[] {
  return isRecord(data) && Array.isArray(data.list) ? (data.list as T[]) : []
}

/** Number of pages of a paged reply; malformed paging reads as 0. */
export function totalPages(data: unknown): number {
  if (!isRecord(data) || !isRecord(data.page)) return 0
  const total = Number(data.page.totalPage)
  return Number.isFinite(total) ? total : 0
}
