/*
 * Drives the development endpoint that moves a work order to another state and checks the outcome
 * through the endpoints the customer uses. A test signs in, picks an order by its current state,
 * posts the move, then reads the order's detail or service log to see what the move left behind.
 * The cases cover the four target states, the delivered document, refused input, who may move an
 * order, and an order that is already cancelled.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { login, send, type Body as Reply } from './testing.ts'

/**
 * The default `createSimulator()` is evaluated on every call, so an order moved in one test does
 * not touch another. Pass `sim` to put two accounts on the same data.
 */
async function session(username = '13800000001', sim = createSimulator()) {
  const token = await login(sim, username)
  const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(sim, method, `http://sim.test/api${path}`, body, token)
  // Takes the head of one page of orders in that state. An empty list gives undefined, and the
  // test then breaks on `order.id`, so the seed must hold an order in each state asked for.
  const first = async (status: number) =>
    (await call('POST', '/customer/workOrder/orderPage', { number: 50, pageIndex: 1, orderStatus: status })).data.list[0]
  const log = async (id: string) => (await call('GET', `/customer/workOrder/serverLogNew?id=${id}`)).data
  return { sim, call, first, log }
}

describe('the staff moving an order along (development endpoint)', () => {
  // Columns: target, state the order starts in, resulting label, `hasSure`, reason sent, remark
  // logged. Only 待确认 expects `hasSure` 1, and only the return sends a reason, which comes back as
  // the remark.
  it.each([
    ['处理中', 0, '处理中', 0, undefined, '法务人员已接单，正在处理'],
    ['待确认', 0, '待确认', 1, undefined, '服务结果已提交，请您确认'],
    ['已完成', 0, '已完成', 0, undefined, '服务已完成，法律意见书已上传'],
    ['已退回', 5, '已退回', 0, '材料不全，请补充合同原件', '材料不全，请补充合同原件'],
  ])('to %s: the state, hasSure and the entry staff add', async (to, from, label, hasSure, reason, remark) => {
    const { call, first, log } = await session()
    const order = await first(from)
    const moved = await call('POST', '/dev/workOrder/advance', { orderId: order.id, to, reason })
    expect(moved).toMatchObject({ status: 0, data: { orderId: order.id, statusStr: label } })
    expect((await call('GET', `/customer/workOrder/orderDetail?id=${order.id}`)).data).toMatchObject({ statusStr: label, hasSure })
    // Matching `entryId` ties the newest log entry to this very move, so an older entry with the
    // same remark cannot pass.
    expect((await log(order.id)).last).toMatchObject({ id: moved.data.entryId, remark, messageType: 1 })
  })

  it('delivers a document with the finished service, one the customer can fetch', async () => {
    const { sim, call, first, log } = await session()
    const order = await first(0)
    await call('POST', '/dev/workOrder/advance', { orderId: order.id, to: '已完成' })
    const file = (await log(order.id)).last.files[0]
    expect(file).toMatchObject({ fileType: 'PDF', url: expect.stringMatching(/^http:\/\/sim\.test\/api\/files\//) })
    // `session` keeps its token to itself, and `sim.request` adds none, so the download needs a
    // login of its own.
    const token = await login(sim, '13800000001')
    const res = await sim.request(file.url, { headers: { Authorization: token } })
    expect(res.status).toBe(200)
  })

  // 501 characters is the shortest reason that breaks the limit of 500 named in the message.
  it.each([
    ['an unknown target', { to: '已挂起' }, /^to 应为/],
    ['a return without a reason', { to: '已退回' }, /请填写退回原因/],
    ['a reason too long', { to: '已退回', reason: '因'.repeat(501) }, /原因不能超过500字/],
  ])('refuses %s', async (_name, body, message) => {
    const { call, first } = await session()
    const order = await first(0)
    expect(await call('POST', '/dev/workOrder/advance', { orderId: order.id, ...body })).toMatchObject({ status: 1, message })
  })

  it('delivers a document to a company that has none of its own, readable by its customer', async () => {
    const sim = createSimulator()
    const phone = '13712345678'
    // The code must be sent before registering with it, and the token exists only after the login
    // that follows.
    await send(sim, 'POST', 'http://sim.test/api/customer/acct/sendMac', { phone })
    await send(sim, 'POST', 'http://sim.test/api/customer/acct/register', { phone, otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '苏州禾丰电子有限公司' })
    const token = (await send(sim, 'POST', 'http://sim.test/api/customer/acct/clogin', { username: phone, password: 'Qh_2026' })).data.token
    const call = (method: string, path: string, body?: unknown) => send(sim, method, `http://sim.test/api${path}`, body, token)
    const [order] = (await call('POST', '/dev/workOrder/bulk', { count: 1 })).data.ids
    await call('POST', '/dev/workOrder/advance', { orderId: order, to: '已完成' })
    const file = (await call('GET', `/customer/workOrder/serverLogNew?id=${order}`)).data.last.files[0]
    expect(file.fileName).toContain('法律意见书')
    expect((await sim.request(file.url, { headers: { Authorization: token } })).status).toBe(200)
  })

  it('moves only orders the caller may see, and asks for a session', async () => {
    const admin = await session()
    const staff = await session('13800000002', admin.sim)
    const own = (await staff.call('POST', '/customer/workOrder/orderPage', { number: 50, pageIndex: 1, orderStatus: '' })).data.list
    // Looks for an order the first account lists and the second does not; the seed must contain
    // one.
    const other = (await admin.call('POST', '/customer/workOrder/orderPage', { number: 50, pageIndex: 1, orderStatus: 0 })).data.list.find(
      (o: any) => !own.some((s: any) => s.id === o.id),
    )
    // An order outside the caller's view is answered as if it did not exist.
    expect(await staff.call('POST', '/dev/workOrder/advance', { orderId: other.id, to: '已完成' })).toMatchObject({ status: 1, message: '工单不存在' })
    // No token is passed here. The 400 is the envelope's not-logged-in status in the body, not an
    // HTTP code.
    expect(await send(admin.sim, 'POST', 'http://sim.test/api/dev/workOrder/advance', { orderId: other.id, to: '已完成' })).toMatchObject({ status: 400 })
  })

  it('leaves a cancelled order as it is', async () => {
    const { call, first } = await session()
    const order = await first(3)
    expect(await call('POST', '/dev/workOrder/advance', { orderId: order.id, to: '处理中' })).toMatchObject({ status: 1, message: '工单已撤销' })
  })
})
