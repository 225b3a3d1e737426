import { readFileSync } from 'node:fs'
import { expect, test, type Page, type Route } from '@playwright/test'
import { screenFiles, sourceOf } from './routeTable'
import { ADMIN, STAFF, startLoggedIn } from './support'

// The app against a failing platform: every screen below loads data; each fault of the simulator answers all
// of the platform's addresses for this session until lifted. The screen must say so in the app's words, throw
// nothing, draw something, keep what was typed, and come back once the fault is lifted.

type FaultKind = '500' | 'hang' | 'malformed' | 'nodata'
type Account = typeof ADMIN

const FAULTS: Array<{ kind: FaultKind; says: RegExp }> = [
  { kind: '500', says: /服务异常，请稍后重试/ },
  { kind: 'hang', says: /请求超时，请稍后重试/ },
  { kind: 'malformed', says: /服务异常，请稍后重试/ },
  { kind: 'nodata', says: /服务异常，请稍后重试/ },
]

/**
 * Screens that load data, by address, with a text (or a picture's text) each shows once loaded. The sweep runs
 * them in groups of consecutive rows, one test per fault and group. The administrator opens them, or `as` (a staff
 * member's own company). `alsoOn` names the further addresses the screen loads from outside the platform's API,
 * where the fault is set too.
 *
 * Not swept, as they load nothing when opened: the forms that only send (the appeal, the tax-risk authorisation,
 * the evaluation), the calculators, the screens that draw what their address carries (a template's preview, a
 * health-test result, the risk-control landing) and the AI chat, whose one request of the platform waits for a tap.
 */
const SCREENS: Array<{ route: string; shows: string | RegExp; as?: Account; alsoOn?: string[] }> = [
  { route: 'pages/index/index', shows: '智能风控' },
  { route: 'pages/servenew/servenew', shows: /.+/ },
  { route: 'pages/work/work', shows: /\d{4}-\d{2}-\d{2}/ },
  { route: 'pages/workDetails/workDetails?id=20260001', shows: '服务日志' },
  { route: 'pages/workDetails/workDetaWrite?id=log-3&workRecordId=20260001', shows: /请确认贵司对争议金额/ },
  { route: 'pages/mine/mine', shows: '账号管理' },
  { route: 'pages/serveDetails/serveDetails?id=2101', shows: /.+/ },
  { route: 'pages/serve-Det/serve-Det?id=2101', shows: '服务说明' },
  { route: 'pages/serve-search/serve-search?searchVal=合同', shows: '合同审查' },
  { route: 'pages/index-serve/index-serve', shows: /.+/ },
  { route: 'pages/index-setmealvip/index-setmealvip', shows: /.+/ },
  { route: 'pages/package/package?id=3001', shows: '基础版法务' },
  { route: 'pages/setmeal/setmeal', shows: /.+/ },
  { route: 'pages/mine-moreservices/mine-moreservices', shows: /.+/ },
  { route: 'pages/mine-servedetail/mine-servedetail?id=2301', shows: '获取时间' },
  { route: 'pages/statistics/index', shows: '服务次数' },
  { route: 'business/statistics/index', shows: /.+/ },
  { route: 'pages/message/message', shows: /\d{4}-\d{2}-\d{2}/ },
  { route: 'pages/message-details/message-details?id=n-112', shows: '春节期间服务安排' },
  { route: 'pages/attorney/attorney', shows: /执业/ },
  { route: 'pages/attorney-details/attorney-details?id=lw-001', shows: '张明远' },
  { route: 'pages/newslists/newslists', shows: /.+/ },
  { route: 'pages/newslist/newslist?type=政策解读', shows: /民营经济促进法/ },
  { route: 'pages/newslistdetails/newslistdetails?id=nw-1', shows: /民营经济促进法/ },
  { route: 'pages/tookit/tookit', shows: '利息计算' },
  { route: 'pages/contract/contract', shows: '劳动人事' },
  { route: 'pages/contractList/contractList?value=劳动', shows: '劳动合同（固定期限）' },
  { route: 'subPackages/pages/contract/index', shows: /.+/ },
  { route: 'subPackages/pages/contract/searchlist?searchValue=劳动', shows: '劳动合同（固定期限）' },
  { route: 'subPackages/pages/laws/index', shows: /.+/ },
  { route: 'pages/myDownload/myDownload', shows: /.+/ },
  { route: 'pages/opinion/index', shows: '功能异常' },
  { route: 'pages/consult/consult', shows: /欢迎参加问情咨询/ },
  { route: 'pages/enter-details/enter-details?name=上海青禾科技有限公司', shows: '存续' },
  { route: 'pages/enterprise/enterprise', shows: '浏览历史' },
  { route: 'pages/accountManage/accountManage', shows: '林晓雯' },
  { route: 'pages/accountDetails/accountDetails?baseUserId=u-1002&superPhone=13800000001', shows: '林晓雯' },
  { route: 'pages/storeManage/storeManage', shows: '青禾科技徐汇门店' },
  { route: 'pages/storeDetails/storeDetails?baseUserId=s-2001', shows: '王建国' },
  { route: 'pages/mine-personal/mine-personal', shows: '头像' },
  { route: 'pages/sharecode/sharecode', shows: '分享海报' },
  { route: 'subPackages/pages/risk-control/person-risk-control/person-risk-control', shows: '查看企业数据' },
  { route: 'subPackages/pages/risk-control/enterprise-data/enterprise-data', shows: '在职员工' },
  { route: 'pages/taxRisk/taxRisk?source=0', shows: '纳税人识别号' },
  { route: 'pages/myCompany/myCompany', shows: '上海青禾科技有限公司', as: STAFF },
  // The health-test service has a base of its own, outside the platform's API.
  { route: 'subPackages/pages/enterprise-testing/index', shows: '劳动用工合规检测', alsoOn: ['/health-test/*'] },
  { route: 'subPackages/pages/enterprise-testing/survey/survey?surveyId=labour', shows: '提交', alsoOn: ['/health-test/*'] },
]

/** The sweep's groups: consecutive screens of the table, each group one test per fault. */
const GROUPS = 3
const groupOf = (index: number) => Math.floor((index * GROUPS) / SCREENS.length)

/** Requests give up after this long here, so a hung request ends within the journey. */
const TIMEOUT_MS = 2500

const shown = (page: Page) => page.locator('section.page:visible')
/** The screen's own content, below its bar. */
const content = (page: Page) => shown(page).locator('.page__scroll')
/** A failed load state of the shown screen. */
const failure = (page: Page) => shown(page).getByRole('alert').filter({ has: page.getByRole('button', { name: '重新加载' }) })
/** The message as shown now (the screens below the top may say it too, hidden). */
const said = (page: Page, text: RegExp) => page.getByText(text).filter({ visible: true }).first()

async function setFault(page: Page, token: string, kind: FaultKind, path = '/api/*') {
  const res = await page.request.post('/api/dev/faults', { headers: { Authorization: token }, data: { path, kind } })
  expect((await res.json()).status).toBe(0)
}

async function lift(page: Page, token: string) {
  await page.request.delete('/api/dev/faults', { headers: { Authorization: token } })
}

/**
 * Some of the app's requests carry no session of their own (those sent without the token, and every one to the
 * health-test service, whose base is not the platform's), so a fault set for this session would not meet them,
 * and one set for everyone would meet the other journeys' too. The tab names its session on every request in
 * the header the simulator's fault layer reads (and nothing else does).
 */
async function nameSession(route: Route, token: string) {
  try {
    await route.continue({ headers: { ...route.request().headers(), 'x-fault-session': token } })
  } catch (err) {
    // A request the app gave up on (a time-out) or a tab being closed is gone before it is passed on.
    if (!/closed|aborted|already handled|target/i.test(String(err))) throw err
  }
}

/** Logs the tab in as `account` (a session of its own), as the login screen would leave it; returns the token. */
async function switchTo(page: Page, account: Account): Promise<string> {
  const res = await page.request.post('/api/customer/acct/clogin', { data: account })
  const reply = (await res.json()) as { status: number; data: { token: string } }
  expect(reply.status, `login of ${account.username}`).toBe(0)
  await page.evaluate((saved) => {
    localStorage.setItem('App-Token', JSON.stringify(saved.token))
    localStorage.setItem('lyUser', JSON.stringify(saved.record))
  }, { token: reply.data.token, record: JSON.stringify(reply) })
  return reply.data.token
}

/** A screen still failing after this many taps on "重新加载" has not recovered. */
const RETRIES = 5

/** What the journey's session may not see on any screen. */
async function expectSound(page: Page, errors: string[], where: string) {
  const frame = shown(page)
  await expect(frame, where).toHaveCount(1)
  const text = await frame.innerText()
  expect.soft(text.trim().length, `${where}: blank screen`).toBeGreaterThan(0)
  expect.soft(text, where).not.toMatch(/undefined|NaN|\[object Object\]/)
  expect.soft(errors, where).toEqual([])
}

/** The routes whose screen draws a load state. */
function screensWithLoadState(): string[] {
  return [...screenFiles()].filter(([, file]) => sourceOf(file).includes('<LoadState')).map(([route]) => route)
}

/** Screens whose failure must be drawn on the screen itself, with "重新加载", not only told in a toast. */
const drawn = new Set(screensWithLoadState())

for (const fault of FAULTS) {
  for (let group = 0; group < GROUPS; group++) {
    const screens = SCREENS.filter((_, i) => groupOf(i) === group)
    test(`under "${fault.kind}" every screen of group ${group + 1} says so in the app's words and recovers once it is lifted`, async ({ page }) => {
      test.setTimeout(screens.length * 20_000)
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      // A short time-out, so the hang ends as a time-out within the journey.
      await page.route('**/config.json', async (route) => {
        const res = await route.fetch()
        await route.fulfill({ response: res, json: { ...(await res.json()), timeoutMs: TIMEOUT_MS } })
      })
      let session = { account: ADMIN, token: await startLoggedIn(page, ADMIN) }
      for (const address of ['**/api/**', '**/health-test/**']) await page.route(address, (route) => nameSession(route, session.token))
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()

      for (const screen of screens) {
        const where = `${screen.route} under ${fault.kind}`
        const account = screen.as ?? ADMIN
        if (account !== session.account) session = { account, token: await switchTo(page, account) }
        const { token } = session
        for (const path of ['/api/*', ...(screen.alsoOn ?? [])]) await setFault(page, token, fault.kind, path)
        await page.goto(`/#/${screen.route}`)
        await page.reload()
        await expect(said(page, fault.says), where).toBeVisible({ timeout: TIMEOUT_MS + 5_000 })
        if (drawn.has(screen.route.split('?')[0])) await expect(failure(page).first(), `${where}: failure not drawn`).toBeVisible()
        await expectSound(page, errors, where)

        await lift(page, token)
        const retry = failure(page).getByRole('button', { name: '重新加载' })
        const loaded = content(page).getByText(screen.shows).or(content(page).getByAltText(screen.shows))
        for (let taps = 0; taps < RETRIES && (await retry.count()) > 0; taps++) {
          await retry.first().click()
          await page.waitForTimeout(300)
          // The load each tap starts ends shown or failed again (a time-out at the latest) before the next tap.
          await expect(retry.or(loaded).first()).toBeVisible({ timeout: TIMEOUT_MS + 5_000 })
        }
        await expect(retry, `${where}: still offers "重新加载"`).toHaveCount(0)
        await expect(shown(page).getByRole('alert').filter({ hasText: fault.says }), `${where}: still failed`).toHaveCount(0)
        await expect(loaded.first(), `${where}: not recovered`).toBeVisible()
        await expectSound(page, errors, `${where}, lifted`)
      }
    })
  }
}

test('the sweep covers every screen that draws a load state', () => {
  const swept = new Set(SCREENS.map((s) => s.route.split('?')[0]))
  const found = screensWithLoadState()
  expect(found.length).toBeGreaterThan(0)
  expect(found.filter((route) => !swept.has(route)).sort()).toEqual([])
})

const PHOTO = { name: '合同首页.png', mimeType: 'image/png', buffer: readFileSync('public/static/platform/items/2101.png') }
const PDF = { name: '咨询材料.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n咨询材料\n%%EOF') }

async function pick(page: Page, open: () => Promise<void>, file: typeof PDF) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()])
  await chooser.setFiles(file)
}

test.describe('what was typed stays when sending fails, and is sent once the fault is lifted', () => {
  test('feedback', async ({ page }) => {
    test.setTimeout(60_000)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    const token = await startLoggedIn(page, ADMIN, '/#/pages/opinion/index')
    const screen = shown(page)
    await screen.getByRole('checkbox', { name: '体验优化' }).click()
    const message = '合同模板下载后打开较慢，希望优化。'
    await screen.getByPlaceholder('请输入描述').fill(message)

    for (const fault of FAULTS.filter((f) => f.kind !== 'hang')) {
      await setFault(page, token, fault.kind)
      await screen.getByRole('button', { name: '提交反馈' }).click()
      await expect(said(page, fault.says), fault.kind).toBeVisible()
      await expect(screen.getByPlaceholder('请输入描述')).toHaveValue(message)
      await expect(screen.getByRole('checkbox', { name: '体验优化' })).toBeChecked()
      await lift(page, token)
      await expect(page.getByText(fault.says).filter({ visible: true })).toHaveCount(0)
    }
    await screen.getByRole('button', { name: '提交反馈' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(errors).toEqual([])
  })

  // 法律咨询 has no limit of uses, so the work orders sent here take nothing another journey counts.
  test('appeal, with its attachments', async ({ page }) => {
    test.setTimeout(90_000)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    const token = await startLoggedIn(page, ADMIN, '/#/pages/serveAppeal/serveAppeal?id=2601&itemType=法律咨询')
    const screen = shown(page)
    await expect(screen.getByText('服务类型')).toBeVisible()
    const message = `供应商逾期交货两个月，能否解除合同并要求赔偿？（${Date.now()}）`
    await screen.getByLabel('问题描述').fill(message)
    await pick(page, () => screen.getByRole('button', { name: '添加图片' }).click(), PHOTO)
    const picture = screen.getByRole('button', { name: '查看图片' }).locator('img')
    await expect(picture).toHaveAttribute('src', /\.png$/)
    const pictureSrc = await picture.getAttribute('src')
    await pick(page, () => screen.getByRole('button', { name: '选择附件' }).click(), PDF)
    await expect(screen.getByText(PDF.name)).toBeVisible()

    for (const fault of FAULTS.filter((f) => f.kind !== 'hang')) {
      await setFault(page, token, fault.kind)
      await screen.getByRole('button', { name: '提交' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(said(page, fault.says), fault.kind).toBeVisible()
      await expect(screen.getByLabel('问题描述'), fault.kind).toHaveValue(message)
      await expect(screen.getByRole('button', { name: '查看图片' }).locator('img'), fault.kind).toHaveAttribute('src', pictureSrc!)
      await expect(screen.getByText(PDF.name), fault.kind).toBeVisible()
      await expect(screen.getByRole('button', { name: '提交' }), fault.kind).toBeEnabled()
      await lift(page, token)
      await expect(page.getByText(fault.says).filter({ visible: true })).toHaveCount(0)
    }
    await screen.getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已提交')).toBeVisible()

    // One work order reached the platform, carrying what was typed and both attachments.
    const res = await page.request.post('/api/customer/workOrder/orderPage', {
      headers: { Authorization: token },
      data: { pageIndex: 1, number: 20, orderStatus: '' },
    })
    type Row = { content: string; images: unknown[]; files: Array<{ fileName?: string }> }
    const sent = ((await res.json()).data.list as Row[]).filter((row) => row.content === message)
    expect(sent).toHaveLength(1)
    expect(sent[0].images).toHaveLength(1)
    expect(sent[0].files.map((f) => f.fileName)).toEqual([PDF.name])
    expect(errors).toEqual([])
  })
})
