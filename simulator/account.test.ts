/*
 * Drives the simulator's account routes from verification code to cancelled account, then the
 * reads behind the mine tab and the privacy page. Each test builds its own simulator, so codes,
 * accounts and sessions do not carry over from one to the next. Registration and password reset
 * both need a code sent to the same number first, which is why those flows start with sendMac.
 * Replies are judged by the status in their body: 0 for success, 1 for a refusal with its message,
 * 400 when no live session stands behind the token. Tests about time limits move a fake clock
 * instead of waiting.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulator } from './index.ts'
import { call, loginReply } from './testing.ts'

type Sim = ReturnType<typeof createSimulator>

/**
 * Collects the lines the simulator would print, which is where a sent code can be read. Without an
 * argument the verificationCode option is left out altogether, and the simulator's default
 * applies, the 123456 used in the tests below.
 */
function quietSimulator(code?: string) {
  const printed: string[] = []
  const sim = createSimulator({ printMessage: (line) => printed.push(line), ...(code ? { verificationCode: code } : {}) })
  return { sim, printed }
}


/**
 * Sends a code and then registers with it. The extra fields are spread last, so a test can spoil
 * one field of an otherwise valid registration; without them the account's password is Qh_2026.
 */
async function registerNew(sim: Sim, phone = '13912345678', extra: Record<string, string> = {}) {
  await call(sim, 'POST', '/customer/acct/sendMac', { phone })
  return call(sim, 'POST', '/customer/acct/register', { phone, otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '杭州禾木贸易有限公司', ...extra })
}

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
  vi.useRealTimers()
})

describe('verification codes', () => {
  it('prints the configured code and refuses a second one to the same number within a minute', async () => {
    // The clock is faked before the simulator exists, so the send times it notes and the waiting
    // time it works out follow the same clock.
    vi.useFakeTimers()
    const { sim, printed } = quietSimulator('654321')
    expect(await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })).toMatchObject({ status: 0 })
    expect(printed).toEqual([expect.stringContaining('654321')])
    expect(printed[0]).toContain('13912345678')
    // 59 of the 60 seconds have passed, so the refusal must name 1 second as the remaining wait.
    vi.advanceTimersByTime(59_000)
    expect(await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })).toEqual({
      status: 1,
      message: '验证码已发送，请1秒后再试',
      data: null,
    })
    // The wait is kept per number, so another phone gets its code at once.
    expect(await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13712345678' })).toMatchObject({ status: 0 })
    // This brings the total to exactly 60 seconds, at which the number may ask again: the limit
    // itself no longer blocks.
    vi.advanceTimersByTime(1000)
    expect(await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })).toMatchObject({ status: 0 })
  })

  it.each([
    [{}, '手机号不能为空'],
    [{ phone: '16612345678' }, '手机号格式不正确'],
  ])('refuses %j', async (body, message) => {
    const { sim, printed } = quietSimulator()
    expect(await call(sim, 'POST', '/customer/acct/sendMac', body)).toMatchObject({ status: 1, message })
    // A refused number must not have a code printed for it.
    expect(printed).toEqual([])
  })
})

describe('registration and login', () => {
  it('registers a number with its code; the new account logs in as the administrator of its company', async () => {
    const { sim } = quietSimulator()
    expect(await registerNew(sim)).toMatchObject({ status: 0, message: '注册成功' })
    const reply = await loginReply(sim, '13912345678', 'Qh_2026')
    expect(reply.status).toBe(0)
    expect(reply.data).toMatchObject({ customerUserType: 'CUSTOMER_ADMIN', phone: '13912345678' })
    // Looks for the password's value and for the hash's field name, so a reply that handed out the
    // whole account record would fail here.
    expect(JSON.stringify(reply)).not.toMatch(/Qh_2026|passwordHash/)
    const stored = [...sim.db.accounts.values()].find((a) => a.phone === '13912345678')!
    expect(stored.passwordHash).not.toContain('Qh_2026')
    // Searches the whole stored record, so the plain password cannot hide in a field other than
    // the hash.
    expect(JSON.stringify(stored)).not.toContain('Qh_2026')
    const profile = await call(sim, 'GET', '/customer/acct/profileInfo', undefined, reply.data.token)
    // The registration gave no nickname; the default is 用户 followed by the phone's last four
    // digits, here 5678.
    expect(profile.data).toMatchObject({ phone: '13912345678', orgName: '杭州禾木贸易有限公司', nickname: '用户5678' })
  })

  // Each row spoils one thing, so the message can be traced to it. The short password is given in
  // both fields, or the refusal could be about the two being different.
  it.each([
    ['a wrong code', { otp: '000000' }, '验证码错误或已失效'],
    ['different passwords', { passwords: 'Qh_2027' }, '两次输入密码不一致'],
    ['a short password', { password: 'Qh1', passwords: 'Qh1' }, '密码须为6-20位英文、数字、下划线或横线'],
  ])('refuses a registration with %s', async (_name, extra, message) => {
    const { sim } = quietSimulator()
    expect(await registerNew(sim, '13912345678', extra)).toMatchObject({ status: 1, message })
  })

  it('refuses a number that is registered already, and a code used once', async () => {
    const { sim } = quietSimulator()
    await registerNew(sim)
    // A valid code is needed here, since without one the refusal would be about the code and not
    // about the number being taken.
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13800000001' })
    const again = await call(sim, 'POST', '/customer/acct/register', {
      phone: '13800000001', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '',
    })
    expect(again).toMatchObject({ status: 1, message: '该手机号已注册，请直接登录' })
    // The number is registered by now and the code was right a moment ago, so its earlier use is
    // the one reason left to refuse it. A code spent on registration does not serve for a reset
    // either.
    const reuse = await call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone: '13912345678', otp: '123456', password: 'Other_1' })
    expect(reuse).toMatchObject({ status: 1, message: '验证码错误或已失效' })
  })

  // Both used to answer before the code was checked, outside the throttle: any number could be tried.
  it('tells whether a number is registered only with its right code', async () => {
    const { sim } = quietSimulator()
    const answers = []
    // The first number is registered and the second is not. Neither was sent a code, so both
    // routes must give the same text for both numbers: 2 numbers by 2 routes make the 4 equal
    // messages.
    for (const phone of ['13800000001', '13912340077']) {
      answers.push(await call(sim, 'POST', '/customer/acct/register', { phone, otp: '654321', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '' }))
      answers.push(await call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone, otp: '654321', password: 'Qh_2026' }))
    }
    expect(answers.map((a) => a.message)).toEqual(new Array(4).fill('验证码错误或已失效'))
  })

  it('does not accept a code after five minutes', async () => {
    vi.useFakeTimers()
    const { sim } = quietSimulator()
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })
    // Exactly five minutes, not a moment more: the code has already lapsed at the limit.
    vi.advanceTimersByTime(5 * 60_000)
    const reply = await call(sim, 'POST', '/customer/acct/register', {
      phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '',
    })
    expect(reply.message).toBe('验证码错误或已失效')
  })
})

describe('password reset', () => {
  it('sets a new password; the old one no longer works and the old session ends', async () => {
    const { sim } = quietSimulator()
    // This token is taken before the reset, so that the last check can show that the session it
    // stands for has ended.
    const { data } = await loginReply(sim, '13800000001', 'Qh123456')
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13800000001' })
    expect(await call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone: '13800000001', otp: '123456', password: 'New_2026' })).toMatchObject({
      status: 0,
    })
    expect(await loginReply(sim, '13800000001', 'Qh123456')).toMatchObject({ status: 1, message: '账号或密码错误' })
    expect((await loginReply(sim, '13800000001', 'New_2026')).status).toBe(0)
    expect(await call(sim, 'GET', '/customer/acct/customerInfo', undefined, data.token)).toMatchObject({ status: 400, message: '未登录' })
  })

  it('refuses an unknown number', async () => {
    const { sim } = quietSimulator()
    // The code goes out although the number has no account. With the right code the caller may
    // learn that the number is unknown; with a wrong one the reply would speak of the code alone.
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })
    const reply = await call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone: '13912345678', otp: '123456', password: 'New_2026' })
    expect(reply).toMatchObject({ status: 1, message: '该手机号未注册' })
  })
})

describe('account cancellation', () => {
  it('ends the sessions; the account cannot log in again and its number may register anew', async () => {
    const { sim } = quietSimulator()
    const { data } = await loginReply(sim, '13800000002', 'Qh123456')
    expect(await call(sim, 'DELETE', '/customer/acct/cancellation', undefined, data.token)).toMatchObject({ status: 0 })
    expect(await call(sim, 'GET', '/customer/acct/profileInfo', undefined, data.token)).toMatchObject({ status: 400, message: '未登录' })
    // The password is the right one, and the reply names the cancellation instead of wrong
    // credentials, so login still recognises the cancelled account.
    expect(await loginReply(sim, '13800000002', 'Qh123456')).toMatchObject({ status: 1, message: '该账号已注销' })
    expect(await registerNew(sim, '13800000002')).toMatchObject({ status: 0 })
    // The old account used Qh123456 and the new one uses registerNew's default, so this login
    // shows that the number now leads to the new account.
    expect((await loginReply(sim, '13800000002', 'Qh_2026')).status).toBe(0)
  })
})

describe('what the mine tab reads', () => {
  // The token sent belongs to no session. Each path must answer 400 in the body, unlike the status
  // 1 of an ordinary refusal.
  it.each([
    ['/customer/acct/profileInfo'],
    ['/customer/acct/customerInfo'],
    ['/customer/acctMg/myLawServers'],
    ['/customer/notice/msgCount'],
    ['/customer/workOrder/getSureOrder'],
  ])('%s asks for a session', async (path) => {
    const { sim } = quietSimulator()
    expect(await call(sim, 'GET', path, undefined, 'forged')).toMatchObject({ status: 400, message: '未登录' })
  })

  it('answers profile, services with pictures, and the unread count', async () => {
    const { sim } = quietSimulator()
    const { data } = await loginReply(sim, '13800000001', 'Qh123456')
    const profile = await call(sim, 'GET', '/customer/acct/profileInfo', undefined, data.token)
    expect(profile.data).toMatchObject({ nickname: '陈思远', phone: '13800000001', orgName: '上海青禾科技有限公司', genderCode: 'XB_MAN' })
    const services = await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, data.token)
    expect(services.data.length).toBeGreaterThan(4)
    // An unlimited service can be clicked, while one with an empty count and no uses cannot. The
    // seed must hold both kinds, as a missing one makes find return undefined and the match fail.
    expect(services.data.find((s: any) => s.count === '不限次数')).toMatchObject({ click: true })
    expect(services.data.find((s: any) => s.count === '' && s.useCount === 0)).toMatchObject({ click: false })
    // Service pictures are the platform's hosted pictures, packaged with the app under public/.
    expect(existsSync(new URL(`../public${services.data[0].productImg}`, import.meta.url))).toBe(true)
    // The seed leaves this account three unread messages.
    expect((await call(sim, 'GET', '/customer/notice/msgCount', undefined, data.token)).data).toBe(3)
  })

  it('names a work order of the caller\'s own waiting for confirmation, else ""', async () => {
    const { sim } = quietSimulator()
    const staff = (await loginReply(sim, '13800000002', 'Qh123456')).data.token
    // The seeded orders awaiting confirmation are settled first, so none is waiting.
    for (const seeded of sim.db.workOrders.orders.values()) seeded.hasSure = 0
    // With nothing waiting, the data is an empty string and not null.
    expect((await call(sim, 'GET', '/customer/workOrder/getSureOrder', undefined, staff)).data).toBe('')
    // Puts an order straight into the store and marks it as waiting. Both orders made this way
    // share the company c-01 and differ in the account alone, so the account must decide who is
    // offered which.
    const make = (accountId: string) => {
      const order = sim.db.workOrders.create({
        accountId, companyId: 'c-01', itemId: 'item-101', itemName: '合同审查', itemType: '合同服务', content: '采购合同审查', images: [], files: [],
      })
      order.hasSure = 1
      return order
    }
    // The administrator's order is not in a staff account's list, so it is not offered to it either.
    make('u-1001')
    expect((await call(sim, 'GET', '/customer/workOrder/getSureOrder', undefined, staff)).data).toBe('')
    const own = make('u-1002')
    // The administrator's order is still waiting as well, so getting this id shows that the choice
    // goes by the caller.
    expect((await call(sim, 'GET', '/customer/workOrder/getSureOrder', undefined, staff)).data).toBe(own.id)
  })
})

it('serves the privacy policy as a page of its own', async () => {
  const { sim } = quietSimulator()
  // Asked without a token and read as a raw response, since the reply is an HTML page and not the
  // usual JSON with status and data.
  const res = await sim.request('/api/pages/privacy-policy')
  expect(res.headers.get('content-type')).toMatch(/text\/html/)
  const html = await res.text()
  expect(html).toContain('<title>青禾法隐私政策</title>')
  expect(html).toContain('账号注销')
})
