/*
 * Exercises the simulator's endpoints for a company's staff accounts and stores, from the
 * administrator's view, the member's view and that of outsiders. Each test starts its own
 * simulator from the same seed, logs in for a token and passes that token to its requests, so
 * tests do not affect one another. Within a test the order of steps matters: codes are sent before
 * they are used, and later checks read what earlier requests changed. Items are followed as they
 * move between the administrator and a member, and refusals are checked by status and mostly by
 * message too.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { ADMIN_PHONE, call, login, STAFF_PHONE } from './testing.ts'

type Sim = ReturnType<typeof createSimulator>

/**
 * A fresh simulator whose outgoing messages are swallowed, so that sent codes do not clutter the
 * test output.
 */
const quiet = () => createSimulator({ printMessage: () => {} })



/**
 * Has a verification code sent to the number and fails at once if that is refused. The code is not
 * read back: the tests enter 123456 as the right one and another value as a wrong one.
 */
async function code(sim: Sim, phone: string) {
  expect(await call(sim, 'POST', '/customer/acct/sendMac', { phone })).toMatchObject({ status: 0 })
}

/** An administrator of a company of its own, registered as a new customer. */
async function otherAdmin(sim: Sim): Promise<string> {
  const phone = '13912345678'
  await code(sim, phone)
  await call(sim, 'POST', '/customer/acct/register', { phone, otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '杭州禾木贸易有限公司' })
  return login(sim, phone, 'Qh_2026')
}

/**
 * Reduces a list of items to their names, for checks that do not depend on counts or pictures.
 */
const names = (list: Array<{ productName: string }>) => list.map((p) => p.productName)

describe('the administrator sees its company', () => {
  it('lists the administrator, the staff accounts and the stores with what each was granted', async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    // An exact comparison: the answer holds these two fields and nothing more.
    expect((await call(sim, 'POST', '/customer/acctMg/adminInfo', undefined, admin)).data).toEqual({ orgName: '上海青禾科技有限公司', phone: ADMIN_PHONE })
    const staff = (await call(sim, 'GET', '/customer/acctMg/staffs', undefined, admin)).data
    // The seeded order is part of the check, and the administrator is not listed among its own
    // staff.
    expect(staff.map((s: any) => [s.nickname, s.phone])).toEqual([['林晓雯', STAFF_PHONE], ['周明轩', '13800000003']])
    expect(staff[0].productNames).toContain('劳动仲裁代理')
    const stores = (await call(sim, 'GET', '/customer/scMg/subClients', undefined, admin)).data
    expect(stores.map((s: any) => s.clientName)).toEqual(['青禾科技徐汇门店', '青禾科技静安门店', '青禾科技杭州滨江门店'])
    // The items granted to a store come as one string of names joined by "、", and as an empty
    // string for a store without any, as the third one shows.
    expect(stores[0]).toMatchObject({ baseUserId: 's-2001', nickname: '王建国', productNames: '债权催收、规章制度审核' })
    expect(stores[2].productNames).toBe('')
  })
})

describe('a staff account added by the administrator', () => {
  it('is listed, is granted an item that moves from the administrator, and gets it back on withdrawal', async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    const added = await call(sim, 'POST', '/customer/acctMg/addStaff', { nickname: '何雨桐', phone: '13712340001' }, admin)
    expect(added).toMatchObject({ status: 0, message: '添加成功' })
    // The id is assigned by the server, so the rest of the test takes it from the answer.
    const id = added.data.baseUserId as string
    const staffs = (await call(sim, 'GET', '/customer/acctMg/staffs', undefined, admin)).data
    // A new account is listed last and starts with no items.
    expect(staffs.at(-1)).toEqual({ baseUserId: id, nickname: '何雨桐', phone: '13712340001', productNames: '' })

    const before = (await call(sim, 'GET', `/customer/acctMg/findStaffInfo/${id}`, undefined, admin)).data
    expect(before.lawServerList).toEqual([])
    // What the administrator holds with uses left; the used-up training is not offered.
    expect(names(before.lackServerList)).toContain('债权催收')
    // lackServerList is what could still be granted to this account; lawServerList is what it
    // already has.
    expect(names(before.lackServerList)).not.toContain('企业法律培训')
    // An item without a limit carries its wording in count. A counted one, as in the next check,
    // leaves count empty and gives useCount and allCount instead.
    expect(before.lackServerList.find((p: any) => p.productName === '法律咨询')).toMatchObject({ count: '不限次数' })
    expect(before.lackServerList.find((p: any) => p.productName === '债权催收')).toMatchObject({ productId: '2302', useCount: 7, allCount: 9, count: '' })

    expect(await call(sim, 'POST', '/customer/acctMg/addProducts', { baseUserId: id, productIds: ['2302'] }, admin)).toMatchObject({ status: 0 })
    const after = (await call(sim, 'GET', `/customer/acctMg/findStaffInfo/${id}`, undefined, admin)).data
    // The figures 7 and 9 arrive unchanged: the grant hands over the item as it stood and does not
    // start a new allowance.
    expect(after.lawServerList).toEqual([expect.objectContaining({ productId: '2302', useCount: 7, allCount: 9, productImg: expect.stringContaining('2302') })])
    expect(names(after.lackServerList)).not.toContain('债权催收')
    const adminServices = (await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, admin)).data
    // The other half of the move: the administrator no longer holds what it granted, so an item is
    // never with both.
    expect(adminServices.map((s: any) => s.lawItemId)).not.toContain('2302')

    // The path names the account first and the item second. Withdrawing makes the item grantable
    // again, which the next checks confirm.
    expect(await call(sim, 'DELETE', `/customer/acctMg/delProduct/${id}/2302`, undefined, admin)).toMatchObject({ status: 0, message: '删除成功' })
    const back = (await call(sim, 'GET', `/customer/acctMg/findStaffInfo/${id}`, undefined, admin)).data
    expect(back.lawServerList).toEqual([])
    expect(names(back.lackServerList)).toContain('债权催收')
    // A repeated withdrawal is refused rather than accepted silently, since the account no longer
    // has the item.
    expect(await call(sim, 'DELETE', `/customer/acctMg/delProduct/${id}/2302`, undefined, admin)).toMatchObject({ status: 1, message: '该账号没有此权限' })
  })

  it('logs in only after its owner set a password with a code to the number', async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    await call(sim, 'POST', '/customer/acctMg/addStaff', { nickname: '何雨桐', phone: '13712340001' }, admin)
    // Adding an account sets no password the member could use. The refusal has the wording for a
    // wrong name or password and does not say that a password is yet to be set.
    expect(await call(sim, 'POST', '/customer/acct/clogin', { username: '13712340001', password: 'Qh123456' })).toMatchObject({ status: 1, message: '账号或密码错误' })
    await code(sim, '13712340001')
    // The password reset doubles as the first activation: whoever receives the code at that number
    // chooses the password.
    await call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone: '13712340001', otp: '123456', password: 'Hy_2026' })
    const staff = await call(sim, 'POST', '/customer/acct/clogin', { username: '13712340001', password: 'Hy_2026' })
    expect(staff.data).toMatchObject({ customerUserType: 'CUSTOMER_STAFF', companyName: '上海青禾科技有限公司' })
  })

  // A missing list and an empty one get the same answer. So do the ids 2603 and 9999, whose
  // message covers both an item already assigned and one without uses left.
  it.each([
    [{ productIds: [] }, '请选择要添加的权限'],
    [{ productIds: ['2603'] }, '所选权限已分配或已无可用次数'],
    [{ productIds: ['9999'] }, '所选权限已分配或已无可用次数'],
    [{}, '请选择要添加的权限'],
  ])('refuses a grant of %j', async (extra, message) => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    // The target is a store, not a staff account. The answer concerns the items, so grants accept
    // store ids as well.
    expect(await call(sim, 'POST', '/customer/acctMg/addProducts', { baseUserId: 's-2003', ...extra }, admin)).toMatchObject({ status: 1, message })
  })

  // Covers an empty name, a malformed number and two numbers already in use. The last is not in
  // the company's staff list, so uniqueness reaches beyond that list.
  it.each([
    [{ nickname: '', phone: '13712340001' }, '请输入账号名称'],
    [{ nickname: '何雨桐', phone: '16612340001' }, '手机号格式不正确'],
    [{ nickname: '何雨桐', phone: STAFF_PHONE }, '该手机号已注册'],
    [{ nickname: '何雨桐', phone: '13816620001' }, '该手机号已注册'],
  ])('refuses to add %j', async (body, message) => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    expect(await call(sim, 'POST', '/customer/acctMg/addStaff', body, admin)).toMatchObject({ status: 1, message })
  })

  it('is renamed or given another number, one at a time', async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    // An empty field means "leave as it is". After the rename and the number change both new
    // values are present, so neither request wiped the field it left empty.
    expect(await call(sim, 'PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 'u-1003', nickname: '周明', phone: '' }, admin)).toMatchObject({ status: 0 })
    expect(await call(sim, 'PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 'u-1003', nickname: '', phone: '13712340009' }, admin)).toMatchObject({ status: 0 })
    const details = (await call(sim, 'GET', '/customer/acctMg/findStaffInfo/u-1003', undefined, admin)).data
    expect([details.nickname, details.phone]).toEqual(['周明', '13712340009'])
    expect(await login(sim, '13712340009')).toBeTruthy()
    expect(await call(sim, 'PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 'u-1003', nickname: '', phone: STAFF_PHONE }, admin)).toMatchObject({ status: 1, message: '该手机号已注册' })
    // A store id is unknown to this endpoint, although findStaffInfo and addProducts accept one.
    expect(await call(sim, 'PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 's-2001', nickname: '门店', phone: '' }, admin)).toMatchObject({ status: 1, message: '该账号不存在' })
  })

  // The member's sessions used to stay live after its login number was changed.
  it("given another number, has its sessions of the old one ended; a rename keeps them", async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    // Logged in before the edits, so this token belongs to the old number.
    const member = await login(sim, '13800000003')
    // A function rather than a stored answer, because the session has to be tried again after each
    // edit.
    const info = () => call(sim, 'GET', '/customer/acct/customerInfo', undefined, member)
    expect(await call(sim, 'PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 'u-1003', nickname: '周明', phone: '' }, admin)).toMatchObject({ status: 0 })
    expect((await info()).status).toBe(0)
    expect(await call(sim, 'PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 'u-1003', nickname: '', phone: '13712340019' }, admin)).toMatchObject({ status: 0 })
    // Any refusal will do here; what counts is that the old token no longer works.
    expect((await info()).status).not.toBe(0)
  })

  it('is deleted only with a code sent to the administrator, and its items go back to the administrator', async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    // Opened before the deletion, to show further down that removing the account also ends a
    // session already running.
    const staff = await login(sim, STAFF_PHONE)
    // Later fields are spread over the fixed id, so each attempt states just the number and the
    // code it tries.
    const remove = (body: object) => call(sim, 'PUT', '/customer/acctMg/removeStaff', { baseUserId: 'u-1002', ...body }, admin)
    await code(sim, ADMIN_PHONE)
    // The wrong code does not use up the one sent: the third attempt succeeds without asking for
    // another.
    expect(await remove({ phone: ADMIN_PHONE, otp: '000000' })).toMatchObject({ status: 1, message: '验证码错误或已失效' })
    // The right code does not help with the member's number, because the confirmation has to come
    // from the administrator's.
    expect(await remove({ phone: STAFF_PHONE, otp: '123456' })).toMatchObject({ status: 1, message: '请使用超管账号接收验证码' })
    expect(await remove({ phone: ADMIN_PHONE, otp: '123456' })).toMatchObject({ status: 0, message: '删除成功' })
    const staffs = (await call(sim, 'GET', '/customer/acctMg/staffs', undefined, admin)).data
    expect(staffs.map((s: any) => s.baseUserId)).toEqual(['u-1003'])
    const adminServices = (await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, admin)).data
    // Item 2203 was held by the deleted account and is now among the administrator's own.
    expect(adminServices.map((s: any) => s.lawItemId)).toContain('2203')
    // Status 400 with this message is the answer to a token without a session, different from the
    // 403 given to a logged-in account that lacks the right.
    expect(await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, staff)).toMatchObject({ status: 400, message: '未登录' })
    expect(await call(sim, 'POST', '/customer/acct/clogin', { username: STAFF_PHONE, password: 'Qh123456' })).toMatchObject({ status: 1 })
  })
})

describe('no endpoint shows or changes another company\'s staff or stores', () => {
  // Requests aimed at a seeded staff account or store, shared by the next two tests. They are
  // filled in as a real request would be, so the refusal has to come from who is asking and not
  // from a missing field.
  const staffRequests: Array<[string, string, object?]> = [
    ['GET', '/customer/acctMg/findStaffInfo/u-1002'],
    ['GET', '/customer/acctMg/findStaffInfo/s-2001'],
    ['POST', '/customer/acctMg/addProducts', { baseUserId: 'u-1002', productIds: ['2101'] }],
    ['DELETE', '/customer/acctMg/delProduct/s-2001/2302'],
    ['PUT', '/customer/acctMg/editStaffSimple', { baseUserId: 'u-1002', nickname: '改名', phone: '' }],
    ['PUT', '/customer/acctMg/removeStaff', { baseUserId: 'u-1002', phone: '13912345678', otp: '123456' }],
  ]

  it('an administrator of another company gets empty lists and "该账号不存在"', async () => {
    const sim = quiet()
    const other = await otherAdmin(sim)
    expect((await call(sim, 'GET', '/customer/acctMg/staffs', undefined, other)).data).toEqual([])
    expect((await call(sim, 'GET', '/customer/scMg/subClients', undefined, other)).data).toEqual([])
    for (const [method, path, body] of staffRequests) {
      // The same answer as for an id that does not exist, so an outsider does not learn that the
      // account is there. The path is passed along to name the failing request.
      expect(await call(sim, method, path, body, other), path).toEqual({ status: 1, message: '该账号不存在', data: null })
    }
    // Refusals alone do not prove that nothing changed, so the owner looks again: the name is the
    // old one and the store still has the item that the DELETE request aimed at.
    const admin = await login(sim, ADMIN_PHONE)
    const staffs = (await call(sim, 'GET', '/customer/acctMg/staffs', undefined, admin)).data
    expect(staffs[0]).toMatchObject({ baseUserId: 'u-1002', nickname: '林晓雯' })
    const store = (await call(sim, 'GET', '/customer/acctMg/findStaffInfo/s-2001', undefined, admin)).data
    expect(names(store.lawServerList)).toContain('债权催收')
  })

  it('a staff account gets empty lists and a refusal that keeps it logged in', async () => {
    const sim = quiet()
    const staff = await login(sim, STAFF_PHONE)
    // The two lists answer a staff account with an empty result, while the other requests are
    // refused with 403.
    expect((await call(sim, 'GET', '/customer/acctMg/staffs', undefined, staff)).data).toEqual([])
    expect((await call(sim, 'GET', '/customer/scMg/subClients', undefined, staff)).data).toEqual([])
    const requests: Array<[string, string, object?]> = [
      ['POST', '/customer/acctMg/adminInfo'],
      ['POST', '/customer/acctMg/addStaff', { nickname: '何雨桐', phone: '13712340001' }],
      ...staffRequests,
    ]
    for (const [method, path, body] of requests) {
      // The loop reuses one token. Had a refusal ended the session, the next request would answer
      // 400 instead of 403, which is how this shows that the member stays logged in.
      expect(await call(sim, method, path, body, staff), path).toEqual({ status: 403, message: '仅企业管理员可进行此操作', data: null })
    }
  })

  it.each([
    ['POST', '/customer/acctMg/adminInfo'],
    ['GET', '/customer/acctMg/staffs'],
    ['GET', '/customer/scMg/subClients'],
    ['GET', '/customer/acctMg/findStaffInfo/u-1002'],
    ['GET', '/customer/acctMg/myCompanyInfo'],
    ['PUT', '/customer/acctMg/unbindAcc'],
  ])('%s %s without a session is "未登录"', async (method, path) => {
    // Each row runs against a new simulator without a token. Even the lists, which are merely
    // empty for a wrong account, are refused here.
    expect(await call(quiet(), method, path, method === 'GET' ? undefined : {})).toEqual({ status: 400, message: '未登录', data: null })
  })
})

describe('a staff member and its company', () => {
  it('sees where the company is, and unbinds itself with a code to its own number', async () => {
    const sim = quiet()
    const staff = await login(sim, STAFF_PHONE)
    expect((await call(sim, 'GET', '/customer/acctMg/myCompanyInfo', undefined, staff)).data).toEqual({
      orgName: '上海青禾科技有限公司',
      province: '上海市',
      city: '上海市',
      region: '浦东新区',
      address: '张江高科技园区碧波路690号3号楼5层',
      phone: STAFF_PHONE,
    })
    const unbind = (body: object) => call(sim, 'PUT', '/customer/acctMg/unbindAcc', body, staff)
    await code(sim, STAFF_PHONE)
    expect(await unbind({ phone: STAFF_PHONE, otp: '111111' })).toMatchObject({ status: 1, message: '验证码错误或已失效' })
    // The code must go to the number of the logged-in account; naming the administrator's is
    // refused even with the right digits.
    expect(await unbind({ phone: ADMIN_PHONE, otp: '123456' })).toMatchObject({ status: 1, message: '解绑账号与当前登录账号不一致' })
    // Succeeds with the code sent at the start, so the two refused attempts above did not spend
    // it.
    expect(await unbind({ phone: STAFF_PHONE, otp: '123456' })).toMatchObject({ status: 0, message: '操作成功' })

    // Status 1 and not 400: unlike a deleted account, an unbound one keeps its session and merely
    // has no company any more.
    expect(await call(sim, 'GET', '/customer/acctMg/myCompanyInfo', undefined, staff)).toMatchObject({ status: 1, message: '当前账号未绑定公司' })
    const admin = await login(sim, ADMIN_PHONE)
    const staffs = (await call(sim, 'GET', '/customer/acctMg/staffs', undefined, admin)).data
    expect(staffs.map((s: any) => s.baseUserId)).toEqual(['u-1003'])
    // What it held goes back to the administrator, and it sees none of the company's work orders.
    const adminServices = (await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, admin)).data
    expect(adminServices.map((s: any) => s.lawItemId)).toContain('2203')
    // The member's items went to the administrator, so its own list is empty rather than refused.
    expect((await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, staff)).data).toEqual([])
  })

  it('an administrator has no company to unbind from', async () => {
    const sim = quiet()
    const admin = await login(sim, ADMIN_PHONE)
    // The administrator gets the same answer as a member that has unbound itself, because this
    // endpoint serves members bound to a company.
    expect(await call(sim, 'GET', '/customer/acctMg/myCompanyInfo', undefined, admin)).toMatchObject({ status: 1, message: '当前账号未绑定公司' })
  })
})

describe('the number change of a logged-in account', () => {
  it('binds a new number only after the current one was proven, and the new number logs in', async () => {
    const sim = quiet()
    const token = await login(sim, ADMIN_PHONE)
    await code(sim, '13712340002')
    // A valid code for the new number is not enough; the current number has to be proven first.
    expect(await call(sim, 'PUT', '/customer/acct/editPhone', { phone: '13712340002', otp: '123456' }, token)).toMatchObject({ status: 1, message: '请先验证原手机号' })
    await code(sim, ADMIN_PHONE)
    expect(await call(sim, 'GET', '/customer/acct/checkOtp/000000', undefined, token)).toMatchObject({ status: 1 })
    // Only the code is in the path, so the number it belongs to has to come from the session.
    // Success here is what lets the editPhone requests below pass the check that refused the first
    // one.
    expect(await call(sim, 'GET', '/customer/acct/checkOtp/123456', undefined, token)).toMatchObject({ status: 0 })
    // A number in use is refused even after the proof. The proof outlasts this refusal, since the
    // next request succeeds without a new one.
    expect(await call(sim, 'PUT', '/customer/acct/editPhone', { phone: STAFF_PHONE, otp: '123456' }, token)).toMatchObject({ status: 1, message: '该手机号已注册' })
    expect(await call(sim, 'PUT', '/customer/acct/editPhone', { phone: '13712340002', otp: '123456' }, token)).toMatchObject({ status: 0 })
    expect(await login(sim, '13712340002')).toBeTruthy()
    // The change replaces the login number: the old one no longer opens the account.
    expect(await call(sim, 'POST', '/customer/acct/clogin', { username: ADMIN_PHONE, password: 'Qh123456' })).toMatchObject({ status: 1 })
  })
})
