/*
 * Checks the endpoints for featured packages, the count of work orders awaiting confirmation,
 * reverse geocoding, the app release and the customer-service chat. Requests go to a simulator
 * built inside each case, so no state passes between them. Most cases compare the reply envelope,
 * where a refusal shows as a non-zero `status` in the body. The work-order case also writes to the
 * simulator's database directly and then reads the effect back through the endpoint.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import pkg from '../package.json' with { type: 'json' }
import { APP_BUILD_VERSION, RELEASE_SIZE, releaseVersionFrom } from './appRelease.ts'
import { json, login } from './testing.ts'

describe('dashboard endpoints', () => {
  it('lists at least nine featured packages for anyone', async () => {
    const body = await json(await createSimulator().request('/api/customer/Server/findServiceComboAllTop', { method: 'POST' }))
    expect(body.status).toBe(0)
    expect(body.data.length).toBeGreaterThanOrEqual(9)
    // Sorting makes key order irrelevant, while the exact match fails if a row gains a field
    // beyond these two.
    for (const row of body.data) expect(Object.keys(row).sort()).toEqual(['comboName', 'id'])
  })

  it('counts the work orders the caller can see that await confirmation, for a session only', async () => {
    const sim = createSimulator()
    // An empty argument counts the whole company `c-01`; an account id counts that account's
    // orders only.
    const waiting = (accountId: string) =>
      [...sim.db.workOrders.orders.values()].filter((o) => o.hasSure === 1 && (accountId === '' ? o.companyId === 'c-01' : o.accountId === accountId)).length
    // Both counts are taken before `make` adds orders to the same map, so the expectations hold
    // however many the seed contains.
    const seededCompany = waiting('')
    const seededStaff = waiting('u-1002')
    const make = (accountId: string, companyId: string, hasSure: 0 | 1) => {
      const order = sim.db.workOrders.create({
        accountId, companyId, itemId: '2101', itemName: '律师函', itemType: '律师函', content: '催款', images: [], files: [],
      })
      // Set after creation on the returned order, which works only because that object is the one
      // the store holds.
      order.hasSure = hasSure
    }
    // Of these four, the administrator's count gains two: the third awaits nothing and the fourth
    // belongs to another company. The staff account `u-1002` gains only the second.
    make('u-1001', 'c-01', 1)
    make('u-1002', 'c-01', 1)
    make('u-1002', 'c-01', 0)
    make('u-x', 'c-99', 1)
    expect(await json(await sim.request('/api/customer/workOrder/countSureNum'))).toMatchObject({ status: 400, message: '未登录' })
    const count = async (username: string) => {
      const token = await login(sim, username)
      return json(await sim.request('/api/customer/workOrder/countSureNum', { headers: { Authorization: token } }))
    }
    // The administrator sees the company's orders, a staff account only its own: the count matches the list.
    expect(await count('13800000001')).toMatchObject({ status: 0, data: seededCompany + 2 })
    expect(await count('13800000002')).toMatchObject({ status: 0, data: seededStaff + 1 })
  })

  // Coordinates are longitude, then latitude. Municipalities give the string `[]` as city, not an
  // array. An encoded comma is accepted, 200 fails as a longitude beyond 180, and a well-formed
  // point abroad gets a different message from a malformed one.
  it.each([
    ['121.4737,31.2304', { status: 0, data: { province: '上海市', city: '[]' } }],
    ['116.40,39.90', { status: 0, data: { province: '北京市', city: '[]' } }],
    ['120.16,30.28', { status: 0, data: { province: '浙江省', city: '杭州市' } }],
    ['113.94%2C22.54', { status: 0, data: { province: '广东省', city: '深圳市' } }],
    ['2.35,48.85', { status: 1, message: '暂不支持该地区的定位' }],
    ['abc,1', { status: 1, message: '坐标格式不正确' }],
    ['200,10', { status: 1, message: '坐标格式不正确' }],
    ['', { status: 1, message: '缺少坐标' }],
  ])('reverse-geocodes "%s"', async (coordinates, expected) => {
    const body = await json(await createSimulator().request(`/api/customer/assist/getAddress/${coordinates}`))
    expect(body).toMatchObject(expected)
  })
})

describe('app release', () => {
  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ])('answers %s with the version set at start, offered: %s', async (platform, offered) => {
    const sim = createSimulator({ releaseVersion: '1.5.0' })
    const body = await json(await sim.request(`http://sim.test/api/customer/homePage/last?platform=${platform}`))
    expect(body.status).toBe(0)
    expect(body.data).toMatchObject({ versionNum: '1.5.0', showStatus: offered, updateStrategy: 2 })
    expect(body.data.downUrl).toBe(offered ? 'http://sim.test/api/files/release-1.5.0/qinghefa-1.5.0.apk' : '')
  })

  // A fresh app used to be offered an update it could never leave behind.
  it('announces the app\'s own build by default', async () => {
    // Ties the announced version to both the build constant and `package.json`, so changing one
    // without the other fails here.
    const body = await json(await createSimulator().request('/api/customer/homePage/last?platform=android'))
    expect(body.data.versionNum).toBe(APP_BUILD_VERSION)
    expect(APP_BUILD_VERSION).toBe(pkg.version)
  })

  // Surrounding spaces are dropped, but the rest must be a version as a whole: `1.5.0; rm -rf`
  // falls back to the package version despite its valid beginning.
  it.each([
    [undefined, pkg.version],
    ['', pkg.version],
    [' 2.0.1 ', '2.0.1'],
    ['latest', pkg.version],
    ['1.5.0; rm -rf', pkg.version],
  ])('reads the start setting %j as %s', (setting, version) => {
    expect(releaseVersionFrom(setting)).toBe(version)
  })

  it.each([
    ['', '缺少平台参数'],
    ['?platform=symbian', '不支持的平台'],
  ])('refuses "%s"', async (query, message) => {
    const body = await json(await createSimulator().request(`/api/customer/homePage/last${query}`))
    expect(body).toMatchObject({ status: 1, message })
  })

  it('serves the package with its size', async () => {
    const sim = createSimulator({ releaseVersion: '1.5.0' })
    const { data } = await json(await sim.request('/api/customer/homePage/last?platform=android'))
    // Follows the link from the release reply on the same simulator, so the announced address and
    // the served file are checked together. Header and body must both come to 3,145,728 bytes.
    const file = await sim.request(data.downUrl)
    expect(file.status).toBe(200)
    expect(file.headers.get('Content-Length')).toBe(String(RELEASE_SIZE))
    expect((await file.arrayBuffer()).byteLength).toBe(3 * 1024 * 1024)
  })
})

describe('customer-service chat', () => {
  it('serves a chat page and answers messages', async () => {
    const sim = createSimulator()
    const page = await sim.request('/api/chat/customer-service')
    expect(page.headers.get('Content-Type')).toMatch(/text\/html/)
    expect(await page.text()).toContain('青禾法在线客服')
    // Takes `unknown` so that a case can post any value as the text, not only a string.
    const send = (text: unknown) =>
      sim.request('/api/chat/customer-service/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text }),
      })
    // The first message contains words the chat has a specific reply for; the second matches no
    // topic and gets the general reply with the phone number.
    expect((await json(await send('套餐怎么升级？'))).data.reply).toContain('会员升级')
    expect((await json(await send('随便问问'))).data.reply).toContain('400-820-6688')
    // Text of nothing but spaces counts as empty, and 501 characters is already too long.
    expect(await json(await send('  '))).toMatchObject({ status: 1, message: '请输入消息内容' })
    expect(await json(await send('字'.repeat(501)))).toMatchObject({ status: 1 })
  })
})
