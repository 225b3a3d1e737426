// Request helpers for the simulator's own tests: the reply envelope, JSON calls and the seeded accounts' log-in.
import type { SimulatorApp } from './index.ts'

/** A reply's envelope; `data` stays loose so each test looks into what it expects of it. */
export type Body = { status: number; message: string; data: any }

export const ADMIN_PHONE = '13800000001'
export const STAFF_PHONE = '13800000002'
/** The password every seeded account logs in with. */
export const SEED_PASSWORD = 'Qh123456'

export async function json(res: Response): Promise<Body> {
  return (await res.json()) as Body
}

/**
 * Sends a request to `url` as given (a path or a full address, the origin decides the addresses of files in
 * the reply) with `body` as JSON when there is one and the session `token` when given, and reads the envelope.
 */
export async function send(sim: SimulatorApp, method: string, url: string, body?: unknown, token?: string): Promise<Body> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  return json(await sim.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
}

/** `send` to an endpoint under `/api`. */
export const call = (sim: SimulatorApp, method: string, path: string, body?: unknown, token?: string) =>
  send(sim, method, `/api${path}`, body, token)

/** A GET and a POST of one caller (a visitor without `token`) to endpoints under `/api`. */
export function caller(sim: SimulatorApp, token = '') {
  return {
    get: (path: string) => call(sim, 'GET', path, undefined, token),
    post: (path: string, body: unknown) => call(sim, 'POST', path, body, token),
  }
}

/** The reply to a log-in, whether it succeeds or not. */
export const loginReply = (sim: SimulatorApp, username: string, password = SEED_PASSWORD) =>
  call(sim, 'POST', '/customer/acct/clogin', { username, password })

/** Logs a seeded (or registered) account in and gives its session token; a refused log-in fails the test here. */
export async function login(sim: SimulatorApp, username = ADMIN_PHONE, password = SEED_PASSWORD): Promise<string> {
  const reply = await loginReply(sim, username, password)
  if (typeof reply.data?.token !== 'string') throw new Error(`log-in of ${username} refused: ${reply.status} ${reply.message}`)
  return reply.data.token
}
