import { expect, test, type Page } from '@playwright/test'
import { ADMIN, startLoggedIn } from './support'

// The app against a failing platform: every screen below loads data; each fault of the simulator answers all
// of the platform's addresses for this session until lifted. The screen must say so in the app's words, throw
// nothing, draw something, keep what was typed, and come back once the fault is lifted.

type FaultKind = '500' | 'hang' | 'malformed' | 'nodata'

const FAULTS: Array<{ kind: FaultKind; says: RegExp }> = [
  { kind: '500', says: /服务异常，请稍后重试/ },
  { kind: 'hang', says: /请求超时，请稍后重试/ },
  { kind: 'malformed', says: /服务异常，请稍后重试/ },
  { kind: 'nodata', says: /服务异常，请稍后重试/ },
]

/** Screens that load data, by address, with a text each shows once loaded. */
const SCREENS: Array<{ route: string; shows: string | RegExp }> = [
  { route: 'pages/work/work', shows: /\d{4}-\d{2}-\d{2}/ },
  { route: 'pages/servenew/servenew', shows: /.+/ },
  { route: 'pages/serveDetails/serveDetails?id=2101', shows: /.+/ },
  { route: 'pages/index-serve/index-serve', shows: /.+/ },
  { route: 'pages/mine-moreservices/mine-moreservices', shows: /.+/ },
  { route: 'pages/message/message', shows: /\d{4}-\d{2}-\d{2}/ },
  { route: 'pages/attorney/attorney', shows: /执业/ },
  { route: 'pages/newslists/newslists', shows: /.+/ },
  { route: 'pages/tookit/tookit', shows: '利息计算' },
  { route: 'subPackages/pages/contract/index', shows: /.+/ },
  { route: 'subPackages/pages/laws/index', shows: /.+/ },
  { route: 'business/statistics/index', shows: /.+/ },
  { route: 'pages/opinion/index', shows: '功能异常' },
  { route: 'pages/setmeal/setmeal', shows: /.+/ },
  { route: 'pages/myDownload/myDownload', shows: /.+/ },
  { route: 'pages/mine-personal/mine-personal', shows: '头像' },
  { route: 'pages/index-setmealvip/index-setmealvip', shows: /.+/ },
  { route: 'pages/mine/mine', shows: '账号管理' },
  { route: 'pages/index/index', shows: '智能风控' },
]

/** Requests give up after this long here, so a hung request ends within the journey. */
const TIMEOUT_MS = 2500

const shown = (page: Page) => page.locator('section.page:visible')
/** The message as shown now (the screens below the top may say it too, hidden). */
const said = (page: Page, text: RegExp) => page.getByText(text).filter({ visible: true }).first()

async function setFault(page: Page, token: string, kind: FaultKind) {
  const res = await page.request.post('/api/dev/faults', { headers: { Authorization: token }, data: { path: '/api/*', kind } })
  expect((await res.json()).status).toBe(0)
}

async function lift(page: Page, token: string) {
  await page.request.delete('/api/dev/faults', { headers: { Authorization: token } })
}

/** What the journey's session may not see on any screen. */
async function expectSound(page: Page, errors: string[], where: string) {
  const frame = shown(page)
  await expect(frame, where).toHaveCount(1)
  const text = await frame.innerText()
  expect.soft(text.trim().length, `${where}: blank screen`).toBeGreaterThan(0)
  expect.soft(text, where).not.toMatch(/undefined|NaN|\[object Object\]/)
  expect.soft(errors, where).toEqual([])
}

for (const fault of FAULTS) {
  test(`under "${fault.kind}" every screen says so in the app's words and recovers once it is lifted`, async ({ page }) => {
    test.setTimeout(SCREENS.length * 20_000)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    // A short time-out, so the hang ends as a time-out within the journey.
    await page.route('**/config.json', async (route) => {
      const res = await route.fetch()
      await route.fulfill({ response: res, json: { ...(await res.json()), timeoutMs: TIMEOUT_MS } })
    })
    const token = await startLoggedIn(page, ADMIN)
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()

    for (const screen of SCREENS) {
      const where = `${screen.route} under ${fault.kind}`
      await setFault(page, token, fault.kind)
      await page.goto(`/#/${screen.route}`)
      await page.reload()
      await expect(said(page, fault.says), where).toBeVisible({ timeout: TIMEOUT_MS + 5_000 })
      await expectSound(page, errors, where)

      await lift(page, token)
      const retry = shown(page).getByRole('button', { name: '重新加载' })
      while ((await retry.count()) > 0) {
        await retry.first().click()
        await page.waitForTimeout(300)
      }
      await expect(shown(page).getByRole('alert').filter({ hasText: fault.says }), `${where}: still failed`).toHaveCount(0)
      await expect(shown(page).getByText(screen.shows).first(), `${where}: not recovered`).toBeVisible()
      await expectSound(page, errors, `${where}, lifted`)
    }
  })
}

test('what was typed stays when sending fails, and is sent once the fault is lifted', async ({ page }) => {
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
