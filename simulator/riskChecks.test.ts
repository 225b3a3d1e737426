/*
 * Checks three services by request: the health test, the tax risk checks and the HR figures. The
 * health test is called without a token, while the other two take one from `login` and answer
 * visitors with status 400. Tests follow a whole exchange where steps depend on each other:
 * questions are loaded and sent back with answers, and a tax report is requested, authorised and
 * then looked up in the list. Each test has its own simulator, so reports added in one do not
 * shift the pages counted in another.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator, type SimulatorApp } from './index.ts'
import { HEALTH_TEST_CATEGORIES } from './seed/healthTest.ts'
import { login, send, type Body } from './testing.ts'

/**
 * Paths may be relative or carry a host; the tax tests give a host because the replies contain
 * full addresses.
 */
const post = (sim: SimulatorApp, url: string, body: unknown, token?: string): Promise<Body> => send(sim, 'POST', url, body, token)
const get = (sim: SimulatorApp, url: string, token?: string): Promise<Body> => send(sim, 'GET', url, undefined, token)

describe('health-test service', () => {
  it('lists categories, their questions without the risk answers, and evaluates all answers of one category', async () => {
    const sim = createSimulator()
    const cats = await post(sim, '/health-test/enterprise/cate', {})
    expect(cats.status).toBe(0)
    // Compares the order as well as the names, so the list must follow the seed's order.
    expect(cats.data.map((c: { name: string }) => c.name)).toEqual(HEALTH_TEST_CATEGORIES.map((c) => c.name))
    // A category without a picture or remark leaves the fields out; the app draws its own then.
    expect(cats.data[2]).toEqual({ id: 'governance', name: '公司治理合规检测' })

    const questions = (await post(sim, '/health-test/enterprise/question', { cate_id: 'labour' })).data
    expect(questions).toHaveLength(12)
    // The key list is exact, so a field giving away the risky answer would fail here.
    expect(Object.keys(questions[0]).sort()).toEqual(['cate_id', 'id', 'question', 'sort'])

    // Sends each question back as it was received, with an answer chosen by its index.
    const answer = (value: (i: number) => string) => questions.map((q: object, i: number) => ({ ...q, answer: value(i) }))
    // The answer without risk is not the same for each question: at indexes 3, 6 and 11 it is
    // "false", elsewhere "true".
    const clean = await post(sim, '/health-test/enterprise/testing', { answer_list: answer((i) => (i === 3 || i === 6 || i === 11 ? 'false' : 'true')) })
    expect(clean).toMatchObject({ status: 0, data: { score: 100, risk_level: '低风险', evaluation: [] } })

    // Seven of the twelve answers differ from the clean list: indexes 0, 1, 2, 4 and 5 are now
    // "false", and 6 and 11 are "true". Index 3 is "false" in both.
    const risky = await post(sim, '/health-test/enterprise/testing', { answer_list: answer((i) => (i < 6 ? 'false' : 'true')) })
    expect(risky.data.risk_level).toBe('高风险')
    expect(risky.data.score).toBeLessThan(60)
    expect(risky.data.evaluation[0]).toEqual({ title: '未及时签订书面劳动合同', content: expect.stringContaining('二倍工资') })
  })

  it.each([
    ['no list', {}],
    ['an unanswered question', 'drop-answer'],
    ['a question missing', 'drop-question'],
    ['an answer that is not "true"/"false"', 'bad-answer'],
  ])('refuses an evaluation with %s', async (_, kind) => {
    const sim = createSimulator()
    const questions = (await post(sim, '/health-test/enterprise/question', { cate_id: 'contract' })).data
    const list = questions.map((q: object) => ({ ...q, answer: 'true' }))
    if (kind === 'drop-answer') delete list[1].answer
    if (kind === 'drop-question') list.pop()
    // A boolean in place of the string "true": the route accepts only the strings.
    if (kind === 'bad-answer') list[0].answer = true
    // A string names a way to spoil the complete list above; an object is itself the body to send.
    const body = typeof kind === 'string' ? { answer_list: list } : kind
    const reply = await post(sim, '/health-test/enterprise/testing', body)
    expect(reply.status).not.toBe(0)
    expect(reply.message).toBe('请完成所有题目')
  })

  it('refuses an unknown category', async () => {
    expect(await post(createSimulator(), '/health-test/enterprise/question', { cate_id: 'nope' })).toMatchObject({ status: 1, message: '检测类别不存在' })
  })
})

describe('tax risk checks', () => {
  it('hands out an authorisation page that records the authorisation, and lists the new report first', async () => {
    const sim = createSimulator()
    const token = await login(sim)
    // The tax number is sent in lower case and shown in upper case on the page. The returned
    // address starts with the host of this request.
    const reply = await post(sim, 'http://app.test/api/customer/taxr/addTaxRisk', { userAgent: 1, taxNumber: '91310000ma1fl8xq3b', orgName: '上海远航物流有限公司', source: 6 }, token)
    expect(reply.status).toBe(0)
    expect(reply.data).toMatch(/^http:\/\/app\.test\/api\/pages\/risk-authorise\/[0-9a-f]{48}$/)

    // The page is opened, and later confirmed, without a token: the 48 hex digits in its address
    // are what identifies the request.
    const page = await sim.request(reply.data)
    const html = await page.text()
    expect(html).toContain('企业优惠方案查询授权')
    expect(html).toContain('上海远航物流有限公司')
    expect(html).toContain('91310000MA1FL8XQ3B')
    // Fetches the list anew at each call and takes the first row, so it sees the state before and
    // after the authorisation and also proves that the new report leads the list.
    const listed = async () => (await get(sim, '/api/customer/taxr/list?number=10&pageIndex=1&source=6', token)).data.list[0]
    expect(await listed()).toMatchObject({ orgName: '上海远航物流有限公司', status: 0, statusStr: '待授权', accreditTime: '', url: '' })

    expect(await (await sim.request(reply.data, { method: 'POST' })).text()).toContain('授权成功')
    // The authorisation moves the report from status 0 to 2 and fills in the name and time that
    // were blank before.
    expect(await listed()).toMatchObject({ status: 2, statusStr: '报告生成中', accreditNickname: '陈思远', accreditTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  // Source 0 is a valid kind, so a missing source has to be told apart from zero. The last two
  // cases carry a well-formed 18-character number, which leaves the source as the only fault.
  it.each([
    [{ taxNumber: '', source: 0 }, '请输入税号'],
    [{ source: 0 }, '请输入税号'],
    [{ taxNumber: '12345', source: 0 }, '税号格式不正确，请输入15、18或20位纳税人识别号'],
    [{ taxNumber: '91310115MA1K4QH81X', source: 9 }, '风控类型不正确'],
    [{ taxNumber: '91310115MA1K4QH81X' }, '风控类型不正确'],
  ])('refuses %j with %s', async (body, message) => {
    const sim = createSimulator()
    const token = await login(sim)
    expect(await post(sim, '/api/customer/taxr/addTaxRisk', { userAgent: 1, ...body }, token)).toMatchObject({ status: 1, message })
  })

  it('pages the company history ten at a time: finished reports with Chinese files, and expired ones', async () => {
    const sim = createSimulator()
    const token = await login(sim, '13800000002')
    const page = async (n: number) => (await get(sim, `http://app.test/api/customer/taxr/list?number=10&pageIndex=${n}&source=0`, token)).data
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Twelve reports make a page of ten and a page of two. A page past the end is an empty list,
    // not an error.
    expect([one.list.length, two.list.length, three.list.length]).toEqual([10, 2, 0])
    expect(one.page.totalPage).toBe(2)
    const all = [...one.list, ...two.list]
    expect(new Set(all.map((r: { source: number }) => r.source))).toEqual(new Set([0]))
    // Regression: a seeded report read "报告生成中" for months.
    expect(all.some((r: { status: number }) => r.status === 2)).toBe(false)
    expect(all.some((r: { status: number; downloadStatus: number }) => r.status === 1 && r.downloadStatus === 1)).toBe(true)
    // Status 1 covers finished reports, and `downloadStatus` separates those that can still be
    // downloaded (0) from expired ones (1).
    const finished = all.find((r: { status: number; downloadStatus: number }) => r.status === 1 && r.downloadStatus === 0)
    const file = await sim.request(finished.url, { headers: { Authorization: token } })
    expect(file.headers.get('Content-Type')).toBe('application/pdf')
    const text = new TextDecoder().decode(await file.arrayBuffer())
    expect(text).toMatch(/^%PDF-1\.4/)
    // The report is a Chinese document with its own fields (the PDF writes text as UTF-16 hex).
    const hex = (t: string) => [...t].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()).join('')
    // Each character is looked for as four hex digits, such as 4F01 for 企, because the readable
    // text does not occur in the file.
    for (const field of [`企业名称：${finished.orgName}`, `纳税人识别号：${finished.taxNumber}`, '税务风险检测报告']) expect(text).toContain(hex(field))
    expect(text).not.toContain('Taxpayer')
  })

  it('refuses visitors and bad paging, and keeps companies apart', async () => {
    const sim = createSimulator()
    expect(await get(sim, '/api/customer/taxr/list?number=10&pageIndex=1&source=0')).toMatchObject({ status: 400, message: '未登录' })
    expect(await post(sim, '/api/customer/taxr/addTaxRisk', { taxNumber: '91310115MA1K4QH81X', source: 0 })).toMatchObject({ status: 400, message: '未登录' })
    const token = await login(sim)
    // Pages count from 1, so 0 is refused and not read as the first page.
    expect(await get(sim, '/api/customer/taxr/list?number=10&pageIndex=0&source=0', token)).toMatchObject({ status: 1, message: '页码不正确' })
    expect(await get(sim, '/api/customer/taxr/list?number=10&pageIndex=1&source=abc', token)).toMatchObject({ status: 1, message: '风控类型不正确' })
    // The accounts change company after the login, and the same token then finds no reports: the
    // company is read from the account at each request, not fixed when the session starts.
    for (const r of sim.db.accounts.values()) r.companyId = 'c-other'
    expect((await get(sim, '/api/customer/taxr/list?number=10&pageIndex=1&source=0', token)).data.list).toEqual([])
  })

  it('serves the sample reports at the addresses the app is configured with', async () => {
    const sim = createSimulator()
    const config = (await import('../public/config.json')).default as { risk: { sampleReports: Record<string, string> } }
    for (const address of Object.values(config.risk.sampleReports)) {
      // No token is sent, so the samples must open for visitors too.
      const res = await sim.request(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('application/pdf')
    }
  })
})

describe('HR figures', () => {
  const PATHS = ['/countUser', '/countRiskUser4Field', '/countDeptUser']

  it('shows the administrator the button and the figures, with departments to chart', async () => {
    const sim = createSimulator()
    const token = await login(sim)
    expect(await get(sim, '/api/customer/hruser/showRsfkButton', token)).toMatchObject({ status: 0, data: true })
    // The results are unpacked in the order of `PATHS`; reordering that list would swap the
    // figures.
    const [counts, fields, depts] = await Promise.all(PATHS.map(async (p) => (await get(sim, `/api/customer/hruser${p}`, token)).data))
    expect(Object.keys(counts).sort()).toEqual(['entryQuantity', 'instantNewQuantity', 'instantResignQuantity', 'newQuantity', 'noResignQuantity', 'regularQuantity'])
    // The departments must add up to the current headcount, so each employee is counted in exactly
    // one of them.
    expect(depts.reduce((n: number, d: { quantity: number }) => n + d.quantity, 0)).toBe(counts.noResignQuantity)
    expect(fields[0]).toEqual({ field: expect.any(String), quantity: expect.any(Number) })
  })

  it('tells the staff account it may not, and refuses its figures and visitors', async () => {
    const sim = createSimulator()
    const token = await login(sim, '13800000002')
    // Asking about the button succeeds with `false`, so the app can hide it without handling an
    // error. The figures themselves are refused with status 1, and visitors get 400.
    expect(await get(sim, '/api/customer/hruser/showRsfkButton', token)).toMatchObject({ status: 0, data: false })
    for (const p of PATHS) {
      expect(await get(sim, `/api/customer/hruser${p}`, token)).toMatchObject({ status: 1, message: '您的企业暂未开通人事风控服务', data: null })
      expect(await get(sim, `/api/customer/hruser${p}`)).toMatchObject({ status: 400, message: '未登录' })
    }
  })
})
