/*
 * Serves the company side of an account: its service items, the administrator's management of
 * staff accounts, and a staff member's view of, and exit from, the company. Staff management goes
 * mostly through asAdmin, which hands the handler the administrator's account; holderOf then
 * resolves the requested id relative to that administrator, so handlers never take an account
 * straight from the request. Rights move between administrator and staff through handOn and
 * giveBack in `db.lawServices`. Removing a member and unbinding both verify a code, consume it,
 * give the rights back and only then change the account.
 */
import { Hono, type Context } from 'hono'
import type { CompanyInfo, MyLawService } from '../../src/contracts/company.ts'
import type { Account } from '../records.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { revokeSessions, sessionAccount } from '../session.ts'
import {
  adminOfCompany,
  adminView,
  callerAdmin,
  detailsView,
  forbidden,
  holderOf,
  isNumberTaken,
  NO_SUCH_STAFF_TEXT,
  staffEntries,
} from '../staffAccounts.ts'
import { MOBILE } from './acct.ts'

const NICKNAME_MAX = 20
const CODE_WRONG_TEXT = '验证码错误或已失效'

/** /customer/acctMg/... */
export function acctMgRoutes(db: Db) {
  const app = new Hono()

  // --- The caller's service items ------------------------------------------------------------------

  app.get('/myLawServers', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    return ok(c, db.lawServices.servicesOf(account.id) satisfies MyLawService[])
  })

  app.get('/myLawServers4Contract/:contractId', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const contract = db.lawServices.contractOf(c.req.param('contractId'))
    // A contract of another company gets the same answer as an unknown one, so the reply does not
    // reveal that it exists.
    if (!contract || contract.companyId !== account.companyId) return fail(c, '套餐合同不存在')
    return ok(c, db.lawServices.servicesOf(account.id, contract.contractId) satisfies MyLawService[])
  })

  // --- The administrator's staff accounts ----------------------------------------------------------

  /** Runs `handle` for a company administrator; anyone else is refused. */
  const asAdmin = (handle: (c: Context, admin: Account) => Response | Promise<Response>) => (c: Context) => {
    // Three outcomes: an administrator reaches `handle`, a logged-in account that is no
    // administrator gets forbidden, and a caller with no account gets notLoggedIn.
    const caller = callerAdmin(c, db)
    if (caller.admin) return handle(c, caller.admin)
    return caller.account ? forbidden(c) : notLoggedIn(c)
  }

  app.post('/adminInfo', asAdmin((c, admin) => ok(c, adminView(admin))))

  app.get('/staffs', (c) => {
    const caller = callerAdmin(c, db)
    if (caller.admin) return ok(c, staffEntries(db, caller.admin))
    // A staff account has no staff of its own.
    return caller.account ? ok(c, []) : notLoggedIn(c)
  })

  app.post('/addStaff', asAdmin(async (c, admin) => {
    const body = await jsonBody(c)
    const nickname = text(body.nickname)
    const phone = text(body.phone)
    if (!nickname) return fail(c, '请输入账号名称')
    if (nickname.length > NICKNAME_MAX) return fail(c, `账号名称不能超过${NICKNAME_MAX}个字`)
    if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
    // Nothing is awaited between this check and the `accounts.set` below, so two requests for the
    // same number cannot both pass it.
    if (isNumberTaken(db, phone)) return fail(c, '该手机号已注册')
    const id = `u-${db.newId()}`
    // No password yet: the staff member sets one with a code sent to the number ("重置密码").
    db.accounts.set(id, {
      id,
      username: phone,
      phone,
      passwordHash: '',
      customerUserType: 'CUSTOMER_STAFF',
      name: nickname,
      companyId: admin.companyId,
      companyName: admin.companyName,
      idPhoto: '',
      cancelled: false,
    })
    return ok(c, { baseUserId: id }, '添加成功')
  }))

  app.get('/findStaffInfo/:baseUserId', asAdmin((c, admin) => {
    const holder = holderOf(db, admin, text(c.req.param('baseUserId')))
    if (!holder) return fail(c, NO_SUCH_STAFF_TEXT)
    return ok(c, detailsView(db, admin, holder))
  }))

  app.post('/addProducts', asAdmin(async (c, admin) => {
    const body = await jsonBody(c)
    const holder = holderOf(db, admin, text(body.baseUserId))
    if (!holder) return fail(c, NO_SUCH_STAFF_TEXT)
    // Repeated ids are dropped because each remaining one causes a handOn: ['a', 'a', 'b'] hands
    // on two products, not three. Anything but an array counts as no selection.
    const ids = Array.isArray(body.productIds) ? [...new Set(body.productIds.map(text))] : []
    if (ids.length === 0 || ids.includes('')) return fail(c, '请选择要添加的权限')
    // Only products the holder still lacks, as the details view lists them, can be granted. The
    // whole selection is checked before the first handOn, so one bad id refuses the request with
    // nothing handed over.
    const grantable = new Set(detailsView(db, admin, holder).lackServerList.map((p) => p.productId))
    if (!ids.every((id) => grantable.has(id))) return fail(c, '所选权限已分配或已无可用次数')
    for (const id of ids) db.lawServices.handOn(admin.id, holder.id, id)
    return ok(c, null, '添加成功')
  }))

  app.delete('/delProduct/:baseUserId/:productId', asAdmin((c, admin) => {
    const holder = holderOf(db, admin, text(c.req.param('baseUserId')))
    if (!holder) return fail(c, NO_SUCH_STAFF_TEXT)
    // giveBack returns how much it moved; 0 means the holder did not have this product, which is
    // reported as a failure.
    if (db.lawServices.giveBack(holder.id, admin.id, text(c.req.param('productId'))) === 0) return fail(c, '该账号没有此权限')
    return ok(c, null, '删除成功')
  }))

  app.put('/editStaffSimple', asAdmin(async (c, admin) => {
    const body = await jsonBody(c)
    // holderOf can return a holder with no `staff` on it. Such a holder can be given products, but
    // cannot be renamed here or removed.
    const staff = holderOf(db, admin, text(body.baseUserId))?.staff
    if (!staff) return fail(c, NO_SUCH_STAFF_TEXT)
    const nickname = text(body.nickname)
    const phone = text(body.phone)
    // Either field may be left empty, and an empty one keeps its present value; only a request
    // with both empty is refused.
    if (!nickname && !phone) return fail(c, '请输入账号名称或登录账号')
    if (nickname.length > NICKNAME_MAX) return fail(c, `账号名称不能超过${NICKNAME_MAX}个字`)
    if (phone && !MOBILE.test(phone)) return fail(c, '手机号格式不正确')
    // The member's own number is exempt, because resending it unchanged would otherwise be refused
    // as taken by the member.
    if (phone && phone !== staff.phone && isNumberTaken(db, phone)) return fail(c, '该手机号已注册')
    if (nickname) {
      // The name is kept in the account and in the profile, so both are written together.
      staff.name = nickname
      db.profiles.save(staff, { nickname })
    }
    if (phone && phone !== staff.phone) {
      // Login matches either `username` or `phone`, so both must change; a leftover username would
      // let the old number go on logging in.
      Object.assign(staff, { phone, username: phone })
      // The member logs in anew with the new number: no session of the old one goes on.
      revokeSessions(db, staff.id)
    }
    return ok(c, null, '修改成功')
  }))

  app.put('/removeStaff', asAdmin(async (c, admin) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const otp = text(body.otp)
    const staff = holderOf(db, admin, text(body.baseUserId))?.staff
    if (!staff) return fail(c, NO_SUCH_STAFF_TEXT)
    // Only the administrator's own number proves the administrator is at hand.
    if (phone !== admin.phone) return fail(c, '请使用超管账号接收验证码')
    if (!db.verification.verify(phone, otp)) return fail(c, CODE_WRONG_TEXT)
    // Consumed only after every check has passed, so a refused request does not use up the code
    // here.
    db.verification.consume(phone)
    db.lawServices.giveBack(staff.id, admin.id)
    // The account is flagged, not deleted: login still finds it and answers that it is cancelled,
    // while registration passes over it when looking for the number.
    staff.cancelled = true
    revokeSessions(db, staff.id)
    return ok(c, null, '删除成功')
  }))

  // --- A staff member's company --------------------------------------------------------------------

  app.get('/myCompanyInfo', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (account.customerUserType !== 'CUSTOMER_STAFF') return fail(c, '当前账号未绑定公司')
    const place = db.companies.get(account.companyId)
    // A company with no stored place still gets an answer, with empty strings for the address
    // fields.
    return ok(c, {
      orgName: account.companyName,
      province: place?.province ?? '',
      city: place?.city ?? '',
      region: place?.region ?? '',
      address: place?.address ?? '',
      phone: account.phone,
    } satisfies CompanyInfo)
  })

  app.put('/unbindAcc', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    if (account.customerUserType !== 'CUSTOMER_STAFF') return fail(c, '当前账号未绑定公司')
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const otp = text(body.otp)
    if (phone !== account.phone) return fail(c, '解绑账号与当前登录账号不一致')
    if (!db.verification.verify(phone, otp)) return fail(c, CODE_WRONG_TEXT)
    db.verification.consume(phone)
    // The administrator must be looked up while the account still has its old companyId; after the
    // assignment below, the search would run on the new, separate company.
    const admin = adminOfCompany(db, account.companyId)
    if (admin) db.lawServices.giveBack(account.id, admin.id)
    // Without a company the account stands alone, as a newly registered customer does.
    Object.assign(account, { companyId: `c-${db.newId()}`, companyName: '', customerUserType: 'CUSTOMER_ADMIN' })
    // The profile holds its own company name, so it is cleared along with the account's.
    db.profiles.save(account, { orgName: '' })
    return ok(c, null, '操作成功')
  })

  return app
}
