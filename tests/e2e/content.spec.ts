/*
 * Drives the message, company look-up, lawyer and news pages in a real browser through their roles
 * and visible texts. The journeys that change stored state, namely read notices and search
 * history, register a customer first and log in as that customer; the others use the default login
 * or a visitor. The legal journeys go from the catalogue through the toolkit banner. Locators
 * built on `shown` are looked up afresh at each use, so a variable follows whichever page is on
 * top at that moment, not the page it was created on.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { startLoggedIn, startReturning } from './support'

const SCREENS = 'test-results/screens'
const PASSWORD = 'Qh_2026'

/** The shown page (pages below the top stay in the document, hidden). */
const shown = (page: Page) => page.locator('section.page:visible')

/** A new customer of its own for each journey: nothing another journey reads or clears is shared. */
async function newCustomer(page: Page) {
  // Builds eleven digits: 137, five from the clock and three random. A time ending in 00042 with a
  // random 7 gives 13700042007. The padding keeps the length fixed when either part is small. The
  // clock part repeats every 100 seconds, so the random part is what separates customers made in
  // the same millisecond.
  const phone = `137${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  // The code is requested before registering, and for the same phone that the registration then
  // names.
  await page.request.post('/api/customer/acct/sendMac', { data: { phone } })
  const res = await page.request.post('/api/customer/acct/register', {
    data: { phone, otp: '123456', password: PASSWORD, passwords: PASSWORD, orgName: '杭州禾木商贸有限公司' },
  })
  // The outcome is read from the body's own status, where 0 means registered. A refusal therefore
  // stops the journey here and not later at a confusing login step.
  expect(((await res.json()) as { status: number }).status).toBe(0)
  return { username: phone, password: PASSWORD }
}

const CATALOGUE = '/#/pages/servenew/servenew'

/** From the catalogue, the "法律工具箱" banner and one of the toolkit's legal look-ups. */
async function openLegalTool(page: Page, name: string) {
  await shown(page).getByRole('button', { name: '法律工具箱' }).click()
  // Names match by substring unless `exact` is set, so a look-up whose name merely contains this
  // one is not picked. The region keeps out buttons of the same name elsewhere on the page.
  await shown(page).getByRole('region', { name: '法律查询' }).getByRole('button', { name, exact: true }).click()
}

/** Scrolls the shown page to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  const scroller = shown(page).locator('.page__scroll')
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scroller
  // first. The wheel call does not wait for the scrolling to finish; callers follow it with an
  // assertion that retries.
  await scroller.hover()
  await page.mouse.wheel(0, 4000)
}

test('the mine tab\'s message icon opens the notices; a notice read is marked and the badge falls', async ({ page }) => {
  await startLoggedIn(page, await newCustomer(page))
  await page.getByRole('tab', { name: '我的' }).click()
  const icon = page.getByRole('button', { name: '消息' })
  await expect(icon).toContainText('12')
  await icon.click()

  // While the details are open, `list`, `row` and `title` resolve against the details page. They
  // are usable again only after going back.
  const list = shown(page)
  await expect(list.getByText('系统公告')).toBeVisible()
  await expect(list.getByText('系统消息')).toBeVisible()
  const row = list.getByRole('button', { name: /合同模板库新增劳动用工模板/ })
  const title = row.getByText('合同模板库新增劳动用工模板', { exact: true })
  // Has to be read before the tap, because opening the notice changes this colour.
  const unreadColour = await title.evaluate((el) => getComputedStyle(el).color)
  await expect(list.getByText('上拉加载更多')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/message-list.png` })

  await row.click()
  const details = shown(page)
  await expect(details.getByRole('heading', { name: '合同模板库新增劳动用工模板' })).toBeVisible()
  await expect(details.getByText('《竞业限制协议》')).toBeVisible()
  await expect(details.getByText('2026-01-12 09:30:00')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/message-details.png` })

  await page.goBack()
  // Read: the title takes the time's colour, and coming back did not reload the list.
  const timeColour = await row.getByText('2026-01-12 09:30:00').evaluate((el) => getComputedStyle(el).color)
  await expect(title).toHaveCSS('color', timeColour)
  // Without this, the colour check above would also pass if read and unread titles looked the
  // same.
  expect(timeColour).not.toBe(unreadColour)

  // The list grows in steps: the first scroll brings the welcome notice, the second the end
  // marker. Waiting for the notice in between keeps the second scroll from starting before the new
  // rows are there.
  await scrollToEnd(page)
  await expect(list.getByRole('button', { name: /欢迎使用青禾法/ })).toBeVisible()
  await scrollToEnd(page)
  await expect(list.getByText('没有更多了')).toBeVisible()
  // Counts direct children only, so list items nested inside a notice would not add to the twelve.
  await expect(list.getByRole('list', { name: '消息' }).locator(':scope > li')).toHaveCount(12)

  // The second step back leaves the list for the mine tab. One notice was opened, so the badge
  // goes from 12 to 11.
  await page.goBack()
  await expect(icon).toContainText('11')
})

test('enterprise lookup: a search by keyword, its history chip, and a company\'s record', async ({ page }) => {
  await startLoggedIn(page, await newCustomer(page), CATALOGUE)
  await openLegalTool(page, '查企业')
  const lookup = shown(page)
  await expect(lookup.getByText('最近搜索')).toBeVisible()
  await expect(lookup.getByText('浏览历史')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/enterprise-history.png` })

  // Types key by key and never presses Enter, so the results must come from the typing alone.
  await lookup.getByPlaceholder('请输入公司名、人名等关键词').pressSequentially('陈立新')
  const results = lookup.getByRole('list', { name: '搜索结果' })
  await expect(results.getByRole('button')).toHaveCount(2)
  await expect(results.getByRole('button', { name: /青禾（深圳）供应链管理有限公司/ })).toContainText('法定代表人')
  await page.screenshot({ path: `${SCREENS}/enterprise-results.png` })

  await results.getByRole('button', { name: /上海青禾科技有限公司/ }).click()
  const company = shown(page)
  await expect(company.getByRole('heading', { name: '上海青禾科技有限公司' })).toBeVisible()
  await expect(company.getByText('存续')).toBeVisible()
  // The code may stand in more than one place on the record; without `first()` several matches
  // would make the assertion throw.
  await expect(company.getByText('91310115MA1K3B7Q2X').first()).toBeVisible()
  await expect(company.getByText('2016-03-18 至 2046-03-17')).toBeVisible()
  await expect(company.getByText('组织机构代码')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/enterprise-details.png`, fullPage: true })
  await company.getByText('企业邮箱').scrollIntoViewIfNeeded()
  await expect(company.getByText('service@qinghefa.cn')).toBeVisible()

  // Back on the lookup, the box's clear control shows the history again, now holding the search and the company.
  await page.goBack()
  // Vant's field shows its clear control while it has focus and a value, so the box is clicked
  // before the control is tapped.
  await lookup.getByPlaceholder('请输入公司名、人名等关键词').click()
  await lookup.locator('.van-field__clear').tap()
  await expect(lookup.getByRole('button', { name: '陈立新' })).toBeVisible()
  await expect(lookup.getByRole('region', { name: '浏览历史' }).getByRole('button', { name: '上海青禾科技有限公司' })).toBeVisible()
  // The chips read on their grey and take a finger's tap.
  await expectAccessible(page, 'enterprise lookup with its history')
  // `all()` takes the chips present right now without waiting. The visibility checks above have
  // already made sure the history is drawn.
  for (const chip of await lookup.locator('.history__chips').getByRole('button').all()) {
    expect((await chip.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  }
  // Clears the searches only: the keyword's chip goes, while the visited company stays in the
  // browsing history.
  await lookup.getByRole('button', { name: '清空最近搜索' }).click()
  await expect(lookup.getByRole('button', { name: '陈立新' })).toHaveCount(0)
  await expect(lookup.getByRole('button', { name: '上海青禾科技有限公司' })).toBeVisible()
})

test('a visitor\'s tap on a found company leads to the login placeholder', async ({ page }) => {
  await startReturning(page, CATALOGUE)
  await openLegalTool(page, '查企业')
  const lookup = shown(page)
  // Fills the box in one go and submits with Enter, the other way to search besides typing key by
  // key.
  await lookup.getByPlaceholder('请输入公司名、人名等关键词').fill('云帆')
  await lookup.getByPlaceholder('请输入公司名、人名等关键词').press('Enter')
  await lookup.getByRole('button', { name: /杭州云帆数据服务有限公司/ }).click()
  await expect(page.locator('section.page:visible')).toHaveAttribute('data-route', 'pages/dinglogin/dinglogin')
})

test('lawyers: pages through the list, opens one, and shows another lawyer in its place', async ({ page }) => {
  await startLoggedIn(page, undefined, CATALOGUE)
  await openLegalTool(page, '找法务')
  const list = shown(page)
  await expect(list.getByRole('heading', { name: '金牌法务' })).toBeVisible()
  // Counted anew at each assertion, so the same locator serves for 10, 20 and finally 25 rows; the
  // last page adds only five.
  const rows = list.getByRole('list').first().getByRole('listitem')
  await expect(rows).toHaveCount(10)
  await expect(list.getByRole('img', { name: '综合评分 4.5 星' }).first()).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/attorney-list.png` })

  await list.getByRole('button', { name: '加载更多' }).click()
  await expect(rows).toHaveCount(20)
  await list.getByRole('button', { name: '加载更多' }).click()
  await expect(rows).toHaveCount(25)
  await expect(list.getByText('没有了')).toBeVisible()
  await expect(list.getByRole('button', { name: '加载更多' })).toHaveCount(0)

  await list.getByRole('button', { name: /李婉清/ }).click()
  const details = shown(page)
  await expect(details.getByRole('heading', { name: '李婉清' })).toBeVisible()
  await expect(details.getByText('从业年限：12年')).toBeVisible()
  await expect(details.getByText('平台担保')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/attorney-details.png` })

  // The heading is awaited in the same `details` locator, which would match a newly opened page
  // just as well. The single step back below is what tells the two apart: with a new page it would
  // lead to the first lawyer and not to the list.
  await details.getByRole('button', { name: /王志强/ }).click()
  await expect(details.getByRole('heading', { name: '王志强' })).toBeVisible()
  await expect(details.getByText('从业年限：20年')).toBeVisible()
  await expect(details.getByText(/前检察官/)).toBeVisible()
  // Still the same page: going back leads to the list.
  await page.goBack()
  await expect(shown(page).getByRole('heading', { name: '金牌法务' })).toBeVisible()
})

test('news: the groups lead to a type\'s list and to an article with its cleaned content', async ({ page }) => {
  await startLoggedIn(page, undefined, CATALOGUE)
  await openLegalTool(page, '法律资讯')
  const groups = shown(page)
  await expect(groups.getByRole('heading', { name: '政策解读' })).toBeVisible()
  await expect(groups.getByRole('heading', { name: '案例分享' })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/news-groups.png` })

  await groups.getByRole('button', { name: '政策解读 更多' }).click()
  const list = shown(page)
  await expect(list.getByRole('listitem')).toHaveCount(10)
  await page.screenshot({ path: `${SCREENS}/news-list.png` })
  await scrollToEnd(page)
  await expect(list.getByText('没有更多了')).toBeVisible()

  await list.getByRole('button', { name: /新《公司法》注册资本认缴期限调整解读/ }).click()
  const article = shown(page)
  await expect(article.getByRole('heading', { name: '新《公司法》注册资本认缴期限调整解读' })).toBeVisible()
  await expect(article.getByText('青禾法·法务编辑部\u00a0整理，仅供参考。')).toBeVisible()
  // An absence check passes at once on a page that is still empty, so it comes after the article's
  // text has been seen.
  await expect(article.getByText(/&nbsp;/i)).toHaveCount(0)
  await page.screenshot({ path: `${SCREENS}/news-article.png` })
})
