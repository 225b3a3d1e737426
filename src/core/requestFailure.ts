// What both clients reject with: the kind of failure and the text the user is (or was) told, so a screen draws
// the same words as the toast and can tell a time-out from a missing network or a refusal.
import { TransportError, type HttpResponse } from '../platform/types'
import { isRecord } from '../domain/values'
import { SERVER_FAULT_TEXT, toEnvelope } from './envelope'

/**
 * - `timeout`: the wait for the reply ran out;
 * - `offline`: the device has no network;
 * - `unreachable`: no reply for another reason (the address could not be reached, the connection broke);
 * - `bad-reply`: a reply came but cannot be read (an HTML error page, a success without `data`);
 * - `refused`: the platform answered and said no; the message is its own.
 */
export type FailureKind = 'timeout' | 'offline' | 'unreachable' | 'bad-reply' | 'refused'

export interface FailureDetails {
  /** The client has already told the user (a toast, the end of the session). */
  told?: boolean
  /** The platform's `status` of a refusal. */
  status?: number
  /** What a refusal carried in `data`, for the few endpoints that explain a refusal there. */
  data?: unknown
  /** The reply as received, when there was one. */
  response?: HttpResponse
}

export class RequestFailure extends Error {
  readonly told: boolean
  readonly status?: number
  readonly data?: unknown
  readonly response?: HttpResponse

  constructor(
    readonly kind: FailureKind,
    /** In the app's words (or the platform's, for a refusal); never empty. */
    message: string,
    details: FailureDetails = {},
  ) {
    super(message)
    this.name = 'RequestFailure'
    this.told = details.told ?? false
    this.status = details.status
    this.data = details.data
    this.response = details.response
  }
}

/** A request that got no reply, of the transport's kind and with its text (or `fallback` when it gave none). */
export function transportFailure(err: unknown, fallback: string, told: boolean): RequestFailure {
  if (err instanceof TransportError) return new RequestFailure(err.kind, err.errMsg || fallback, { told })
  return new RequestFailure('unreachable', fallback, { told })
}

/**
 * A reply that was not a success: a refusal with the platform's message when its body is an envelope with a
 * non-zero `status`, else a reply that cannot be read.
 */
export function replyFailure(response: HttpResponse, told = false): RequestFailure {
  const body = response.data
  if (isRecord(body) && typeof body.status === 'number' && body.status !== 0) {
    const envelope = toEnvelope(body)
    const data = envelope.data ?? undefined
    return new RequestFailure('refused', envelope.message, { told, status: envelope.status, data, response })
  }
  return new RequestFailure('bad-reply', SERVER_FAULT_TEXT, { told, response })
}
