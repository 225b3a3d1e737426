import type { Context } from 'hono'
import type { Account, Db } from './db.ts'

/** The account behind the request's `Authorization` token, or undefined. */
export function sessionAccount(c: Context, db: Db): Account | undefined {
  const token = c.req.header('Authorization')?.trim()
  if (!token) return undefined
  const id = db.sessions.get(token)
  const account = id ? db.accounts.get(id) : undefined
  return account && !account.cancelled ? account : undefined
}

export function endSessionsOf(db: Db, accountId: string): void {
  for (const [token, id] of db.sessions) if (id === accountId) db.sessions.delete(token)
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
