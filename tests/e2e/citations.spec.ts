/*
 * Follows the AI chat's answers and the laws they cite: opening a cited law at the right page,
 * copying or stopping an answer, and searching the laws list by name. Expected pages are computed
 * from the same seed data the simulator holds, so they follow changes to the seed. A controlled
 * page clock is installed before each test opens its first page, and the tests push it forward
 * where the app waits on time.
 */
import { expect, test, type Page } from '@playwright/test'
import { articlePage, SEED_REGULATIONS } from '../../simulator/seed/regulations.ts'
import { ADMIN, startLoggedIn, startReturning } from './support'

const CHAT = '/#/pages/yxlai/yxlai'
const LAWS = '/#/subPackages/pages/laws/index'
const LABOUR_LAW = '中华人民共和国劳动合同法'

const shown = (page: Page) => page.locator('section.page:visible')
/**
 * The viewer is recognised by its dialog name, which ends in the document's file extension.
 */
const viewer = (page: Page) => page.getByRole('dialog', { name: /\.(pdf|docx)$/ })
/**
 * Locators are looked up anew at each use, so after another question this points to the newer
 * answer, even through a variable assigned earlier.
 */
const lastAnswer = (page: Page) => page.locator('.chat-bubble--assistant').last()

// The page's clock is ours to move: a user takes a moment before the next tap, more than the interval in which
// repeated taps count once.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

async function ask(page: Page, question: string) {
  await page.clock.fastForward(1000)
  await page.getByPlaceholder('请输入描述').fill(question)
  await page.getByRole('button', { name: '发送' }).click()
}

test('a cited article opens its law in the viewer at the page that shows it; back returns to the chat', async ({ page }) => {
  await startLoggedIn(page, ADMIN, CHAT)
  await ask(page, '公司拖欠工资怎么办？')
  const answer = lastAnswer(page)
  await expect(answer.getByRole('button', { name: '复制' })).toBeVisible()
  const cite = answer.getByRole('link', { name: `查看法规：${LABOUR_LAW} 第三十条` })
  await expect(cite).toHaveText(`《${LABOUR_LAW}》第三十条`)
  await expect(cite).toHaveCSS('text-decoration-line', 'underline')

  const list = page.getByRole('log', { name: '对话' })
  // Scrolled into view first, because the click would otherwise scroll the list itself and the
  // position recorded next would not match the one compared after going back.
  await cite.scrollIntoViewIfNeeded()
  const scrolled = await list.evaluate((el) => el.scrollTop)
  // The wait is set up before the click; started afterwards, it could miss a quick request.
  const asked = page.waitForRequest((r) => r.url().includes('/customer/notice/regulation/page'))
  await cite.click()
  expect((await asked).postDataJSON()).toEqual({ pageIndex: 1, number: 10, title: LABOUR_LAW })

  const doc = viewer(page)
  const law = SEED_REGULATIONS.find((r) => r.title === LABOUR_LAW)!
  const at = doc.locator('[aria-current="page"]')
  // The text after the number matters: without it, an expected page 1 would also accept page 12.
  await expect(at).toHaveAttribute('aria-label', new RegExp(`^第 ${articlePage(law, '第三十条')} 页`))
  await expect(at).toBeInViewport()
  // With the first page out of sight, the viewer must have moved to the article and not merely
  // opened.
  await expect(doc.getByRole('img', { name: /^第 1 页/ })).not.toBeInViewport()

  await doc.getByRole('button', { name: '返回' }).click()
  await expect(doc).toBeHidden()
  await expect(cite).toBeVisible()
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)

  // A law the laws list does not hold.
  await answer.getByRole('link', { name: '查看法规：工资支付暂行规定' }).click()
  await expect(page.getByText('暂未收录该法规')).toBeVisible()
  await expect(viewer(page)).toBeHidden()
})

test('"复制" copies the answer as text; "停止" ends a long answer with "已停止回答" and the next question is answered at once', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startLoggedIn(page, ADMIN, CHAT)
  await ask(page, '员工加班和辞退有什么规定？')
  const answer = lastAnswer(page)
  // Waits until the answer has begun, so that stopping cuts it midway. The closing disclaimer
  // missing from the kept text then proves the rest never arrived.
  await expect(answer.getByText('您好，劳动用工中的工资', { exact: false })).toBeVisible()
  await page.getByRole('button', { name: '停止' }).click()
  await expect(answer.getByRole('note')).toHaveText('已停止回答')
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible()
  const kept = await answer.locator('.chat-answer').innerText()
  expect(kept).not.toContain('以上内容仅供参考')

  await ask(page, '你好')
  const next = lastAnswer(page)
  await expect(next.getByText('我是禾禾AI', { exact: false })).toBeVisible()
  await expect(next.getByRole('button', { name: '复制' })).toBeVisible()
  await next.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('已复制')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain('您好！我是禾禾AI，青禾法平台的法律助手。')
  // The copy must be plain text: neither bold markers nor the start of an HTML tag.
  expect(copied).not.toMatch(/\*\*|<[a-z]/)
})

test('the laws list is searched by name; clearing restores it; no match says "未找到相关法规"', async ({ page }) => {
  await startReturning(page, LAWS)
  const list = shown(page)
  await expect(list.getByRole('heading', { name: '中华人民共和国公司法' })).toBeVisible()
  const field = list.getByPlaceholder('搜索法规名称')

  // Matching on the title as well keeps the list's own unfiltered requests from being taken for
  // the search.
  const asked = page.waitForRequest((r) => r.url().includes('/regulation/page') && r.postDataJSON().title === '劳动合同法')
  await field.fill('劳动合同法')
  // No key submits this search: typing alone starts it, and moving the clock 400 ms saves waiting
  // out the pause.
  await page.clock.fastForward(400)
  expect((await asked).postDataJSON()).toEqual({ pageIndex: 1, number: 10, title: '劳动合同法' })
  await expect(list.getByRole('heading', { level: 3 })).toHaveText([LABOUR_LAW])

  await field.fill('')
  await expect(list.getByRole('heading', { name: '中华人民共和国公司法' })).toBeVisible()
  // Ten headings are one full page of the unfiltered list, the size the requests ask for.
  await expect(list.getByRole('heading', { level: 3 })).toHaveCount(10)

  await field.fill('刑法')
  await field.press('Enter')
  await expect(list.getByText('未找到相关法规')).toBeVisible()
  await expect(list.getByRole('heading', { level: 3 })).toHaveCount(0)
})
