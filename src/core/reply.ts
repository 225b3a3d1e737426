// One reader for every call to the platform. The clients settle in several ways (a resolved body, a resolved
// whole response, a rejection with a response, with "请先登录", with nothing after a transport failure, with an
// HTTP status error of the second client); a screen only says what it does when the call worked, was refused
// or failed.
import { TransportError, type HttpResponse, type ToastIcon } from '../platform/types'
import { isRecord } from '../domain/values'
import { LOGIN_FIRST, NOT_LOGGED_IN } from './apiClient'
import type { AppContext } from './context'
import { SERVER_FAULT_TEXT, toEnvelope } from './envelope'
import { HttpStatusError } from './requestClient'

/** The reason shown when a call got no reply and the transport said nothing better. */
export const NETWORK_FAILED_TEXT = '网络异常，请检查网络后重试'

export type Reply<T> =
  | { kind: 'ok'; data: T }
  /**
   * The platform answered and said no; `message` is its reason, never empty. `data` is what the refusal
   * carried, for the few endpoints that explain a refusal in it.
   */
  | { kind: 'refused'; status: number; message: string; told: boolean; data?: unknown }
  /** No usable answer (no network, time-out, an HTTP error page); `reason` is in the app's words. */
  | { kind: 'failed'; reason: string; told: boolean }

export type Refused = Extract<Reply<unknown>, { kind: 'refused' }>
export type Failed = Extract<Reply<unknown>, { kind: 'failed' }>

function isResponse(value: unknown): value is HttpResponse {
  return isRecord(value) && typeof value.statusCode === 'number' && 'data' in value
}

function fromBody<T>(body: unknown, told: boolean): Reply<T> {
  if (!isRecord(body) || typeof body.status !== 'number') return { kind: 'failed', reason: SERVER_FAULT_TEXT, told }
  // The platform always sends `data`: a success without it is a broken reply, not an empty one.
  if (body.status === 0 && !('data' in body)) return { kind: 'failed', reason: SERVER_FAULT_TEXT, told }
  const envelope = toEnvelope<T>(body)
  if (envelope.status === 0) return { kind: 'ok', data: envelope.data }
  const refused: Reply<T> = { kind: 'refused', status: envelope.status, message: envelope.message, told }
  if (envelope.data !== undefined && envelope.data !== null) refused.data = envelope.data
  return refused
}

/** Reads what a client resolved with: a whole response (`native`) or a body. */
export function readSettled<T>(value: unknown): Reply<T> {
  return fromBody<T>(isResponse(value) ? value.data : value, false)
}

/** Reads what a client rejected with. */
export function readRejection<T = never>(err: unknown): Reply<T> {
  // The ApiClient toasts these two itself.
  if (err === LOGIN_FIRST) return { kind: 'refused', status: 400, message: LOGIN_FIRST, told: true }
  if (err === undefined) return { kind: 'failed', reason: NETWORK_FAILED_TEXT, told: true }
  if (err instanceof HttpStatusError) {
    const body = err.response.data
    // An error status that still carries an envelope says what the platform refused.
    if (isRecord(body) && typeof body.status === 'number' && body.status !== 0) return fromBody<T>(body, false)
    return { kind: 'failed', reason: SERVER_FAULT_TEXT, told: false }
  }
  if (err instanceof TransportError) return { kind: 'failed', reason: err.errMsg || NETWORK_FAILED_TEXT, told: false }
  if (isResponse(err)) {
    const reply = fromBody<T>(err.data, false)
    // "未登录" to a native request has already ended the session, with its own notice.
    if (reply.kind === 'refused' && reply.message === NOT_LOGGED_IN) return { ...reply, told: true }
    return reply.kind === 'ok' ? { kind: 'failed', reason: SERVER_FAULT_TEXT, told: false } : reply
  }
  return { kind: 'failed', reason: SERVER_FAULT_TEXT, told: false }
}

/** Sends a call and reads how it settled. Never rejects. */
export async function readReply<T>(send: () => Promise<unknown>): Promise<Reply<T>> {
  try {
    return readSettled<T>(await send())
  } catch (err) {
    return readRejection<T>(err)
  }
}

/** The text a screen shows for a reply that was not ok. */
export function replyText(reply: Refused | Failed): string {
  return reply.kind === 'refused' ? reply.message : reply.reason
}

/** A readable line for the log, never "undefined". */
export function describeReply(reply: Refused | Failed): string {
  return reply.kind === 'refused' ? `refused ${reply.status}: ${reply.message}` : `failed: ${reply.reason}`
}

export interface TellOptions {
  /** Also toast a failure the client has not told (the second client tells nothing). */
  toastFailure?: boolean
  /** The toast's icon; none unless a screen's rule says otherwise. */
  icon?: ToastIcon
}

/**
 * The usual handling of a call that was not ok: a refusal's message in a toast without icon (unless the client
 * already told it), a failure logged (the client told the user; the second client tells nothing, so it is toasted
 * too when `toastFailure`).
 */
export function tellNotOk(
  ctx: Pick<AppContext, 'ui' | 'log'>,
  source: string,
  reply: Refused | Failed,
  options: TellOptions = {},
): void {
  ctx.log(source, describeReply(reply))
  if (reply.told) return
  if (reply.kind === 'refused' || options.toastFailure) ctx.ui.toast({ title: replyText(reply), icon: options.icon ?? 'none' })
}

/**
 * Sends a call; ok yields its data, anything else is told as `tellNotOk` does and yields null. An ok reply whose
 * data is null also yields null, so an action that must know it succeeded reads the reply's kind instead.
 */
export async function callOrTell<T>(
  ctx: Pick<AppContext, 'ui' | 'log'>,
  source: string,
  send: () => Promise<unknown>,
  options: TellOptions = {},
): Promise<T | null> {
  const reply = await readReply<T>(send)
  if (reply.kind === 'ok') return reply.data
  tellNotOk(ctx, source, reply, options)
  return null
}
