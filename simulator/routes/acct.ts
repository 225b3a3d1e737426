import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { verifyPassword } from '../passwords.ts'
import { sessionAccount } from '../session.ts'

/** The login record the app keeps: never the password or its hash. */
export function loginRecord(db: Db, accountId: string, token: string) {
  const a = db.accounts.get(accountId)!
  return {
    token,
    id: a.id,
    username: a.username,
    phone: a.phone,
    name: a.name,
    customerUserType: a.customerUserType,
    companyId: a.companyId,
    companyName: a.companyName,
    idPhoto: a.idPhoto,
  }
}

export function acctRoutes(db: Db) {
  const app = new Hono()

  app.post('/clogin', async (c) => {
    const body = await jsonBody(c)
    const username = text(body.username)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!username || !password) return fail(c, '请输入账号和密码')
    const account = [...db.accounts.values()].find((a) => a.username === username || a.phone === username)
    if (!account || !verifyPassword(password, account.passwordHash)) return fail(c, '账号或密码错误')
    if (account.cancelled) return fail(c, '该账号已注销')
    const token = db.newToken()
    db.sessions.set(token, account.id)
    return ok(c, loginRecord(db, account.id, token), '登录成功')
  })

  // The caller's account information (the consultation poll reads the mobile number).
  app.get('/customerInfo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const { token: _token, ...info } = loginRecord(db, account.id, '')
    return ok(c, info)
  })

  return app
}
