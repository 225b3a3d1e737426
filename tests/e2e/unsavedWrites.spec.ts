/*
 * Sends one appeal twice from the same screen: first while the platform is told to fail the write,
 * then after that fault is lifted. Each attempt is judged from two sides, by what the screen says
 * and by the orders the platform lists through sentOrders. The fault is set and removed with the
 * session token that startLoggedIn returns.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, startLoggedIn } from './support'

// A write the platform cannot keep (a full disk, a read-only folder: here the simulator's `unsaved` fault, which
// lets the request be handled and its write fail) is refused, and the app says so instead of "已提交".
const REFUSAL = '服务暂不可用，数据未保存，请稍后重试'
/**
 * The picture is read once, when the tests load, from a path relative to the working directory.
 */
const PHOTO = { name: '合同首页.png', mimeType: 'image/png', buffer: readFileSync('public/static/platform/items/2101.png') }

const shown = (page: Page) => page.locator('section.page:visible')

async function pick(page: Page, open: () => Promise<void>) {
  // The wait for the chooser has to begin before the tap that opens it, or the event could be
  // missed. That is why the tap is passed in as a function.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()])
  await chooser.setFiles(PHOTO)
}

async function sentOrders(page: Page, token: string, content: string) {
  const res = await page.request.post('/api/customer/workOrder/orderPage', { headers: { Authorization: token }, data: { pageIndex: 1, number: 50, orderStatus: '' } })
  // Compares the whole text, within the first 50 orders listed.
  return ((await res.json()).data.list as Array<{ content: string }>).filter((row) => row.content === content)
}

// 法律咨询 has no limit of uses, so the work order sent here takes nothing another journey counts.
test('an appeal the platform cannot keep is refused with its reason, keeps what was typed, and is sent once kept', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  const token = await startLoggedIn(page, ADMIN, '/#/pages/serveAppeal/serveAppeal?id=2601&itemType=法律咨询')
  const screen = shown(page)
  // The time in the text makes it unique, so orders from earlier runs do not count.
  const message = `对方拒不履行和解协议，能否申请强制执行？（${Date.now()}）`
  await screen.getByLabel('问题描述').fill(message)
  await pick(page, () => screen.getByRole('button', { name: '添加图片' }).click())
  await expect(screen.getByRole('button', { name: '查看图片' })).toBeVisible()

  // Set only after the picture is attached, and for the order's path alone.
  const fault = await page.request.post('/api/dev/faults', { headers: { Authorization: token }, data: { path: '/api/customer/workOrder/addOrder', kind: 'unsaved' } })
  expect((await fault.json()).status).toBe(0)
  await screen.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The text may occur in several elements, and first keeps that from failing the check.
  await expect(page.getByText(REFUSAL).filter({ visible: true }).first()).toBeVisible()
  await expect(page.getByText('已提交')).toHaveCount(0)
  await expect(page.getByText(/网络异常/)).toHaveCount(0)
  await expect(screen.getByLabel('问题描述')).toHaveValue(message)
  await expect(screen.getByRole('button', { name: '查看图片' })).toBeVisible()
  expect(await sentOrders(page, token, message)).toHaveLength(0)
  await page.screenshot({ path: test.info().outputPath('refused-write.png') })

  await page.request.delete('/api/dev/faults', { headers: { Authorization: token } })
  // The old refusal must be gone before the second attempt.
  await expect(page.getByText(REFUSAL).filter({ visible: true })).toHaveCount(0)
  await screen.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已提交')).toBeVisible()
  // Exactly one: the refused attempt left nothing behind, and the retry was not stored twice.
  expect(await sentOrders(page, token, message)).toHaveLength(1)
  expect(errors).toEqual([])
})
