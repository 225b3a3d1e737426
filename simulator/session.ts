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
