import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Db } from './db.ts'
import type { Account, Session } from './records.ts'

/** Name of the cookie that carries a session's file key. */
export const FILE_COOKIE = 'qh_files'

/** Starts a session for `accountId`; returns its token. Expired sessions and an account's oldest past the cap go. */
export function startSession(db: Db, accountId: string, now = Date.now()): { token: string; session: Session } {
  pruneSessions(db, now)
  const own = [...db.sessions].filter(([, s]) => s.accountId === accountId).sort((a, b) => a[1].createdAt - b[1].createdAt)
  for (const [token] of own.slice(0, Math.max(0, own.length - db.options.maxSessionsPerAccount + 1))) db.sessions.delete(token)
  const token = db.newToken()
  const session: Session = { accountId, createdAt: now, expiresAt: now + db.options.sessionTtlMs, fileKey: randomBytes(24).toString('hex') }
  db.sessions.set(token, session)
  return { token, session }
}

/** Drops every expired session, so the table does not grow without bound. */
export function pruneSessions(db: Db, now = Date.now()): void {
  for (const [token, s] of db.sessions) if (s.expiresAt <= now) db.sessions.delete(token)
}

/** The live session of `token`, or undefined (an expired one is dropped). */
export function liveSession(db: Db, token: string | undefined): Session | undefined {
  if (!token) return undefined
  const session = db.sessions.get(token)
  if (!session) return undefined
  if (session.expiresAt <= Date.now()) {
    db.sessions.delete(token)
    return undefined
  }
  return session
}

/** The account behind the request's `Authorization` token, or undefined. */
export function sessionAccount(c: Context, db: Db): Account | undefined {
  const session = liveSession(db, c.req.header('Authorization')?.trim())
  const account = session ? db.accounts.get(session.accountId) : undefined
  return account && !account.cancelled ? account : undefined
}

/**
 * Ends every session of an account: on logout from all devices, password reset, phone change and cancellation.
 * Every endpoint that changes how an account proves who it is calls this.
 */
export function revokeSessions(db: Db, accountId: string): void {
  for (const [token, s] of db.sessions) if (s.accountId === accountId) db.sessions.delete(token)
}


/**
 * The caller of an endpoint that visitors may use too: no token is a visitor, a token that names no
 * session is refused like on protected endpoints (so a stale session ends on the device).
 */
export function optionalSession(c: Context, db: Db): { account?: Account; refused: boolean } {
  const token = c.req.header('Authorization')?.trim()
  if (!token) return { refused: false }
  const account = sessionAccount(c, db)
  return account ? { account, refused: false } : { refused: true }
}
