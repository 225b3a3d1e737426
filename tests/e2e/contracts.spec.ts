/*
 * Exercises contract templates and laws from list to opened document, including the cases where a
 * download is refused or needs confirming. The helpers `shown`, `card` and `viewer` split the
 * screen: the first two look inside the visible page, while the viewer is a dialog searched for in
 * the whole document. Most journeys log in as ADMIN, while the laws list and one visit to the type
 * list run as a visitor. Downloads end in the viewer, so its heading, which carries the file name,
 * is the usual proof of success.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, startLoggedIn, startReturning } from './support'

/** The shown page (pages below the top stay in the document, hidden). */
const shown = (page: Page) => page.locator('section.page:visible')
/**
 * The viewer is recognised by a dialog name ending in a file extension, which keeps it apart from
 * the notices that are dialogs too.
 */
const viewer = (page: Page) => page.getByRole('dialog', { name: /\.(pdf|docx)$/ })
const shots = 'test-results/screens'

async function openCentre(page: Page) {
  // Waiting for the heading means that callers start on the centre itself; `shown` would otherwise
  // still find the page before it.
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '合同下载' }).click()
  await expect(shown(page).getByRole('heading', { name: '合同模板' })).toBeVisible()
}

/**
 * Finds the article through its heading. The exact match keeps a short title from also selecting
 * cards whose longer titles contain it.
 */
const card = (page: Page, name: string) => shown(page).locator('article').filter({ has: page.getByRole('heading', { name, exact: true }) })

test('the download centre downloads a Word template and shows it in the viewer', async ({ page }) => {
  await openCentre(page)
  await expect(shown(page).getByRole('tab', { name: '劳动人事' })).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, '劳动合同（固定期限）')).toBeVisible()
  // The icon follows the file's kind, and each row says who may take it.
  await expect(card(page, '劳动合同（固定期限）').getByRole('img', { name: 'Word' })).toBeVisible()
  await expect(card(page, '劳动合同（固定期限）').getByText('免费', { exact: true })).toBeVisible()
  await expect(card(page, '竞业限制协议').getByRole('img', { name: 'PDF' })).toBeVisible()
  await expect(card(page, '竞业限制协议').getByText('会员专享', { exact: true })).toBeVisible()
  await page.screenshot({ path: `${shots}/contract-centre.png` })

  await card(page, '劳动合同（固定期限）').getByRole('button', { name: '立即下载' }).click()
  const doc = viewer(page)
  await expect(doc.getByRole('heading', { name: '劳动合同（固定期限）.docx' })).toBeVisible()
  await expect(doc.getByText('第一条 合同期限')).toBeVisible()
  await page.screenshot({ path: `${shots}/viewer-docx.png` })
  // The document was kept in the origin's private file storage.
  const kept = await page.evaluate(async () => {
    // Runs inside the page, since this storage belongs to the origin. The folder is opened without
    // the option to create it, so a download that was never stored makes this call throw and the
    // test fail.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
    const names: string[] = []
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    return names
  })
  // Exactly one file is expected: each test gets a fresh browser context, so nothing is left from
  // another test. The stored name carries a prefix and a hyphen before the visible file name.
  expect(kept).toEqual([expect.stringMatching(/-劳动合同（固定期限）\.docx$/)])

  // Saving hands the file to the browser under its name; a browser that cannot share files says what to do.
  const saved = page.waitForEvent('download')
  // The wait for the download is set up before this click and awaited after it; started later, it
  // could miss the event.
  await doc.getByRole('button', { name: '保存' }).click()
  expect((await saved).suggestedFilename()).toBe('劳动合同（固定期限）.docx')
  await doc.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('当前浏览器不支持分享文件，请先保存到手机后再分享')).toBeVisible()

  // The browser's back closes the viewer and leaves the download centre where it was.
  await page.goBack()
  await expect(doc).toBeHidden()
  await expect(card(page, '劳动合同（固定期限）')).toBeVisible()
})

test('a PDF template opens page by page; a member template asks first; a larger package is offered for the rest', async ({ page }) => {
  const errors: string[] = []
  // Both listeners are attached before the centre opens, so errors during start-up count as well.
  // Console errors and uncaught exceptions arrive as separate events, hence two listeners feeding
  // one array.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  await openCentre(page)
  await shown(page).getByRole('tab', { name: '借款担保' }).click()
  await card(page, '借款合同（企业间）').getByRole('button', { name: '立即下载' }).click()
  const doc = viewer(page)
  await expect(doc.getByRole('img', { name: '第 1 页，共 2 页' })).toBeVisible()
  // Asks only that the second page is in the document, a weaker demand than the visibility asked
  // of the first.
  await expect(doc.getByRole('img', { name: '第 2 页，共 2 页' })).toBeAttached()
  await page.screenshot({ path: `${shots}/viewer-pdf.png` })
  // pdf.js runs in its worker and finds its bundled character maps: nothing went wrong on the way.
  expect(errors).toEqual([])
  await doc.getByRole('button', { name: '返回' }).click()
  // The next document is looked up with the same `viewer` helper, so this one has to be gone
  // before another is opened.
  await expect(doc).toBeHidden()

  await shown(page).getByRole('tab', { name: '劳动人事' }).click()
  await card(page, '竞业限制协议').getByRole('button', { name: '立即下载' }).click()
  // Selected by its text, because the viewer has the dialog role as well.
  const notice = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(notice.getByText(/该模板为会员模板/)).toBeVisible()
  // A dialog counts as visible while it is still fading in. The pause serves the screenshot; no
  // assertion depends on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/contract-notice.png` })
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(viewer(page).getByRole('heading', { name: '竞业限制协议.pdf' })).toBeVisible()
  await viewer(page).getByRole('button', { name: '返回' }).click()

  // This refusal has the same title as the member notice above, so the sentence inside tells them
  // apart. Confirming it opens the page of services, not a document.
  await card(page, '解除劳动合同协议书').getByRole('button', { name: '立即下载' }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(refusal.getByText(/升级套餐后即可下载/)).toBeVisible()
  await refusal.getByRole('button', { name: '确定' }).click()
  await expect(shown(page).getByText('服务类型:')).toBeVisible()
})

test('a search from the download centre lists matches across types, and says when nothing matches', async ({ page }) => {
  await openCentre(page)
  const box = shown(page).getByPlaceholder('请输入合同名称')
  await box.fill('租赁')
  await box.press('Enter')
  await expect(shown(page).getByRole('heading', { name: '合同模板列表' })).toBeVisible()
  for (const name of ['房屋租赁合同', '厂房租赁合同', '车辆租赁合同']) await expect(card(page, name)).toBeVisible()
  await page.screenshot({ path: `${shots}/contract-search.png` })

  // The box is looked up again on the results page, and a second search is made from there.
  const again = shown(page).getByPlaceholder('请输入合同名称')
  await again.fill('不存在的模板')
  await again.press('Enter')
  await expect(shown(page).getByText('没有找到相关合同模板')).toBeVisible()
  await page.screenshot({ path: `${shots}/contract-search-empty.png` })
})

test('the laws list pages on to its end and opens a regulation\'s document', async ({ page }) => {
  await startReturning(page)
  await page.getByRole('button', { name: '法律法规' }).click()
  const list = shown(page)
  await expect(list.getByRole('heading', { name: '中华人民共和国公司法' })).toBeVisible()
  const company = list.getByRole('button', { name: /中华人民共和国公司法/ })
  await expect(company.getByText('制定机关：', { exact: false })).toBeVisible()
  await expect(company.getByText('法律性质：法律')).toBeVisible()
  // An absence check holds trivially on an empty list, so it stands after the first law has been
  // drawn.
  await expect(list.getByText('法律性质：宪法')).toHaveCount(0)
  await expect(list.getByText('往下滑试试')).toBeVisible()
  await page.screenshot({ path: `${shots}/laws.png` })

  // Each round loads one more page and waits for the heading that ends it. Without that wait the
  // second scroll could act on the footer before the new rows had pushed it down.
  for (const last of ['中华人民共和国招标投标法', '中华人民共和国公司登记管理条例']) {
    // The footer shows one of two texts depending on whether loading has begun, so either one is
    // accepted as the thing to scroll to.
    await list.getByText(/往下滑试试|等等，数据正在赶来/).scrollIntoViewIfNeeded()
    await expect(list.getByText('等等，数据正在赶来')).toBeVisible()
    await expect(list.getByRole('heading', { name: last })).toBeAttached()
  }
  await expect(list.getByText('已经被掏空了')).toBeVisible()
  await page.screenshot({ path: `${shots}/laws-end.png` })
  // Counts the third-level headings, one for each law, over the three loads together: 25.
  await expect(list.getByRole('heading', { level: 3 })).toHaveCount(25)

  await list.getByRole('button', { name: /中华人民共和国民法典/ }).click()
  const doc = viewer(page)
  await expect(doc.getByRole('heading', { name: '中华人民共和国民法典.pdf' })).toBeVisible()
  await expect(doc.getByRole('img', { name: /第 1 页/ })).toBeVisible()
  await page.screenshot({ path: `${shots}/viewer-law.png` })
})

test('the catalogue\'s toolkit banner leads to the type list, whose rows download from the template list', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/servenew/servenew')
  // The catalogue shows the platform's first three featured tools; the toolkit reaches the others.
  await shown(page).getByRole('button', { name: '法律工具箱' }).click()
  await shown(page).getByRole('button', { name: '合同模板' }).click()
  const types = shown(page)
  await expect(types.getByText('共25个合同模板')).toBeVisible()
  await page.screenshot({ path: `${shots}/contract-types.png` })
  // The exact match is needed because the names of single templates, such as 房屋租赁合同, contain this
  // type's name.
  await types.getByText('租赁合同', { exact: true }).click()
  const rows = shown(page)
  await expect(rows.getByText('房屋租赁合同')).toBeVisible()
  await page.screenshot({ path: `${shots}/contract-list.png` })
  await rows.getByText('房屋租赁合同').click()
  // The progress message is passing, so it is checked before the viewer; in the reverse order it
  // could already be gone.
  await expect(page.getByText('正在下载')).toBeVisible()
  await expect(viewer(page).getByRole('heading', { name: '房屋租赁合同.docx' })).toBeVisible()
})

test('a visitor on the type list is sent to log in', async ({ page }) => {
  await startReturning(page, '/#/pages/contract/contract')
  // The type list itself opens without a login; it is the tap on a type that leads to the login
  // prompt.
  await shown(page).getByText('买卖合同', { exact: true }).click()
  await expect(shown(page).getByText('暂无内容，请马上登录~')).toBeVisible()
})

test('the template detail shows the preview, downloads by its own flag, and my downloads is a fixed list', async ({ page }) => {
  // A server-supplied page path opens the detail with the template in its query.
  const listed = await page.request.get(`/api/customer/assist/findCT?ctName=${encodeURIComponent('股东会决议')}`)
  // Takes the first match only. With no match `template` is undefined, and building the address
  // below throws.
  const [template] = ((await listed.json()) as { data: Array<{ previewImg: string; filePath: string }> }).data
  // Both paths are encoded because characters such as & or ? in them would otherwise split the
  // query. The flag works as the two visits below show: 0 downloads straight away, 1 brings up the
  // dialog about missing permission.
  const detail = (downloadable: number) =>
    `/#/pages/contractImg/contractImg?previewImg=${encodeURIComponent(template.previewImg)}&filePath=${encodeURIComponent(template.filePath)}&downloadable=${downloadable}`

  await startLoggedIn(page, ADMIN, detail(0))
  await expect(shown(page).getByRole('img', { name: '合同预览' })).toBeVisible()
  await page.screenshot({ path: `${shots}/contract-detail.png` })
  await shown(page).getByRole('button', { name: '下载文档' }).click()
  await expect(viewer(page).getByText('个人独资公司股东会决议通用版', { exact: true })).toBeVisible()
  await viewer(page).getByRole('button', { name: '返回' }).click()

  // Only the part after # differs from the current address, so the browser does not reload; the
  // app's router reacts, and the login from the first visit still holds.
  await page.goto(detail(1))
  await shown(page).getByRole('button', { name: '下载文档' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '您暂时未获得模板下载权限' })
  // Confirming closes the dialog and moves on to another page, recognised by its region field; no
  // viewer opens on this path.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(shown(page).getByText('所在区域')).toBeVisible()

  await page.goto('/#/pages/myDownload/myDownload')
  // The same title is expected four times, so the count is asserted; a plain visibility check
  // would throw on several matches.
  await expect(shown(page).getByText('个人独资公司股东会决议通用版.docx')).toHaveCount(4)
  await page.screenshot({ path: `${shots}/my-downloads.png` })
})
