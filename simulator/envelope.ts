import type { Context } from 'hono'
import type { ResponseEnvelope } from '../src/contracts/envelope.ts'

/** The platform's reply body, as the app reads it. Failures carry a non-zero status and a readable message. */
export type Envelope<T = unknown> = ResponseEnvelope<T>

export const STATUS_OK = 0
export const STATUS_FAILED = 1
export const STATUS_NOT_LOGGED_IN = 400

export function ok<T>(c: Context, data: T, message = '操作成功') {
  return c.json({ status: STATUS_OK, message, data } satisfies Envelope<T>)
}

export function fail(c: Context, message: string, status = STATUS_FAILED) {
  return c.json({ status, message, data: null } satisfies Envelope<null>)
}

export function notLoggedIn(c: Context) {
  return fail(c, '未登录', STATUS_NOT_LOGGED_IN)
}

/** Reads a JSON body; a missing or broken body reads as an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}
