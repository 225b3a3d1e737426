/*
 * Takes the company checks through the browser: the questionnaire that ends in a score, the
 * tax-risk form with its framed authorisation page, history and report, and the staff figures. The
 * tests share only constants; each starts with a helper that opens the app for a visitor or for
 * the account passed to it. Steps act mainly on the visible page section, and the expectations
 * wait for the screen by themselves. Where something must be absent, something present is awaited
 * first, since absence also holds on a page not yet drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, STAFF, openReturning, startLoggedIn } from './support'

/**
 * The locator is resolved anew at each use, so a variable holding shown(page) means whichever page
 * is visible at that moment, not the one visible when it was assigned.
 */
const shown = (page: Page) => page.locator('section.page:visible')
const SHOTS = 'test-results/screens'

test('the dashboard\'s "企业检测" leads through the questionnaire to the score', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '企业检测' }).click()
  await expect(shown(page).getByText('劳动用工合规检测')).toBeVisible()
  await expect(shown(page).getByText('注：为了方便我们与您取得联系及提供更多服务，请您留下真实的公司名称及联系方式')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/testing-categories.png` })

  await shown(page).getByRole('button', { name: /劳动用工合规检测/ }).click()
  // Twelve groups are awaited before any is addressed by index. The loop below answers 0 to 5 with
  // "否" and 6 to 10 with "是", which leaves index 11, the twelfth, open.
  const questions = shown(page).getByRole('radiogroup')
  await expect(questions).toHaveCount(12)
  await expect(shown(page).getByText('01', { exact: true })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/testing-survey-top.png` })
  await expect(shown(page).getByText('12', { exact: true })).toBeVisible()

  // One left open: the questionnaire says so and stays.
  for (let i = 0; i < 11; i++) await questions.nth(i).getByRole('radio', { name: i < 6 ? '否' : '是' }).click()
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请完成所有题目')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/testing-survey.png` })
  await questions.nth(11).getByRole('radio', { name: '否' }).click()
  // The first attempt's message has to go before the second submit; still on screen, it could not
  // be told from a new refusal.
  await expect(page.getByText('请完成所有题目')).toBeHidden()
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('检测中，请稍等...')).toBeVisible()
  await expect(page.getByText('检测完成')).toBeVisible({ timeout: 5000 })

  await expect(shown(page).getByText('您的企业得分')).toBeVisible({ timeout: 5000 })
  // The computed colour is compared, which browsers report in rgb form whatever notation the
  // stylesheet uses: #e53e3e reads as rgb(229, 62, 62).
  await expect(shown(page).getByText('高风险')).toHaveCSS('color', 'rgb(229, 62, 62)')
  await expect(shown(page).getByText('存在以下风险项：')).toBeVisible()
  await expect(shown(page).getByRole('heading', { name: '未及时签订书面劳动合同' })).toBeVisible()
  // Takes the first element whose whole text is digits and wants a number above zero without a
  // leading zero: "62" passes, "0" and "07" do not. A figure still at 0 is read again until it
  // changes or the time runs out.
  await expect(shown(page).getByText(/^\d+$/).first()).toHaveText(/^[1-9]\d*$/)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/testing-result.png` })

  // The questionnaire and the categories were replaced: back returns to the dashboard.
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page.getByRole('button', { name: '企业检测' })).toBeVisible()
})

test('the catalogue\'s toolkit banner leads to the health test', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/servenew/servenew')
  await shown(page).getByRole('button', { name: '法律工具箱' }).click()
  await shown(page).getByRole('button', { name: '企业检测' }).click()
  await expect(shown(page).getByRole('heading', { name: '企业检测' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: /公司治理合规检测/ })).toBeVisible()
})

test('a visitor choosing a test category is asked to log in', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('button', { name: '企业检测' }).click()
  await shown(page).getByRole('button', { name: /合同管理风险检测/ }).click()
  // The categories open without a login; the question comes only once one of them is chosen.
  await expect(page.getByRole('dialog').getByText('您还未登录，请先登录')).toBeVisible()
})

// The 90 s limit covers the whole journey, so it has to stay above its longest single wait, the 40
// s allowed for the new report, plus all the steps before that.
test('a risk-control card leads to the tax-risk form, its authorisation page and the history', async ({ page }) => {
  // The simulator draws a new report in 20 s; the history's refresh shows it finished.
  test.setTimeout(90_000)
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '财政补贴' }).click()
  await expect(shown(page).getByRole('tab', { name: '财政补贴', selected: true })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/risk-control.png` })
  await shown(page).getByRole('button', { name: /企业优惠方案查询/ }).click()

  const form = shown(page)
  await expect(page.getByText('风控检测')).toBeVisible()
  // Moving on to the name takes the focus from the empty number field. That alone must bring up
  // its message, as nothing has been submitted yet.
  await form.getByPlaceholder('请输入税号').focus()
  await form.getByPlaceholder('请输入企业名称').focus()
  await expect(form.getByText('请输入税号', { exact: true })).toBeVisible()
  // The platform checks the number itself.
  await form.getByPlaceholder('请输入税号').fill('12345')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('税号格式不正确，请输入15、18或20位纳税人识别号')).toBeVisible()
  await expect(form.getByPlaceholder('请输入税号')).toHaveValue('12345')
  await page.screenshot({ path: `${SHOTS}/tax-form.png` })

  // Replaces the refused 12345 instead of adding to it. The new number has 18 characters, one of
  // the three lengths the message accepts.
  await form.getByPlaceholder('请输入税号').fill('91310000MA1FL8XQ3B')
  await form.getByPlaceholder('请输入企业名称').fill('上海远航物流有限公司')
  await page.waitForTimeout(900)
  await form.getByRole('button', { name: '下一步' }).click()
  // The framed page is a document of its own, which locators on the app's page do not reach into;
  // its elements have to be sought through the frame.
  const authorisation = page.frameLocator('section.page:visible iframe')
  await expect(authorisation.getByRole('heading', { name: '企业优惠方案查询授权' })).toBeVisible()
  await expect(authorisation.getByText('上海远航物流有限公司')).toBeVisible()
  await expect(page.getByText('税号格式不正确，请输入15、18或20位纳税人识别号')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/tax-authorisation.png` })
  await authorisation.getByRole('button', { name: '确认授权' }).click()
  await expect(authorisation.getByRole('heading', { name: '授权成功' })).toBeVisible()

  // The bar's back leaves the framed page, whatever entries its own moves added to the tab's history: a reload
  // stays where the back led instead of showing "授权成功" again.
  await shown(page).locator('.van-nav-bar__left').click()
  await expect(shown(page).getByRole('button', { name: '查询历史' })).toBeVisible()
  await expect(page).not.toHaveURL(/webview/)
  await page.reload()
  // Waits until the reloaded page is drawn. Without this, the count of zero below would pass at
  // once on an empty document.
  await expect(shown(page).getByRole('button', { name: '查询历史' })).toBeVisible()
  await expect(page.frameLocator('section.page:visible iframe').getByRole('heading', { name: '授权成功' })).toHaveCount(0)
  await shown(page).getByRole('button', { name: '查询历史' }).click()
  const history = shown(page)
  await expect(history.locator('.van-nav-bar__title')).toHaveText('企业优惠方案查询')
  await expect(history.getByText('上海远航物流有限公司')).toBeVisible()
  await expect(history.getByText('报告生成中').first()).toBeVisible()
  // One report is ready from before, and the new one has no button while it is being drawn. The
  // count therefore goes from 1 here to 2 at the end of the test.
  await expect(history.getByRole('button', { name: '下载报告' })).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/tax-history.png` })

  // The finished report opens in the app's document viewer, page by page, with its menu.
  await history.getByRole('button', { name: '下载报告' }).click()
  const report = page.getByRole('dialog', { name: /^report-.+\.pdf$/ })
  await expect(report.getByRole('img', { name: /^第 1 页/ })).toBeVisible()
  await expect(page.getByText('正在下载...')).toBeHidden()
  await expect(report.getByRole('button', { name: '保存' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/tax-report.png` })
  await report.getByRole('button', { name: '返回' }).click()
  await expect(report).toBeHidden()
  await expect(history.getByText('上海远航物流有限公司')).toBeVisible()

  // The history asks again while its new report is being drawn, and offers it once finished.
  await expect(history.getByText('报告生成中')).toHaveCount(0, { timeout: 40_000 })
  await expect(history.getByRole('button', { name: '下载报告' })).toHaveCount(2)
})

test('the tax-risk history pages on to its end', async ({ page }) => {
  await startLoggedIn(page, STAFF)
  await page.getByRole('button', { name: '税务风险' }).click()
  await shown(page).getByRole('button', { name: /税务风险检测/ }).first().click()
  await shown(page).getByRole('button', { name: '查询历史' }).click()
  const history = shown(page)
  // The first load brings 10 of the 12 entries; reaching the end of the list has to fetch the
  // other two.
  await expect(history.getByText('纳税人识别号')).toHaveCount(10)
  await history.getByText('纳税人识别号').last().scrollIntoViewIfNeeded()
  await page.locator('section.page:visible .page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(history.getByText('纳税人识别号')).toHaveCount(12)
  // The height is measured again because the two added entries made the content longer; the offset
  // used before no longer reaches the end.
  await page.locator('section.page:visible .page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(history.getByText('没有更多了')).toBeVisible()
  await expect(history.getByText('报告已过期')).toBeVisible()
})

test('a sample report opens in the viewer', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '融资服务' }).click()
  await shown(page).getByRole('button', { name: /示例报告/ }).click()
  await expect(page.getByText('正在加载,请稍等...')).toBeVisible()
  const sample = page.getByRole('dialog', { name: 'financing-sample.pdf' })
  // The first page's picture is awaited before the loading message is checked to be gone, so the
  // message is known to leave a viewer with content in it.
  await expect(sample.getByRole('img', { name: /^第 1 页/ })).toBeVisible()
  await expect(page.getByText('正在加载,请稍等...')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/sample-report.png` })
  // The browser's back closes the viewer and leaves the risk-control cards where they were.
  await page.goBack()
  await expect(sample).toBeHidden()
  await expect(shown(page).getByRole('button', { name: /示例报告/ })).toBeVisible()
})

test('the administrator sees the company\'s staff figures and the department chart', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '人事风控' }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/person-risk-control.png` })
  await shown(page).getByRole('button', { name: '查看企业数据' }).click()
  const data = shown(page)
  await expect(data.getByRole('heading', { name: '企业人数数据' })).toBeVisible()
  // Steps from the label to its parent element, so the 53 must stand beside "在职员工"; the same
  // number elsewhere on the page does not count.
  await expect(data.getByText('在职员工').locator('..').getByText('53')).toBeVisible()
  const chart = data.getByRole('img', { name: '各部门人数' })
  await expect(chart.getByText('技术部')).toBeVisible()
  // Only presence in the document is asked: Playwright takes an element with an empty bounding box
  // for hidden, and a path can have one.
  await expect(chart.locator('path').first()).toBeAttached()
  await expect(data.getByText('合同即将到期')).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/enterprise-data.png`, fullPage: true })
})

test('the staff account is offered the service instead of the figures', async ({ page }) => {
  await startLoggedIn(page, STAFF)
  await page.getByRole('button', { name: '人事风控' }).click()
  await shown(page).getByRole('button', { name: '申请使用' }).click()
  await expect(page.getByText('客咨提交')).toBeVisible()
  // A count includes hidden elements too, so the button may not exist on a page further down
  // either.
  await expect(page.getByText('查看企业数据')).toHaveCount(0)
})

test('a refused HR permission check still offers "申请使用" instead of a reload loop', async ({ page }) => {
  // Registered before the app opens, so even a check made during start-up gets this reply. The
  // HTTP answer itself succeeds, as fulfil sends 200 by default; the refusal is only in the body,
  // and the request never reaches the platform.
  await page.route('**/customer/hruser/showRsfkButton', (route) =>
    route.fulfill({ json: { status: 1, message: '暂无权限', data: false } }),
  )
  await startLoggedIn(page, STAFF)
  await page.getByRole('button', { name: '人事风控' }).click()
  await expect(shown(page).getByRole('button', { name: '申请使用' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/person-risk-control-refused.png` })
  await shown(page).getByRole('button', { name: '申请使用' }).click()
  await expect(page.getByText('客咨提交')).toBeVisible()
})
