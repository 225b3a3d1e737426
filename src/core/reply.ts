// One reader for every call to the platform. The clients resolve with a body or a whole response (`native`) and
// reject with a RequestFailure that names its kind; a screen only says what it does when the call worked, was
// refused or failed, and draws a failure in the words the client's toast used.
import type { HttpResponse, ToastIcon } from '../platform/types'
import { isRecord } from '../domain/values'
import type { AppContext } from './context'
import { NETWORK_FAILED_TEXT, SERVER_FAULT_TEXT, toEnvelope } from './envelope'
import { RequestFailure, transportFailure, type FailureKind } from './requestFailure'
import { TransportError } from '../platform/types'

export { NETWORK_FAILED_TEXT }

export type Reply<T> =
  | { kind: 'ok'; data: T }
  /**
   * The platform answered and said no; `message` is its reason, never empty. `data` is what the refusal
   * carried, for the few endpoints that explain a refusal in it.
   */
  | { kind: 'refused'; status: number; message: string; told: boolean; data?: unknown }
  /** No usable answer: `cause` says why (a time-out, no network...), `reason` says it in the app's words. */
  | { kind: 'failed'; cause: Exclude<FailureKind, 'refused'>; reason: string; told: boolean }

export type Refused = Extract<Reply<unknown>, { kind: 'refused' }>
export type Failed = Extract<Reply<unknown>, { kind: 'failed' }>

const badReply = (told: boolean): Failed => ({ kind: 'failed', cause: 'bad-reply', reason: SERVER_FAULT_TEXT, told })

function isResponse(value: unknown): value is HttpResponse {
  return isRecord(value) && typeof value.statusCode === 'number' && 'data' in value
}

function fromBody<T>(body: unknown, told: boolean): Reply<T> {
  if (!isRecord(body) || typeof body.status !== 'number') return badReply(told)
  // The platform always sends `data`: a success without it is a broken reply, not an empty one.
  if (body.status === 0 && !('data' in body)) return badReply(told)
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

/** Reads a client's failure as a reply. */
export function readFailure(failure: RequestFailure): Refused | Failed {
  if (failure.kind !== 'refused') return { kind: 'failed', cause: failure.kind, reason: failure.message, told: failure.told }
  const refused: Refused = { kind: 'refused', status: failure.status ?? -1, message: failure.message, told: failure.told }
  if (failure.data !== undefined && failure.data !== null) refused.data = failure.data
  return refused
}

/** Reads what a client (or a transport, called directly) rejected with. */
export function readRejection<T = never>(err: unknown): Reply<T> {
  if (err instanceof RequestFailure) return readFailure(err)
  if (err instanceof TransportError) return readFailure(transportFailure(err, NETWORK_FAILED_TEXT, false))
  return badReply(false)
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
