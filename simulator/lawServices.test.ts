/*
 * Drives the simulator through its API and checks what an appeal does to the allowances behind it,
 * what state the catalogue reports per account, and how consultation requests are kept. Each test
 * builds its own simulator and logs in where an account is needed, so uses taken in one test do
 * not reach the next. Most state is read back through other endpoints; orders and consultations
 * are also read straight from `sim.db`, which works because the app runs in the same process.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { uploadedRecord } from './testFiles.ts'
import { call, login } from './testing.ts'

type Sim = ReturnType<typeof createSimulator>


/**
 * A valid appeal body. `extra` is spread last, so it can replace a default such as `images` or add
 * an optional field such as `contractId`.
 */
const appeal = (itemId: string, extra: Record<string, unknown> = {}) => ({
  itemId,
  content: '对方逾期未付货款，请协助处理',
  images: [],
  files: [],
  ...extra,
})

/**
 * Finds the account's row for one item, or undefined when the account holds none, so a missing
 * grant shows up as a failed match or a property error.
 */
const serviceOf = async (sim: Sim, token: string, itemId: string) =>
  (await call(sim, 'GET', '/customer/acctMg/myLawServers', undefined, token)).data.find((s: any) => s.lawItemId === itemId)

describe('appeals become work orders', () => {
  it('creates a work order awaiting handling and takes one use of a limited allowance', async () => {
    const sim = createSimulator()
    const token = await login(sim, '13800000001')
    const before = await serviceOf(sim, token, '2101')
    const picture = await uploadedRecord(sim, token)
    // The extra key rides along on a genuine upload record; the exact comparison of `order.images`
    // below proves that it is not stored.
    const reply = await call(sim, 'POST', '/customer/workOrder/addOrder', appeal('2101', { images: [{ ...picture, extra: 'dropped' }] }), token)
    expect(reply.status).toBe(0)
    const order = sim.db.workOrders.orders.get(reply.data.id)!
    // The appeal named no contract, so this one was picked by `consume`: among allowances in force
    // with uses left, the one whose contract ends first.
    expect(order).toMatchObject({ status: 5, itemName: '合同审查', itemType: '合同服务', contractId: 'HT2025042200318', companyId: 'c-01' })
    expect(order.images).toEqual([picture])
    expect(order.log).toHaveLength(1)
    // Only the uses left go down. `allCount` is the size of the grant and must stay the same, or
    // the "x of y" line would drift.
    expect(await serviceOf(sim, token, '2101')).toMatchObject({ useCount: before.useCount - 1, allCount: before.allCount })
  })

  it('leaves an unlimited allowance as it is', async () => {
    const sim = createSimulator()
    const token = await login(sim, '13800000001')
    expect((await call(sim, 'POST', '/customer/workOrder/addOrder', appeal('2601'), token)).status).toBe(0)
    // An unlimited allowance has a null `useCount`, which `consume` does not decrement and
    // `hasUses` accepts, so the item stays clickable after the appeal.
    expect(await serviceOf(sim, token, '2601')).toMatchObject({ count: '不限次数', click: true })
  })

  it('takes the use from the contract given, and refuses an expired or unknown contract', async () => {
    const sim = createSimulator()
    const token = await login(sim, '13800000001')
    // Counted before the two refusals, to show at the end that neither left an order behind.
    const seeded = sim.db.workOrders.orders.size
    // The contract is checked before the allowances are searched, so the reply names the expired
    // term and not a lack of uses.
    const expired = await call(sim, 'POST', '/customer/workOrder/addOrder', appeal('2301', { contractId: 'HT2024031800126' }), token)
    expect(expired).toMatchObject({ status: 1, message: '该套餐已过服务期，无法使用' })
    // An id that matches no contract gets the same message as a contract of another company.
    const unknown = await call(sim, 'POST', '/customer/workOrder/addOrder', appeal('2301', { contractId: 'HT-x' }), token)
    expect(unknown).toMatchObject({ status: 1, message: '套餐合同不存在' })
    expect(sim.db.workOrders.orders.size).toBe(seeded)
  })

  // With no allowance left to draw on, `consume` words its refusal by `usable`: state 1 sends the
  // account to its administrator and names the item, as for 2203, while state 2 asks for an
  // upgrade.
  it.each([
    ['13800000001', '2603', '该服务的可用次数已用完，请升级套餐'],
    ['13800000001', '2203', '您暂未获得[劳动仲裁代理]服务权限，请联系您的管理员'],
    ['13800000002', '2403', '该服务的可用次数已用完，请升级套餐'],
  ])('%s is refused item %s: %s', async (username, itemId, message) => {
    const sim = createSimulator()
    const token = await login(sim, username)
    expect(await call(sim, 'POST', '/customer/workOrder/addOrder', appeal(itemId), token)).toMatchObject({ status: 1, message })
  })

  // Each row breaks one rule of an otherwise valid appeal, so the message can be traced to that
  // rule: `images` as a string and not a list, 13 pictures against a limit of 12, an item that
  // does not exist.
  it.each([
    [{ ...appeal('2101'), content: '' }, '请输入问题描述'],
    [{ ...appeal('2101'), images: 'a.jpg' }, '附件格式不正确'],
    [{ ...appeal('2101'), images: Array.from({ length: 13 }, (_, i) => ({ url: `u${i}`, fileName: 'p.jpg' })) }, '图片最多上传12张'],
    [{ ...appeal('9999') }, '服务项不存在或已下架'],
  ])('refuses %j', async (body, message) => {
    const sim = createSimulator()
    const token = await login(sim, '13800000001')
    expect(await call(sim, 'POST', '/customer/workOrder/addOrder', body, token)).toMatchObject({ status: 1, message })
  })

  it('needs a session', async () => {
    const sim = createSimulator()
    // A missing session is answered with 400, apart from the 1 used for business refusals.
    expect(await call(sim, 'POST', '/customer/workOrder/addOrder', appeal('2101'))).toMatchObject({ status: 400, message: '未登录' })
  })

  it('turns an item into needing an upgrade once its last use is taken', async () => {
    const sim = createSimulator()
    const token = await login(sim, '13800000002')
    const detail = () => call(sim, 'GET', '/customer/homePage/lawComboDetail4SingleProduct/2203', undefined, token)
    expect((await detail()).data).toMatchObject({ usable: 0, itemShowMsg: '剩余次数：3次（共3次）' })
    // The uses run 3, 2, 1, 0; the three appeals must all succeed, so the last use is still
    // spendable.
    for (let i = 0; i < 3; i++) expect((await call(sim, 'POST', '/customer/workOrder/addOrder', appeal('2203'), token)).status).toBe(0)
    // The allowance is still held, so the line keeps counting (0 of 3). The state is 1 and not 2
    // because the company's package contains the item and this account is not its administrator.
    expect((await detail()).data).toMatchObject({ usable: 1, itemShowMsg: '剩余次数：0次（共3次）' })
    const grants = await call(sim, 'GET', '/customer/workOrder/myServerDetail?itemId=2203', undefined, token)
    // `use` needs both a contract in force and uses left, so the flag turns false on used-up
    // grants as well as on expired ones, which stay listed.
    expect(grants.data.map((g: any) => g.use)).toEqual([false, false])
  })
})

describe('catalogue for visitors and customers', () => {
  it('answers visitors, with every item needing an upgrade', async () => {
    const sim = createSimulator()
    const items = await call(sim, 'GET', '/customer/homePage/findCombo4Client?comboName=&comboType=')
    expect(items.data).toHaveLength(17)
    // The set collapses the 17 states, so a single item with another state would fail the
    // comparison.
    expect(new Set(items.data.map((i: any) => i.usable))).toEqual(new Set([2]))
  })

  it('refuses a token that names no session, so the device ends it', async () => {
    const sim = createSimulator()
    // Sending no token makes the caller a visitor, but a token without a session is an error and
    // is not downgraded to visitor access.
    const reply = await call(sim, 'POST', '/customer/homePage/comboType/list', {}, 'stale-token')
    expect(reply).toMatchObject({ status: 400, message: '未登录' })
  })

  it('gives each account type items in all three states', async () => {
    const sim = createSimulator()
    for (const username of ['13800000001', '13800000002']) {
      const token = await login(sim, username)
      const items = await call(sim, 'GET', '/customer/homePage/findCombo4Client?comboName=&comboType=', undefined, token)
      // Set equality works both ways: each of the three states must occur at least once, and no
      // other value may.
      expect(new Set(items.data.map((i: any) => i.usable))).toEqual(new Set([0, 1, 2]))
    }
  })

  it('serves pictures for every item, package, poster and banner it names', async () => {
    const sim = createSimulator()
    const { existsSync } = await import('node:fs')
    const pictures = [
      ...(await call(sim, 'GET', '/customer/homePage/findCombo4Client?comboName=&comboType=')).data.map((i: any) => i.icon),
      ...(await call(sim, 'POST', '/customer/Server/findServiceComboAll', {})).data.map((p: any) => p.icon),
      ...(await call(sim, 'GET', '/customer/Server/specialToolkit')).data.map((b: any) => b.specialIcon),
      (await call(sim, 'GET', '/customer/Server/findCustomServiceComboDetail/3007')).data.img,
      (await call(sim, 'GET', '/customer/homePage/lawComboDetail4SingleProduct/2101')).data.comboIcon,
    ]
    // The served paths start with a slash and are appended to the `public` folder beside
    // `simulator`. An absent icon would become a path that does not exist and be reported too.
    const missing = pictures.filter((p: string) => !existsSync(new URL(`../public${p}`, import.meta.url)))
    // Comparing the list of missing paths, not a count, makes a failure name the files.
    expect(missing).toEqual([])
  })
})

describe('consultation requests', () => {
  it('stores a visitor\'s request and refuses one without a region', async () => {
    const sim = createSimulator()
    const body = { orgName: '杭州云栖电子商务有限公司', nickname: '周女士', phone: '13700001111', regionName: '浙江省 杭州市 西湖区' }
    expect((await call(sim, 'POST', '/customer/assist/req', body)).status).toBe(0)
    expect(await call(sim, 'POST', '/customer/assist/req', { ...body, regionName: '' })).toMatchObject({ status: 1, message: '请选择所在区域' })
    // Checked after the refusal, so the single entry shows both that the first request was stored
    // and that the one without a region was not. `objectContaining` leaves the generated id and
    // time open.
    expect(sim.db.lawServices.consultations).toEqual([expect.objectContaining({ ...body, message: '' })])
  })
})
