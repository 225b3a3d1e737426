/*
 * Exercises the simulator's notices, company search, lawyers and news by sending requests and
 * checking the reply envelopes. Status 0 marks success, 1 a refused request with a message, and
 * 400 a missing or unknown session. Each case creates its own simulator and wraps it with
 * `caller`: without a token it acts as a visitor, with the result of `login` as a member, and with
 * a made-up token as a stale session. Where reading changes state, as with unread counts and
 * search history, the calls inside a case are order-dependent.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { caller, login } from './testing.ts'

describe('notices', () => {
  it.each([
    ['GET', '/customer/notice/msgCount'],
    ['GET', '/customer/notice/detail?id=n-112'],
    ['POST', '/customer/notice/noticePage'],
  ])('refuse %s %s without a session', async (method, path) => {
    const sim = createSimulator()
    // An empty token and one that names no session must be refused alike, so both run against the
    // same simulator.
    for (const token of ['', 'stale-token']) {
      const api = caller(sim, token)
      // The paging fields are valid on purpose: the refusal can then only come from the missing
      // session, not from the paging check, which answers with status 1.
      const body = method === 'GET' ? await api.get(path) : await api.post(path, { number: 10, pageIndex: 1 })
      expect(body).toMatchObject({ status: 400, message: '未登录' })
    }
  })

  it('pages twelve notices as 10, 2 and empty, with read marks, and reading one lowers the unread count', async () => {
    const sim = createSimulator()
    const api = caller(sim, await login(sim))
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever reply arrives
    // first. Page 3 lies past the end of the twelve notices and must give an empty list, not an
    // error.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => api.post('/customer/notice/noticePage', { number: 10, pageIndex })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 2, 0])
    const first = pages[0].data.list
    // Comparing the sorted keys pins the exact set of fields, so an extra field fails here, which
    // `toMatchObject` would let through.
    expect(Object.keys(first[0]).sort()).toEqual(['content', 'createTime', 'id', 'readStatus', 'title'])
    expect(first.filter((n: { readStatus: number }) => n.readStatus !== 1)).toHaveLength(3)
    // The count covers all twelve notices and equals the three unread ones on page 1, so the two
    // on page 2 are read. It also shows that listing notices does not mark them.
    expect((await api.get('/customer/notice/msgCount')).data).toBe(3)

    // Fetching the detail is what marks a notice as read. The count can only drop from 3 to 2 if
    // the first notice was unread until now.
    const detail = await api.get(`/customer/notice/detail?id=${first[0].id}`)
    expect(detail.data).toMatchObject({ id: first[0].id, readStatus: 1 })
    expect(detail.data.content).toContain('<ul>')
    expect((await api.get('/customer/notice/msgCount')).data).toBe(2)
    // Another account's marks are its own.
    expect((await caller(sim, await login(sim, '13800000002')).get('/customer/notice/msgCount')).data).toBe(3)
  })

  // Page 0 is below the first page, 'x' is not a number, and the empty body lacks both fields. The
  // case logs in first, because without a session the answer would be 400 instead.
  it.each([
    [{ number: 10, pageIndex: 0 }],
    [{ number: 'x', pageIndex: 1 }],
    [{}],
  ])('refuses the paging fields %j', async (body) => {
    const sim = createSimulator()
    expect(await caller(sim, await login(sim)).post('/customer/notice/noticePage', body)).toMatchObject({ status: 1, message: '分页参数错误' })
  })

  it('refuses an unknown notice', async () => {
    const sim = createSimulator()
    expect(await caller(sim, await login(sim)).get('/customer/notice/detail?id=n-0')).toMatchObject({ status: 1, message: '消息不存在或已删除' })
  })
})

describe('company search', () => {
  it('lets a visitor search without keeping anything, and keeps a member\'s words and viewed companies, newest first', async () => {
    const sim = createSimulator()
    const visitor = caller(sim)
    // The word is a person's name that appears in neither company name, so both hits must come
    // from the legal representative, which `matchType` reports.
    const found = await visitor.post('/base/companySearch/page', { number: 10, pageIndex: 1, word: '陈立新' })
    expect(found.data.list).toEqual([
      { name: '上海青禾科技有限公司', matchType: '法定代表人' },
      { name: '青禾（深圳）供应链管理有限公司', matchType: '法定代表人' },
    ])
    expect((await visitor.get('/base/companySearch/record')).data).toEqual({ recentSearch: [], lookRecord: [] })

    const member = caller(sim, await login(sim))
    // The searches are awaited one by one because the history depends on their order. Searching
    // 青禾, 云帆 and 青禾 again must leave ['青禾', '云帆']: the repeated word moves to the front and is not
    // listed twice.
    for (const word of ['青禾', '云帆', '青禾']) await member.post('/base/companySearch/page', { number: 10, pageIndex: 1, word })
    // Opening a company's record is what adds it to `lookRecord`; the searches above add nothing
    // there.
    const info = await member.get(`/base/companySearch/info?keyword=${encodeURIComponent('杭州云帆数据服务有限公司')}`)
    expect(info.data).toMatchObject({ name: '杭州云帆数据服务有限公司', legalPersonName: '周晓峰', toTime: '无固定期限' })
    // Pins the number of fields, so one added or dropped is noticed even though only three values
    // are compared.
    expect(Object.keys(info.data)).toHaveLength(24)
    expect((await member.get('/base/companySearch/record')).data).toEqual({ recentSearch: ['青禾', '云帆'], lookRecord: ['杭州云帆数据服务有限公司'] })

    // The two histories are cleared one at a time to show that clearing the searches leaves the
    // viewed company in place.
    await member.get('/base/companySearch/delRecentSearch')
    expect((await member.get('/base/companySearch/record')).data).toEqual({ recentSearch: [], lookRecord: ['杭州云帆数据服务有限公司'] })
    await member.get('/base/companySearch/delLookRecord')
    expect((await member.get('/base/companySearch/record')).data).toEqual({ recentSearch: [], lookRecord: [] })
    // The other account's history was never touched.
    expect((await caller(sim, await login(sim, '13800000002')).get('/base/companySearch/record')).data).toEqual({ recentSearch: [], lookRecord: [] })
  })

  it('refuses a company record without a session, and every lookup request with a token that names none', async () => {
    const sim = createSimulator()
    expect(await caller(sim).get('/base/companySearch/info?keyword=x')).toMatchObject({ status: 400, message: '未登录' })
    // These paths do serve a visitor who has no token, but a token that names no session is
    // refused and not treated as a visitor's.
    const stale = caller(sim, 'stale-token')
    for (const path of ['/base/companySearch/record', '/base/companySearch/delRecentSearch', '/base/companySearch/delLookRecord']) {
      expect(await stale.get(path)).toMatchObject({ status: 400, message: '未登录' })
    }
    expect(await stale.post('/base/companySearch/page', { number: 10, pageIndex: 1, word: '青禾' })).toMatchObject({ status: 400 })
  })

  it.each(['/base/companySearch/delRecentSearch', '/base/companySearch/delLookRecord'])('lets a visitor clear the history there is none of: %s', async (path) => {
    expect(await caller(createSimulator()).get(path)).toMatchObject({ status: 0 })
  })

  // Two spaces count as an empty word, 51 characters are one over the limit of 50, and a page size
  // of 0 is too small. No login is needed, since visitors may search.
  it.each([
    [{ number: 10, pageIndex: 1, word: '  ' }, '请输入搜索关键词'],
    [{ number: 10, pageIndex: 1, word: '青'.repeat(51) }, '关键词不能超过50个字'],
    [{ number: 0, pageIndex: 1, word: '青禾' }, '分页参数错误'],
  ])('refuses the search %j', async (body, message) => {
    expect(await caller(createSimulator()).post('/base/companySearch/page', body)).toMatchObject({ status: 1, message })
  })

  it('refuses an unknown company', async () => {
    const sim = createSimulator()
    expect(await caller(sim, await login(sim)).get('/base/companySearch/info?keyword=%E6%97%A0%E6%AD%A4%E5%85%AC%E5%8F%B8')).toMatchObject({ status: 1, message: '未查询到该企业信息' })
  })
})

describe('lawyers', () => {
  it('pages 25 lawyers by current and size, the domains joined by "|"', async () => {
    const api = caller(createSimulator())
    const pages = await Promise.all([1, 2, 3].map((n) => api.get(`/customer/homePage/findLawyers?current=${n}&size=10&businessDomain=`)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    // 25 lawyers at 10 a page make 3 pages, the last holding 5; the total is the same on whichever
    // page is asked for.
    expect(pages.map((p) => p.data.page.totalPage)).toEqual([3, 3, 3])
    expect(pages[0].data.list[0]).toEqual({ id: 'lw-001', idPhoto: '/static/platform/lawyers/1.png', nickname: '张明远', registerYears: 15, star: 5, businessDomain: '合同纠纷|公司治理' })
    // At least one rating on the first page must be fractional, so the data also covers stars that
    // are not whole numbers.
    expect(pages[0].data.list.some((l: { star: number }) => !Number.isInteger(l.star))).toBe(true)
  })

  it('answers one lawyer with the domain list and description, and the others without them', async () => {
    const api = caller(createSimulator())
    const one = await api.get('/customer/homePage/lawyerInfo/lw-002')
    expect(one.data).toMatchObject({ id: 'lw-002', nickname: '李婉清', businessDomainList: ['劳动争议', '婚姻家事'] })
    expect(one.data.userDesc).toContain('李婉清')
    const others = await api.get('/customer/homePage/otherLawyer?id=lw-002&number=10&pageIndex=3')
    expect(others.data.page.totalPage).toBe(3)
    // Leaving lw-002 out of the 25 gives 24 others: still 3 pages, but with 4 on the last one.
    expect(others.data.list).toHaveLength(4)
    const all = (await Promise.all([1, 2, 3].map((n) => api.get(`/customer/homePage/otherLawyer?id=lw-002&number=10&pageIndex=${n}`)))).flatMap((p) => p.data.list)
    expect(all.map((l: { id: string }) => l.id)).not.toContain('lw-002')
    // Here the domains are an array, while `findLawyers` gives them as one string joined by "|".
    expect(all[0].businessDomainList).toEqual(['合同纠纷', '公司治理'])
  })

  it.each(['/customer/homePage/lawyerInfo/lw-999', '/customer/homePage/otherLawyer?id=lw-999&number=10&pageIndex=1'])('refuses an unknown lawyer: %s', async (path) => {
    expect(await caller(createSimulator()).get(path)).toMatchObject({ status: 1, message: '该法务不存在或已离职' })
  })

  it('refuses a token that names no session on the pages asked for with the token', async () => {
    // Other cases read the lawyer and news lists without a token and succeed, so it is the unknown
    // token that causes the refusal here.
    const api = caller(createSimulator(), 'stale-token')
    expect(await api.get('/customer/homePage/findLawyers?current=1&size=10&businessDomain=')).toMatchObject({ status: 400, message: '未登录' })
    expect(await api.get('/customer/homePage/infoPage?type=%E6%94%BF%E7%AD%96%E8%A7%A3%E8%AF%BB&pageIndex=1&number=10')).toMatchObject({ status: 400 })
  })

  it('answers the top banner with picture addresses', async () => {
    const body = await caller(createSimulator()).get('/customer/homePage/urls/QMV_CUSTOMER/CUSTOMER_VX_HOME_TOP_BANNER')
    expect(body.data).toEqual(['/static/platform/banners/1.png', '/static/platform/banners/2.png', '/static/platform/banners/3.png'])
  })
})

describe('news', () => {
  it('groups the latest articles by type and pages one type until an empty page', async () => {
    const api = caller(createSimulator())
    const overview = await api.get('/customer/homePage/clientInfo?pageIndex=1&number=5')
    expect(overview.data.map((g: { type: string }) => g.type)).toEqual(['政策解读', '案例分享', '合规指南'])
    // `number` caps each group separately. The first type has ten articles, as the paging below
    // shows, and is cut to 5; the other two have fewer than five and come whole.
    expect(overview.data.map((g: { informationVos: unknown[] }) => g.informationVos.length)).toEqual([5, 4, 3])
    expect(Object.keys(overview.data[0].informationVos[0]).sort()).toEqual(['coverImg', 'createTime', 'id', 'title'])
    const type = encodeURIComponent('政策解读')
    const pages = await Promise.all([1, 2].map((n) => api.get(`/customer/homePage/infoPage?type=${type}&pageIndex=${n}&number=10`)))
    // The ten articles exactly fill page 1, so a full page can also be the last, and only the
    // empty page 2 tells the reader so.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 0])
  })

  it('answers an article with its markup, the editor\'s entities left in', async () => {
    const body = await caller(createSimulator()).get('/customer/homePage/infoDetail?id=nw-1')
    // `toContain` is case-sensitive, so these are two separate checks. The upper-case form is not
    // an HTML entity, and it has to arrive unchanged beside the valid one.
    expect(body.data.content).toContain('&NBSP;')
    expect(body.data.content).toContain('&nbsp;')
  })

  it.each([
    ['/customer/homePage/infoPage?type=%E5%A8%B1%E4%B9%90&pageIndex=1&number=10', '资讯类型不存在'],
    ['/customer/homePage/infoDetail?id=nw-0', '资讯不存在或已下线'],
  ])('refuses %s', async (path, message) => {
    expect(await caller(createSimulator()).get(path)).toMatchObject({ status: 1, message })
  })
})
