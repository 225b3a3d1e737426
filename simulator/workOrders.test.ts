/*
 * Drives the simulator's work order endpoints through requests and checks the JSON replies, from
 * listing and access to changes, statistics and bulk creation. Each test builds its own simulator
 * and most of them log in first, so they start from the seeded orders and need no order among
 * themselves. Refusals are read from the `status` and `message` inside the reply body, where 0
 * means success. Most tests pick an order by its state from the list, change it, then read it back
 * through the detail or log endpoint.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { uploadedRecord } from './testFiles.ts'
import { login, send, type Body as Reply } from './testing.ts'

type Sim = ReturnType<typeof createSimulator>

/**
 * Both helpers close over one simulator and one token, so two sessions on the same `sim` show the
 * same data as seen by different accounts.
 */
async function session(sim: Sim, username = '13800000001') {
  const token = await login(sim, username)
  const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(sim, method, `http://sim.test/api${path}`, body, token)
  // Requests page 1 only; a test that needs more than 50 rows has to raise `number`, which is
  // accepted up to 500.
  const page = (orderStatus: unknown, number = 50) => call('POST', '/customer/workOrder/orderPage', { number, pageIndex: 1, orderStatus })
  return { token, call, page }
}

describe('seeded work orders', () => {
  it('give the administrator more than 50 orders over all six states, newest first', async () => {
    const sim = createSimulator()
    const { page } = await session(sim)
    const all = await page('')
    // `total` counts every matching order while `list` is cut to the page size, so 60 or more
    // orders still give exactly 50 rows.
    expect(all.data.page.total).toBeGreaterThanOrEqual(60)
    expect(all.data.list).toHaveLength(50)
    const times = all.data.list.map((o: any) => o.createTime)
    // The times are zero-padded from year down to second, so sorting them as text sorts them by
    // time. The copy matters because `sort` and `reverse` work in place and would otherwise change
    // the array being compared.
    expect([...times].sort().reverse()).toEqual(times)
    // Equal times would pass the order check above, so distinctness is checked separately; on a
    // tie the store falls back to the higher id first.
    expect(new Set(times).size).toBe(times.length)
    for (const [code, label] of [[4, '待确认'], [5, '待处理'], [0, '处理中'], [1, '已完成'], [2, '已退回'], [3, '已撤销']] as const) {
      const rows = (await page(code)).data.list
      // `every` is true for an empty list, so without this check a state with no seeded orders
      // would pass unnoticed.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o: any) => o.status === code && o.statusStr === label)).toBe(true)
    }
    expect(all.data.list.some((o: any) => o.hasSure === 1)).toBe(true)
  })

  it('show a staff account only its own orders', async () => {
    const sim = createSimulator()
    const staff = await session(sim, '13800000002')
    const own = (await staff.page('')).data
    expect(own.page.total).toBe(6)
    const admin = await session(sim)
    // At most 6 of the administrator's 50 rows can belong to the staff account, so `find` has a
    // row to return.
    const adminOnly = (await admin.page('')).data.list.find((o: any) => !own.list.some((s: any) => s.id === o.id))
    // The store's `find` gives undefined for an order of someone else just as for an unknown id,
    // so the refusal does not reveal that the order exists.
    expect(await staff.call('GET', `/customer/workOrder/orderDetail?id=${adminOnly.id}`)).toMatchObject({ status: 1, message: '工单不存在' })
  })

  it('hold logs of every shape, with pictures and documents that are served', async () => {
    const sim = createSimulator()
    const { call, page, token } = await session(sim)
    const logs = await Promise.all(
      (await page('', 100)).data.list.map(async (o: any) => (await call('GET', `/customer/workOrder/serverLogNew?id=${o.id}`)).data),
    )
    // `serviceLog` splits the log by length: one entry gives only `first`, two give `first`, an
    // empty `middle` and `last`, and three give one entry in each part. Hence the fallback for a
    // missing `middle`.
    const middles = logs.flatMap((l) => l.middle ?? [])
    expect(logs.some((l) => l.first && !l.middle && !l.last)).toBe(true)
    // `messageType` 0 marks an entry that asks the customer for an answer; the store refuses a
    // reply to any other type.
    expect(middles.some((e) => e.messageType === 0 && e.reply)).toBe(true)
    expect(middles.some((e) => e.messageType === 0 && !e.reply)).toBe(true)
    const entries = logs.flatMap((l) => [l.first, ...(l.middle ?? []), l.last]).filter(Boolean)
    const twelve = entries.find((e) => e.images?.length === 12)
    expect(twelve).toBeDefined()
    const withFile = entries.find((e) => e.files?.length)
    expect(withFile.files[0]).toMatchObject({ fileType: 'PDF', fileName: expect.any(String) })

    const picture = await sim.request(twelve.images[0].url, { headers: { Authorization: token } })
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg/)
    const pdf = await sim.request(withFile.files[0].url, { headers: { Authorization: token } })
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    expect(twelve.images[0].url.startsWith('http://sim.test/api/files/')).toBe(true)
  })
})

describe('work order changes', () => {
  it('cancels only an order awaiting handling', async () => {
    const sim = createSimulator()
    const { call, page } = await session(sim)
    const waiting = (await page(5)).data.list[0]
    const running = (await page(0)).data.list[0]
    expect(await call('PUT', `/customer/workOrder/cancelOrder/${waiting.id}`, {})).toMatchObject({ status: 0 })
    expect((await call('GET', `/customer/workOrder/orderDetail?id=${waiting.id}`)).data).toMatchObject({ status: 3, statusStr: '已撤销' })
    // Cancelling appends its own entry to the log, and the newest entry is what the log reply
    // carries as `last`.
    expect((await call('GET', `/customer/workOrder/serverLogNew?id=${waiting.id}`)).data.last.orderTypeStr).toBe('客户撤销')
    expect(await call('PUT', `/customer/workOrder/cancelOrder/${running.id}`, {})).toMatchObject({ status: 1, message: '当前工单状态不可撤销' })
  })

  it('confirms an order the platform asks to confirm, once', async () => {
    const sim = createSimulator()
    const { call, page } = await session(sim)
    // State 4 alone is not enough: `confirm` looks at `hasSure`, so the order is chosen by that
    // flag.
    const asking = (await page(4)).data.list.find((o: any) => o.hasSure === 1)
    expect(await call('PUT', `/customer/workOrder/sureOrderSuccess/${asking.id}`, {})).toMatchObject({ status: 0 })
    expect((await call('GET', `/customer/workOrder/orderDetail?id=${asking.id}`)).data).toMatchObject({ status: 0, statusStr: '处理中', hasSure: 0 })
    // The first confirmation set `hasSure` to 0, and that flag, not the new state, is what makes
    // the store refuse the second.
    expect(await call('PUT', `/customer/workOrder/sureOrderSuccess/${asking.id}`, {})).toMatchObject({ status: 1, message: '该工单无需确认' })
  })

  it('takes one evaluation of a finished order, zeros included', async () => {
    const sim = createSimulator()
    const { call, page } = await session(sim)
    const done = (await page(1)).data.list[0]
    const waiting = (await page(5)).data.list[0]
    // Zero scores and an empty text are a valid evaluation, so they must not be treated as missing
    // fields.
    const untouched = { content: '', professionLevel: 0, serviceAttitude: 0, replyTime: 0 }
    expect(await call('POST', '/customer/workOrder/appraise', { orderId: done.id, ...untouched })).toMatchObject({ status: 0 })
    expect(await call('POST', '/customer/workOrder/appraise', { orderId: done.id, ...untouched })).toMatchObject({ status: 1, message: '您已评价过该工单' })
    expect(await call('POST', '/customer/workOrder/appraise', { orderId: waiting.id, ...untouched })).toMatchObject({ status: 1 })
    expect(await call('POST', '/customer/workOrder/appraise', { orderId: done.id, ...untouched, replyTime: 6 })).toMatchObject({ status: 1 })
  })

  it('stores one reply on an entry that asks for it, from the development endpoint on', async () => {
    const sim = createSimulator()
    const { call, page, token } = await session(sim)
    const order = (await page(0)).data.list[0]
    const asked = await call('POST', '/dev/workOrder/askReply', { orderId: order.id, remark: '请提供营业执照副本' })
    expect(asked).toMatchObject({ status: 0, data: { orderId: order.id, createTime: order.createTime } })
    const entryId = asked.data.entryId
    const log = (await call('GET', `/customer/workOrder/serverLogNew?id=${order.id}`)).data
    // Asking appends two entries, the question and then a notice that the service is waiting. The
    // notice becomes `last`, which leaves the question at the end of `middle`: a log of 1 entry
    // grows to 3, with the question alone in the middle.
    expect(log.middle.at(-1)).toMatchObject({ id: entryId, messageType: 0, remark: '请提供营业执照副本' })
    expect((await call('GET', `/customer/workOrder/logInfo?id=${entryId}`)).data.remark).toBe('请提供营业执照副本')

    const picture = await uploadedRecord(sim, token, '1.png')
    const body = { id: entryId, workRecordId: order.id, remark: '已上传', imgs: [picture], files: [] }
    // The faulty replies go first because an entry takes a single answer; once the valid one is
    // stored, the refusal would be for the repeat instead.
    expect(await call('POST', '/customer/workOrder/reply', { ...body, remark: ' ' })).toMatchObject({ status: 1, message: '请输入回复内容' })
    expect(await call('POST', '/customer/workOrder/reply', { ...body, imgs: [{ bad: 1 }] })).toMatchObject({ status: 1, message: '附件格式不正确' })
    expect(await call('POST', '/customer/workOrder/reply', { ...body, workRecordId: 'other' })).toMatchObject({ status: 1 })
    expect(await call('POST', '/customer/workOrder/reply', body)).toMatchObject({ status: 0 })
    expect(await call('POST', '/customer/workOrder/reply', body)).toMatchObject({ status: 1, message: '仅可回复一次' })
    const reply = (await call('GET', `/customer/workOrder/serverLogNew?id=${order.id}`)).data.middle.find((e: any) => e.id === entryId).reply
    // Kept at the platform's own address, whatever address the caller's record named.
    expect(reply).toMatchObject({ fromType: 0, remark: '已上传', images: [{ id: picture.id, url: `http://sim.test/api/files/${picture.id}/1.png` }], files: [] })
  })

  it.each([
    ['POST', '/customer/workOrder/orderPage'],
    ['GET', '/customer/workOrder/orderDetail?id=20260001'],
    ['PUT', '/customer/workOrder/cancelOrder/20260001'],
    ['GET', '/customer/workOrder/itemCount'],
    ['POST', '/dev/workOrder/askReply'],
    ['POST', '/dev/workOrder/bulk'],
  ])('%s %s asks for a session', async (method, path) => {
    // A GET request may not carry a body, so it is left out there. No Authorization header is
    // sent, and the 400 is read from the JSON body.
    const res = await createSimulator().request(`/api${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{}' })
    expect(await res.json()).toMatchObject({ status: 400, message: '未登录' })
  })

  // Each case is spread over a valid request, so only the named fields differ; 501 is one above
  // the largest page size.
  it.each([{ orderStatus: 7 }, { orderStatus: 'x' }, { orderStatus: '', number: 501 }])('refuses the list request %j', async (body) => {
    const { call } = await session(createSimulator())
    expect((await call('POST', '/customer/workOrder/orderPage', { number: 50, pageIndex: 1, ...body })).status).toBe(1)
  })
})

describe('work order statistics', () => {
  it('count by item with shares, and hand the ring chart one series of points', async () => {
    const { call } = await session(createSimulator())
    const rows = (await call('GET', '/customer/workOrder/itemCount')).data
    const total = rows.reduce((n: number, r: any) => n + r.count, 0)
    expect(total).toBeGreaterThanOrEqual(60)
    // The share is rounded to two decimals by scaling first: 7 of 60 gives 1166.67, rounded to
    // 1167, then 11.67.
    expect(rows[0]).toEqual({ itemName: expect.any(String), count: expect.any(Number), pre: Math.round((rows[0].count / total) * 10000) / 100 })
    const ring = (await call('GET', '/customer/workOrder/itemCountCircle')).data
    // Table and ring come from the same grouping, sorted by count and then by name, so even the
    // order of the points must agree.
    expect(ring.series[0].data).toEqual(rows.map((r: any) => ({ name: r.itemName, value: r.count })))
  })

  // Period 1 covers 30 days as five spans of six days ending today: on 12-22 the first label is
  // 11-23~11-28 and the last 12-17~12-22.
  it.each([
    [0, 7, /^\d\d-\d\d$/],
    [1, 5, /^\d\d-\d\d~\d\d-\d\d$/],
    [2, 6, /^\d{4}-\d\d$/],
  ])('period %i has %i periods labelled alike in the table and under the column chart\'s categories', async (type, n, label) => {
    const { call } = await session(createSimulator())
    const rows = (await call('GET', `/customer/workOrder/monthCount?type=${type}`)).data
    const chart = (await call('GET', `/customer/workOrder/otherCount?type=${type}`)).data
    expect(rows).toHaveLength(n)
    expect(rows.every((r: any) => label.test(r.date))).toBe(true)
    expect(chart.categories).toEqual(rows.map((r: any) => r.date))
    expect(chart.series.map((s: any) => s.name)).toEqual(['提单数', '已完成'])
    expect(chart.series[0].data).toEqual(rows.map((r: any) => r.count))
  })

  it('has no chart data for an account without orders, and refuses an unknown period', async () => {
    const sim = createSimulator()
    const { call } = await session(sim, '13800000002')
    // Removes the staff account's orders straight from the store's map; deleting the current entry
    // while iterating a Map is well defined.
    for (const order of sim.db.workOrders.orders.values()) if (order.accountId === 'u-1002') sim.db.workOrders.orders.delete(order.id)
    // With no orders both charts are null, while the item table is an empty list.
    expect((await call('GET', '/customer/workOrder/itemCountCircle')).data).toBeNull()
    expect((await call('GET', '/customer/workOrder/otherCount?type=2')).data).toBeNull()
    expect((await call('GET', '/customer/workOrder/itemCount')).data).toEqual([])
    expect((await call('GET', '/customer/workOrder/monthCount?type=5')).status).toBe(1)
  })
})

describe('bulk work orders for measuring long lists', () => {
  it('adds the asked number to the caller, newest first, all listed in one page of 500', async () => {
    const sim = createSimulator()
    const { call, page } = await session(sim)
    const before = (await page('')).data.page.total as number
    const added = await call('POST', '/dev/workOrder/bulk', { count: 500 })
    expect(added).toMatchObject({ status: 0, data: { count: 500 } })
    const all = await page('', 500)
    expect(all.data.page.total).toBe(before + 500)
    expect(all.data.list).toHaveLength(500)
    // The bulk orders are the newest: the list of 500 is exactly them, in their numbers' order.
    expect(all.data.list.map((o: any) => String(o.id))).toEqual(added.data.ids)
    // The ids come in the order of the bulk numbering, which is also newest first, so index 499 is
    // order number 500 and the oldest of the batch.
    const last = await call('GET', `/customer/workOrder/orderDetail?id=${added.data.ids[499]}`)
    expect(last.data.content).toBe('批量工单 500')
    expect(await page('', 501)).toMatchObject({ message: '分页参数有误' })
  })

  // 0 and 1001 lie just outside the accepted counts; undefined is dropped when the body is turned
  // into JSON, so that case sends no count.
  it.each([0, 1001, 2.5, 'x', undefined])('refuses a count of %s', async (count) => {
    const sim = createSimulator()
    const { call, page } = await session(sim)
    const before = (await page('')).data.page.total
    const reply = await call('POST', '/dev/workOrder/bulk', { count })
    expect(reply.status).not.toBe(0)
    expect(reply.message).toMatch(/数量/)
    // A refused count must leave the store as it was, without a partly added batch.
    expect((await page('')).data.page.total).toBe(before)
  })
})
