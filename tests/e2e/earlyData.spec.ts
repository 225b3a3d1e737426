// An entry's screen asks for its first data as the finger goes down, beside its code: the requests are out
// before the finger lifts, none goes over the wire twice, and each early reply is taken by the screen (a reply
// left untaken means the early request was not the one the screen makes).
import { expect, test, type Page, type Request } from '@playwright/test'
import { startLoggedIn } from './support'

type Found = ReturnType<Page['getByRole']>

interface Case {
  route: string
  /** Where the entry is, and what is done there first. */
  start: string
  prepare?: (page: Page) => Promise<void>
  entry: (page: Page) => Found
  /** Something the screen (the route's page) draws from its data. */
  drawn: (screen: Found) => Found
}

const DASHBOARD = '/'
const TOOLKIT = '/#/pages/tookit/tookit'
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click()
const button = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name }).first()
/** A row of the mine tab's menu. */
const menuRow = (name: string) => (page: Page) => page.getByText(name, { exact: true })

const CASES: Case[] = [
  // The dashboard's entries.
  {
    route: 'subPackages/pages/enterprise-testing/index',
    start: DASHBOARD,
    entry: button('企业检测'),
    drawn: (screen) => screen.getByText('劳动用工合规检测'),
  },
  {
    route: 'subPackages/pages/laws/index',
    start: DASHBOARD,
    entry: button('法律法规'),
    drawn: (screen) => screen.getByRole('heading', { name: '中华人民共和国公司法' }),
  },
  {
    route: 'pages/servenew/servenew',
    start: DASHBOARD,
    entry: button('全部服务'),
    // The first type's items, asked once the types' reply named the type.
    drawn: (screen) => screen.getByText('逐条审查交易合同，提示风险并给出修改意见'),
  },
  {
    route: 'pages/serve-Det/serve-Det',
    start: DASHBOARD,
    entry: (page) => page.getByRole('region', { name: '智慧法务' }).getByRole('button', { name: '合同审查' }),
    drawn: (screen) => screen.getByText('剩余次数'),
  },
  // The work-order tab.
  {
    route: 'business/statistics/index',
    start: DASHBOARD,
    prepare: tab('工单'),
    entry: button('统计'),
    drawn: (screen) => screen.getByRole('img', { name: '按服务项统计图' }).getByText('合同审查'),
  },
  {
    route: 'pages/workDetails/workDetails',
    start: DASHBOARD,
    prepare: tab('工单'),
    entry: (page) => page.locator('#work-orders').getByRole('button').first(),
    drawn: (screen) => screen.getByRole('heading', { name: '服务日志' }),
  },
  // The mine tab.
  {
    route: 'pages/message/message',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: button('消息'),
    drawn: (screen) => screen.getByText('春节期间服务安排'),
  },
  {
    route: 'pages/mine-personal/mine-personal',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: button('我的资料'),
    drawn: (screen) => screen.getByLabel('昵称'),
  },
  {
    route: 'pages/mine-moreservices/mine-moreservices',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: button('查看更多服务'),
    drawn: (screen) => screen.getByText('合同审查').first(),
  },
  {
    route: 'pages/accountManage/accountManage',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: menuRow('账号管理'),
    drawn: (screen) => screen.getByText('林晓雯'),
  },
  {
    route: 'pages/storeManage/storeManage',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: menuRow('门店管理'),
    drawn: (screen) => screen.getByText('青禾科技徐汇门店'),
  },
  {
    route: 'pages/setmeal/setmeal',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: menuRow('我的订单'),
    drawn: (screen) => screen.getByRole('button', { name: /专业版法务/ }),
  },
  {
    route: 'pages/opinion/index',
    start: DASHBOARD,
    prepare: tab('我的'),
    entry: menuRow('意见反馈'),
    drawn: (screen) => screen.getByRole('checkbox', { name: '功能异常' }),
  },
  // The toolkit.
  {
    route: 'pages/attorney/attorney',
    start: TOOLKIT,
    entry: button('找法务'),
    drawn: (screen) => screen.getByText('张明远'),
  },
  {
    route: 'pages/contract/contract',
    start: TOOLKIT,
    entry: button('合同模板'),
    drawn: (screen) => screen.getByText('共25个合同模板'),
  },
  {
    route: 'pages/enterprise/enterprise',
    start: TOOLKIT,
    entry: button('查企业'),
    drawn: (screen) => screen.getByRole('heading', { name: '最近搜索' }),
  },
  {
    route: 'pages/newslists/newslists',
    start: TOOLKIT,
    entry: button('法律资讯'),
    drawn: (screen) => screen.getByRole('heading', { name: '政策解读' }),
  },
  // Rows of the lists, which name the record they open.
  {
    route: 'pages/attorney-details/attorney-details',
    start: '/#/pages/attorney/attorney',
    entry: button(/李婉清/),
    drawn: (screen) => screen.getByText('从业年限：12年'),
  },
  {
    route: 'pages/newslistdetails/newslistdetails',
    start: '/#/pages/newslists/newslists',
    entry: button(/新《公司法》注册资本认缴期限调整解读/),
    drawn: (screen) => screen.getByText('青禾法·法务编辑部\u00a0整理，仅供参考。'),
  },
  {
    route: 'pages/contractList/contractList',
    start: '/#/pages/contract/contract',
    entry: (page) => page.getByText('劳动人事', { exact: true }),
    drawn: (screen) => screen.getByText('劳动合同（固定期限）'),
  },
  {
    route: 'pages/package/package',
    start: '/#/pages/index-serve/index-serve',
    entry: button(/专业版法务/),
    // Marked from the packages and the company's orders, both asked ahead for a customer who is logged in.
    drawn: (screen) => screen.getByRole('button', { name: '当前套餐' }),
  },
]

/** How long an early reply waits for its screen, and a little more. */
const UNTAKEN_AFTER_MS = 3500

/** The platform's services: its API and the health test's. */
const PLATFORM = /^\/(api|health-test)\//

const keyOf = (r: Request) => `${r.method()} ${r.url()} ${r.postData() ?? ''}`

for (const c of CASES) {
  test(`the finger going down on the entry of ${c.route} asks for its data, which its screen takes`, async ({ page }) => {
    await startLoggedIn(page, undefined, c.start)
    await c.prepare?.(page)
    const entry = c.entry(page)
    await expect(entry).toBeVisible()
    // The finger goes down where the entry is on screen.
    await entry.scrollIntoViewIfNeeded()
    await page.waitForLoadState('networkidle')

    const sent: string[] = []
    page.on('request', (r) => {
      if (PLATFORM.test(new URL(r.url()).pathname)) sent.push(keyOf(r))
    })
    const untaken: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('[early.unused]')) untaken.push(m.text())
    })

    const box = (await entry.boundingBox())!
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await expect.poll(() => sent.length).toBeGreaterThan(0)
    const beforeTheTap = sent.length
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    const screen = page.locator(`section.page[data-route="${c.route}"]`)
    await expect(screen).toBeVisible()
    await expect(c.drawn(screen)).toBeVisible()
    await page.waitForTimeout(UNTAKEN_AFTER_MS)
    expect(untaken).toEqual([])
    expect(sent.length).toBe(new Set(sent).size)
    expect(beforeTheTap).toBeGreaterThan(0)
  })
}
