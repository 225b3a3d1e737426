/*
 * Sends whole requests to a simulator made fresh for each test, so no lead or session carries over
 * from one to the next. Success or refusal is read from the status and message in the JSON reply,
 * and the lead tests also look into the store behind `sim.db` to see what was kept.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { login, STAFF_PHONE } from './testing.ts'

describe('poll endpoints and account information', () => {
  const token = (sim: ReturnType<typeof createSimulator>) => login(sim, STAFF_PHONE)
  // Without `auth` the Authorization header is left out altogether, which makes the caller a
  // visitor.
  const addPoll = (sim: ReturnType<typeof createSimulator>, body: unknown, auth = '') =>
    sim.request('/api/dcenter/poll/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
      body: JSON.stringify(body),
    })

  it('serves the welcome text to anyone and refuses unknown keys', async () => {
    const sim = createSimulator()
    const ok = await (await sim.request('/api/dcenter/settings/getValue/POLL_WELCOME')).json()
    expect(ok).toMatchObject({ status: 0, data: expect.stringContaining('问情咨询') })
    const missing = await (await sim.request('/api/dcenter/settings/getValue/NO_SUCH_KEY')).json()
    expect(missing).toMatchObject({ status: 1, message: '配置项不存在' })
  })

  it('gives the caller its phone and never its password', async () => {
    const sim = createSimulator()
    const t = await token(sim)
    const body = await (await sim.request('/api/customer/acct/customerInfo', { headers: { Authorization: t } })).json()
    expect(body).toMatchObject({ status: 0, data: { phone: '13800000002' } })
    // The reply is searched as one text, ignoring case, so a field called password or token fails
    // the test at whatever depth it sits.
    expect(JSON.stringify(body)).not.toMatch(/password|token/i)
    const anonymous = await (await sim.request('/api/customer/acct/customerInfo')).json()
    expect(anonymous).toMatchObject({ status: 400, message: '未登录' })
  })

  // The rows break one rule each: three leave a field out, one has a 5-digit phone, and the 101
  // characters are one over the limit of 100.
  it.each([
    [{ nickname: '林晓雯', phone: '13800000002' }, '请输入您的企业名称'],
    [{ orgName: '青禾科技', phone: '13800000002' }, '请输入联系人'],
    [{ orgName: '青禾科技', nickname: '林晓雯' }, '请输入联系方式'],
    [{ orgName: '青禾科技', nickname: '林晓雯', phone: '12345' }, '联系电话格式不正确'],
    [{ orgName: '青'.repeat(101), nickname: '林晓雯', phone: '13800000002' }, '企业名称不能超过100个字'],
  ])('refuses the lead %j', async (body, message) => {
    const sim = createSimulator()
    const reply = await (await addPoll(sim, body, await token(sim))).json()
    expect(reply).toMatchObject({ status: 1, message })
    expect(sim.db.polls.leads).toHaveLength(0)
  })

  it('keeps a lead of a logged-in caller only', async () => {
    const sim = createSimulator()
    const lead = { orgName: '上海青禾科技有限公司', nickname: '林晓雯', phone: '13800000002', jobTitle: '' }
    expect(await (await addPoll(sim, lead)).json()).toMatchObject({ status: 400, message: '未登录' })
    expect(await (await addPoll(sim, lead, await token(sim))).json()).toMatchObject({ status: 0 })
    // Matching against an array also fixes its length, so this proves the visitor's attempt left
    // nothing behind. The account and company ids were not in the request; they come from the
    // session.
    expect(sim.db.polls.leads).toMatchObject([{ ...lead, accountId: 'u-1002', companyId: 'c-01' }])
  })
})
