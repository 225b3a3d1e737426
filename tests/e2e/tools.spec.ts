/*
 * Walks the catalogue, the toolkit and the tools hub, and checks the calculators against results
 * worked out by hand. Tests start either logged in or merely as a returning user, often directly
 * at a hash route, and reach a calculator by tapping as a user would. Dates go through pickDate,
 * which turns the picker's columns and confirms the value. Results are read through result and
 * line, so a check names a label and gets the value next to it. Pages below the top stay in the
 * document, which is why lookups start from shown.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ADMIN, pickDate, startLoggedIn, startReturning } from './support'

/** The shown page (pages below the top stay in the document, hidden). */
const shown = (page: Page) => page.locator('section.page:visible')
const SCREENS = 'test-results/screens'

/** A banner of the catalogue, known by the tool's name (its picture carries the name as its label). */
const banner = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })

const result = (page: Page) => shown(page).getByRole('region', { name: '计算结果' })
/**
 * Finds the paragraph containing the label and returns its output element. That element exists
 * before anything is computed, so an empty text means "no result".
 */
const line = (page: Page, label: string): Locator => result(page).locator('p', { hasText: label }).locator('output')

// The steps build on one another: a field keeps its value until it is filled again, so each
// calculation differs from the one before only in what was typed in between.
test('from the catalogue banner the interest calculator computes, says what is missing, and resets', async ({ page }) => {
  // The dashboard's "全部服务" is the way to the catalogue.
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '全部服务' }).click()
  await expect(shown(page).getByRole('tab', { name: '合同服务' })).toBeVisible()
  // The three places of the catalogue hold the three banners the platform sends.
  for (const name of ['利息计算', '法律工具箱', '合同模板']) await expect(banner(page, name)).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/catalogue-banners.png` })
  await banner(page, '利息计算').click()
  await expect(shown(page).getByText('利息计算', { exact: true })).toBeVisible()

  // Letters never reach the field; the calculation asks for the amount instead of showing NaN.
  await shown(page).getByLabel('金额').fill('abc')
  // The exact name matters: "计算" is also part of longer names such as "利息计算".
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(result(page).getByRole('alert')).toHaveText(/请输入金额/)
  await shown(page).getByLabel('金额').fill('10000')
  await pickDate(page, '起算日期', '2024-03-01')
  await pickDate(page, '截至日期', '2024-03-31')
  // The rate is per day, and the screen says so where it is typed.
  await expect(shown(page).getByLabel('计算方式')).toHaveAttribute('placeholder', '按约定日利率')
  await expect(shown(page).getByText('%/日', { exact: true })).toBeVisible()
  // A negative amount or rate is refused, never computed into a minus sign.
  await shown(page).getByLabel('金额').fill('-100')
  // Rate and multiplier are valid here, so the negative amount is the only thing left to refuse.
  await shown(page).getByLabel('约定利率').fill('1')
  await shown(page).getByLabel('倍率').fill('1')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(result(page).getByRole('alert')).toHaveText(/金额须大于0/)
  await shown(page).getByLabel('金额').fill('100')
  await shown(page).getByLabel('约定利率').fill('-5')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(result(page).getByRole('alert')).toHaveText(/利率须大于0/)
  // A refusal must also leave the interest empty, so no figure stands beside the message.
  await expect(line(page, '利息为:')).toHaveText('')
  await page.screenshot({ path: `${SCREENS}/tool-interest-negative.png` })
  await shown(page).getByLabel('金额').fill('10000')
  await shown(page).getByLabel('倍率').fill('')
  await shown(page).getByLabel('约定利率').fill('0.05')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(result(page).getByRole('alert')).toHaveText(/请输入倍率/)
  // The days depend on the dates alone and appear although the multiplier is missing. From 1 to 31
  // March is 30, as only one of the two end days counts.
  await expect(line(page, '天数:')).toHaveText('30')
  await expect(line(page, '利息为:')).toHaveText('')
  await page.screenshot({ path: `${SCREENS}/tool-interest-notice.png` })

  await shown(page).getByLabel('倍率').fill('1.5')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  // 10000 at 0.05% a day gives 5 a day, 150 over 30 days, and 225.00 with the multiplier of 1.5.
  await expect(line(page, '利息为:')).toHaveText('225.00')
  // A count of zero asks for the notice to be gone from the result, not just empty.
  await expect(result(page).getByRole('alert')).toHaveCount(0)
  await expect(shown(page).getByText('*计算结果仅供参考')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/tool-interest.png` })

  await shown(page).getByRole('button', { name: '重置', exact: true }).click()
  await expect(shown(page).getByLabel('金额')).toHaveValue('')
  await expect(shown(page).getByLabel('起算日期')).toHaveValue('')
  await expect(line(page, '天数:')).toHaveText('')
  await expect(line(page, '利息为:')).toHaveText('')
  await expect(shown(page)).not.toContainText('NaN')
})

test('the toolkit opens the interest calculator, which computes from the picked dates and resets', async ({ page }) => {
  // Starts at the catalogue's own route, without passing the dashboard.
  await startLoggedIn(page, ADMIN, '/#/pages/servenew/servenew')
  await banner(page, '法律工具箱').click()
  // The search is narrowed to the calculators' region before the button is looked up.
  await shown(page).getByRole('region', { name: '计算工具' }).getByRole('button', { name: '利息计算' }).click()
  await expect(shown(page).getByText('利息计算', { exact: true })).toBeVisible()

  await shown(page).getByLabel('金额').fill('10000')
  await pickDate(page, '起算日期', '2024-03-01')
  await pickDate(page, '截至日期', '2024-03-31')
  await shown(page).getByLabel('约定利率').fill('0.05')
  await shown(page).getByLabel('倍率').fill('1.5')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(line(page, '天数:')).toHaveText('30')
  // The same inputs as in the catalogue journey must give the same 225.00, whichever way the
  // calculator was reached.
  await expect(line(page, '利息为:')).toHaveText('225.00')

  await shown(page).getByRole('button', { name: '重置', exact: true }).click()
  await expect(shown(page).getByLabel('截至日期')).toHaveValue('')
  await expect(line(page, '利息为:')).toHaveText('')
  // Back leads to the toolkit it came from.
  await page.goBack()
  await expect(shown(page).getByRole('region', { name: '计算工具' })).toBeVisible()
})

// The second tab is used between computing and resetting the first, which is what shows that a tab
// switch loses nothing.
test('from the catalogue the toolkit opens the day count; both tabs compute', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/servenew/servenew')
  await expect(banner(page, '法律工具箱')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/servenew.png` })
  await banner(page, '法律工具箱').click()
  const tools = shown(page).getByRole('region', { name: '计算工具' })
  await expect(tools.getByRole('button', { name: '天数计算' })).toBeVisible()
  await expect(shown(page).getByRole('region', { name: '公共服务' })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/tookit.png` })
  await tools.getByRole('button', { name: '天数计算' }).click()

  await expect(shown(page).getByRole('tab', { name: '天数计算' })).toHaveAttribute('aria-selected', 'true')
  await pickDate(page, '开始日期', '2024-12-31')
  await pickDate(page, '结束日期', '2024-01-01')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  // The start is later than the end, and the difference still comes out positive. 2024 has 366
  // days, so its first and last day are 365 apart.
  await expect(result(page)).toContainText('相差: 365天')
  await page.screenshot({ path: `${SCREENS}/tool-days-0.png` })

  await shown(page).getByRole('tab', { name: '日期计算' }).click()
  await pickDate(page, '选择日期', '2024-02-20')
  await shown(page).getByRole('radio', { name: '往后' }).click()
  await shown(page).getByLabel('间隔时间').fill('10')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  // 2024 is a leap year: nine days after 20 February is the 29th, and the tenth is 1 March. In a
  // common year it would be 2 March.
  await expect(line(page, '结果日期:')).toHaveText('2024-03-01')
  await shown(page).getByRole('radio', { name: '往前' }).click()
  // Only the direction has changed; the date and the interval of 10 are still filled in, so the
  // result moves to 10 February.
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(line(page, '结果日期:')).toHaveText('2024-02-10')
  await page.screenshot({ path: `${SCREENS}/tool-days-1.png` })

  // Tabs keep what they hold.
  await shown(page).getByRole('tab', { name: '天数计算' }).click()
  await expect(result(page)).toContainText('相差: 365天')
  await shown(page).getByRole('button', { name: '重置', exact: true }).click()
  // The label stays after a reset and only its value is emptied.
  await expect(line(page, '相差:')).toHaveText('')
  await expect(shown(page).getByLabel('开始日期')).toHaveValue('')
})

test('the calculators work without a network once the toolkit has loaded', async ({ page, context }) => {
  // Four dates are picked in this test, and each tap in a picker column is followed by a 250 ms
  // wait, so the time limit is raised to 60 seconds.
  test.setTimeout(60_000)
  // No login is made: the toolkit and these calculators open without a session.
  await startReturning(page, '/#/pages/servenew/servenew')
  await banner(page, '法律工具箱').click()
  await expect(shown(page).getByRole('button', { name: '违约金计算' })).toBeVisible()
  // The tools' screens are fetched while the network is still there.
  await page.waitForLoadState('networkidle')
  // Cuts the whole browser context off. From here on, moving between screens changes only the
  // hash, and whatever a screen needs must already be loaded.
  await context.setOffline(true)

  await shown(page).getByRole('button', { name: '违约金计算' }).click()
  await expect(shown(page).getByText('违约金计算', { exact: true })).toBeVisible()
  await shown(page).getByLabel('标的金额').fill('100000')
  await pickDate(page, '开始日期', '2024-04-01')
  await pickDate(page, '结束日期', '2024-05-01')
  await shown(page).getByLabel('约定利率').fill('3.6')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  await expect(line(page, '逾期天数:')).toHaveText('30')
  // Unlike the interest calculator, this one demands that a method be chosen. The 30 days from 1
  // April to 1 May are shown all the same.
  await expect(result(page).getByRole('alert')).toHaveText(/请选择计算方式/)

  await shown(page).getByLabel('计算方式').click()
  const picker = page.locator('.van-popup:visible')
  await picker.getByText('月利率', { exact: true }).click()
  // Gives the column time to settle on the tapped option before it is confirmed, as the helper for
  // date columns does.
  await page.waitForTimeout(250)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(shown(page).getByLabel('计算方式')).toHaveValue('月利率')
  await shown(page).getByLabel('约定利率').fill('1.5')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  // 1.5% of 100000 is 1500 for a month, and the 30 days from 1 April to 1 May come out as exactly
  // one month.
  await expect(line(page, '违约金额:')).toHaveText('1500.00')
  await page.screenshot({ path: `${SCREENS}/tool-default.png` })

  await page.goBack()
  // This calculator has not been opened before in this test, so it shows that the toolkit loaded
  // the screens of tools nobody had tapped yet.
  await shown(page).getByRole('button', { name: '利息计算' }).click()
  await shown(page).getByLabel('金额').fill('100')
  await pickDate(page, '起算日期', '2024-03-01')
  await pickDate(page, '截至日期', '2024-03-02')
  await shown(page).getByLabel('约定利率').fill('1')
  await shown(page).getByLabel('倍率').fill('1')
  await shown(page).getByRole('button', { name: '计算', exact: true }).click()
  // The smallest case: 100 at 1% a day for one day, times 1, is 1.00.
  await expect(line(page, '利息为:')).toHaveText('1.00')
  await context.setOffline(false)
})

test('a web tool opens in the embedded browser, and the tools hub shows its cards', async ({ page }) => {
  await startReturning(page, '/#/pages/tookit/tookit')
  await shown(page).getByRole('button', { name: '裁判文书' }).click()
  // Only the frame's address is checked, so the test does not depend on the outside site
  // answering.
  await expect(shown(page).locator('iframe[title="网页"]')).toHaveAttribute('src', 'https://wenshu.court.gov.cn')
  await page.goBack()

  await shown(page).getByRole('button', { name: '更多工具' }).click()
  // The hub's bar reads "服务", with the back arrow of a pushed page.
  await expect(shown(page).getByText('服务', { exact: true })).toBeVisible()
  await expect(shown(page).locator('.van-nav-bar__arrow')).toBeVisible()
  for (const card of ['商业查询', '司法查询', '计算器']) await expect(shown(page).getByRole('region', { name: card })).toBeVisible()
  await expect(shown(page).getByText('工商、信用与经营')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/tools.png`, fullPage: true })
  // A tool the app does not have yet says so, and a tap leaves the hub as it is.
  const soon = shown(page).locator('li', { hasText: '找关系' })
  await expect(soon.getByText('即将上线')).toBeVisible()
  // The tap lands on the list item itself, and the unchanged address below shows that it opened
  // nothing.
  await soon.click()
  await expect(page).toHaveURL(/pages\/tools\/tools/)
  // The tools the app has open their screens.
  await shown(page).getByRole('button', { name: /查公司/ }).click()
  await expect(page).toHaveURL(/pages\/enterprise\/enterprise/)
  await page.goBack()
  await shown(page).getByRole('button', { name: '利息计算' }).click()
  // The unit of the daily rate identifies the interest calculator here.
  await expect(shown(page).getByText('%/日')).toBeVisible()
  await page.goBack()
  await shown(page).getByRole('button', { name: /查法规/ }).click()
  await expect(page).toHaveURL(/subPackages\/pages\/laws\/index/)
  await page.goBack()
  // Leaves by the bar's arrow instead of the browser's back. Each tool opened above was closed by
  // one step back, so the toolkit is the page directly below the hub.
  await shown(page).locator('.van-nav-bar__arrow').click()
  await expect(shown(page).getByRole('button', { name: '更多工具' })).toBeVisible()
})
