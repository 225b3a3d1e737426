import { Hono, type Context } from 'hono'
import type { CustomerInfo, ProfileInfo } from '../../src/contracts/account.ts'
import type { LoginRecord } from '../../src/contracts/session.ts'
import type { Account } from '../records.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { setCookie, deleteCookie } from 'hono/cookie'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { drawPoster } from '../poster.ts'
import type { Profile } from '../profiles.ts'
import { FILE_COOKIE, revokeSessions, sessionAccount, startSession } from '../session.ts'
import { isNumberTaken } from '../staffAccounts.ts'
import { callerOf, tryLaterText, waitOf } from '../throttle.ts'
import { apiBaseOf } from './workOrder.ts'

// The platform's own checks of what the forms send; the app checks the same before sending.
export const MOBILE = /^1[345789]\d{9}$/
const PASSWORD = /^[A-Za-z0-9_-]{6,20}$/
const ORG_NAME_MAX = 50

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
  } satisfies LoginRecord
}

/** The account that logs in with `name`: an active one before a cancelled one of the same number. */
function accountByLogin(db: Db, name: string): Account | undefined {
  const matches = [...db.accounts.values()].filter((a) => a.username === name || a.phone === name)
  return matches.find((a) => !a.cancelled) ?? matches[0]
}

/** Number, code and new password of a registration or reset, and what the platform finds wrong with them. */
function credentials(body: Record<string, unknown>) {
  const phone = text(body.phone)
  const password = typeof body.password === 'string' ? body.password : ''
  let problem = ''
  if (!MOBILE.test(phone)) problem = '手机号格式不正确'
  else if (!PASSWORD.test(password)) problem = '密码须为6-20位英文、数字、下划线或横线'
  return { phone, otp: text(body.otp), password, problem }
}

function activeAccountByPhone(db: Db, phone: string): Account | undefined {
  return [...db.accounts.values()].find((a) => !a.cancelled && a.phone === phone)
}

const GENDER_CODES = ['', 'XB_MAN', 'XB_FEMALE']
const PROFILE_LIMITS: Array<[keyof Profile, number, string]> = [
  ['nickname', 20, '昵称'],
  ['realName', 20, '真实姓名'],
  ['orgName', 50, '公司名称'],
  ['provinceName', 20, '省份'],
  ['cityName', 20, '城市'],
  ['regionName', 20, '区县'],
]
const ADDRESS_MAX = 500

/** The profile fields of a save, and what the platform finds wrong with them. */
function profileChanges(body: Record<string, unknown>, current: Profile, staff: boolean) {
  const changes: Profile = {
    nickname: text(body.nickname),
    realName: text(body.realName),
    genderCode: text(body.genderCode),
    orgName: text(body.orgName),
    idPhoto: text(body.idPhoto),
    provinceName: text(body.provinceName),
    cityName: text(body.cityName),
    regionName: text(body.regionName),
  }
  let problem = ''
  for (const [field, max, label] of PROFILE_LIMITS) {
    if ([...changes[field]].length > max) problem ||= `${label}不能超过${max}个字`
  }
  if (!changes.nickname) problem ||= '昵称不能为空'
  if (!GENDER_CODES.includes(changes.genderCode)) problem ||= '请选择性别'
  if (changes.idPhoto && (!/^https?:\/\//.test(changes.idPhoto) || changes.idPhoto.length > ADDRESS_MAX)) problem ||= '头像地址不正确'
  // A staff member's nickname and company are the company's to set.
  if (staff && (changes.nickname !== current.nickname || changes.orgName !== current.orgName)) {
    problem ||= '员工账号不能修改昵称和公司名称'
  }
  return { changes, problem }
}

/** Public address of the API as the caller reached it. */
/** A number change proven in its first step stays open this long. */
const NUMBER_CHECK_TTL_MS = 10 * 60_000

/**
 * Checks a verification code under the per-caller throttle of wrong codes: null when it is right, else the
 * refusal's text. The code itself allows a few wrong tries before it is spent.
 */
function codeProblem(db: Db, caller: string, phone: string, otp: string): string | null {
  const t = db.throttles.codeFailuresByCaller
  const wait = t.wait(caller)
  if (wait) return tryLaterText(wait)
  if (db.verification.verify(phone, otp)) return null
  t.hit(caller)
  return '验证码错误或已失效'
}

export function acctRoutes(db: Db) {
  const app = new Hono()
  const t = db.throttles

  app.post('/clogin', async (c) => {
    const body = await jsonBody(c)
    const username = text(body.username)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!username || !password) return fail(c, '请输入账号和密码')
    // After repeated failures a number, and a caller, waits before trying again.
    const keys = [`login:${username}`]
    const caller = `caller:${callerOf(c)}`
    const wait = Math.max(waitOf(t.loginFailures, keys), t.loginFailuresByCaller.wait(caller))
    if (wait) return fail(c, `登录失败次数过多，${tryLaterText(wait).replace('操作过于频繁，', '')}`)
    const account = accountByLogin(db, username)
    // An unknown number costs the same time as a known one.
    if (!(await verifyPassword(password, account?.passwordHash)) || !account) {
      t.loginFailures.hit(keys[0])
      t.loginFailuresByCaller.hit(caller)
      return fail(c, '账号或密码错误')
    }
    if (account.cancelled) return fail(c, '该账号已注销')
    t.loginFailures.clear(keys[0])
    const { token, session } = startSession(db, account.id)
    // Lets the account's pictures load in the page without the token in their addresses.
    setCookie(c, FILE_COOKIE, session.fileKey, { httpOnly: true, sameSite: 'Lax', path: '/', maxAge: Math.floor(db.options.sessionTtlMs / 1000) })
    return ok(c, loginRecord(db, account.id, token), '登录成功')
  })

  app.post('/logout', (c) => {
    const token = c.req.header('Authorization')?.trim()
    if (token) db.sessions.delete(token)
    deleteCookie(c, FILE_COOKIE, { path: '/' })
    return ok(c, null, '退出成功')
  })

  app.post('/sendMac', async (c) => {
    const phone = text((await jsonBody(c)).phone)
    if (!phone) return fail(c, '手机号不能为空')
    if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
    const caller = callerOf(c)
    const wait = t.sendsByCaller.wait(caller)
    if (wait) return fail(c, tryLaterText(wait))
    const result = db.verification.issue(phone)
    if (result.sent) t.sendsByCaller.hit(caller)
    if (!result.sent) return fail(c, `验证码已发送，请${result.waitSeconds}秒后再试`)
    return ok(c, null, '发送成功')
  })

  app.post('/register', async (c) => {
    const body = await jsonBody(c)
    const { phone, otp, password, problem } = credentials(body)
    const orgName = text(body.orgName)
    if (problem) return fail(c, problem)
    if (password !== body.passwords) return fail(c, '两次输入密码不一致')
    if (orgName.length > ORG_NAME_MAX) return fail(c, `公司/企业名称不能超过${ORG_NAME_MAX}个字`)
    // Whether a number is registered is told only with its right code, under the caller's throttle of codes.
    const wrongCode = codeProblem(db, callerOf(c), phone, otp)
    if (wrongCode) return fail(c, wrongCode)
    if (activeAccountByPhone(db, phone)) return fail(c, '该手机号已注册，请直接登录')
    db.verification.consume(phone)
    const passwordHash = await hashPassword(password)
    // Another registration of the number may have finished while the hash was computed.
    if (activeAccountByPhone(db, phone)) return fail(c, '该手机号已注册，请直接登录')
    const id = `u-${db.newId()}`
    // A self-registered customer is the administrator of its own company account.
    db.accounts.set(id, {
      id,
      username: phone,
      phone,
      passwordHash,
      customerUserType: 'CUSTOMER_ADMIN',
      name: `用户${phone.slice(-4)}`,
      companyId: `c-${db.newId()}`,
      companyName: orgName,
      idPhoto: '',
      cancelled: false,
    })
    return ok(c, null, '注册成功')
  })

  app.put('/retrieveAccount', async (c) => {
    const { phone, otp, password, problem } = credentials(await jsonBody(c))
    if (problem) return fail(c, problem)
    // Whether a number is registered is told only with its right code, under the caller's throttle of codes.
    const wrongCode = codeProblem(db, callerOf(c), phone, otp)
    if (wrongCode) return fail(c, wrongCode)
    const account = activeAccountByPhone(db, phone)
    if (!account) return fail(c, '该手机号未注册')
    db.verification.consume(phone)
    account.passwordHash = await hashPassword(password)
    // Whoever knew the old password is logged out everywhere.
    revokeSessions(db, account.id)
    t.loginFailures.clear(`login:${phone}`)
    return ok(c, null, '密码重置成功')
  })

  app.get('/customerInfo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const profile = db.profiles.view(account)
    return ok(c, {
      id: account.id,
      phone: account.phone,
      nickname: profile.nickname,
      orgName: profile.orgName,
      customerUserType: account.customerUserType,
    } satisfies CustomerInfo)
  })

  app.get('/profileInfo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.profiles.view(account) satisfies ProfileInfo)
  })

  app.put('/editProfileInfo', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const current = db.profiles.view(account)
    const { changes, problem } = profileChanges(await jsonBody(c), current, account.customerUserType === 'CUSTOMER_STAFF')
    if (problem) return fail(c, problem)
    db.profiles.save(account, changes)
    return ok(c, db.profiles.view(account) satisfies ProfileInfo, '修改成功')
  })

  // --- Number change: the current number's code opens it, the new number's code completes it -----------

  const checkOtp = (c: Context, otp: string) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (!otp) return fail(c, '请输入验证码')
    if (!db.verification.verify(account.phone, otp)) return fail(c, '验证码错误或已失效')
    db.verification.consume(account.phone)
    db.numberChecks.set(account.id, Date.now())
    return ok(c, null, '验证成功')
  }
  app.get('/checkOtp/', (c) => checkOtp(c, ''))
  app.get('/checkOtp/:otp', (c) => checkOtp(c, text(c.req.param('otp'))))

  app.put('/editPhone', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const opened = db.numberChecks.get(account.id)
    if (opened === undefined || Date.now() - opened > NUMBER_CHECK_TTL_MS) return fail(c, '请先验证原手机号')
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const otp = text(body.otp)
    if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
    if (phone === account.phone) return fail(c, '新手机号不能与原手机号相同')
    if (isNumberTaken(db, phone)) return fail(c, '该手机号已注册')
    if (!db.verification.verify(phone, otp)) return fail(c, '验证码错误或已失效')
    db.verification.consume(phone)
    db.numberChecks.delete(account.id)
    // The number is the login name: the old one no longer logs in, and every session of the account ends.
    if (account.username === account.phone) account.username = phone
    account.phone = phone
    revokeSessions(db, account.id)
    return ok(c, null, '修改成功')
  })

  // --- Share poster ---------------------------------------------------------------------------------------

  app.get('/shareCode', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const profile = db.profiles.view(account)
    // One file per account, redrawn on each request (the nickname may have changed).
    const id = db.posters.get(account.id) ?? db.newId()
    db.posters.set(account.id, id)
    const svg = drawPoster({ accountId: account.id, nickname: profile.nickname, orgName: profile.orgName })
    db.files.set(id, { id, name: 'poster.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
    return ok(c, `${apiBaseOf(c, '/customer/acct/')}/files/${id}/poster.svg` satisfies string)
  })

  app.delete('/cancellation', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    account.cancelled = true
    revokeSessions(db, account.id)
    return ok(c, null, '注销成功')
  })

  return app
}
