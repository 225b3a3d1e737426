import { expect, test, type Page } from '@playwright/test'
import { customerWithOrders, startLoggedIn } from './support'

const LONG = 500

const scroller = (page: Page) => page.locator('section.page:visible .page__scroll')

/** One turn of the mouse wheel over the list, as a user scrolls down. */
async function wheelDown(page: Page) {
  const box = (await scroller(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 700)
  await page.waitForTimeout(150)
}

test('the work-order list of 500 orders pages on by 50 as it is scrolled, past a failed page, and reaches the 500th, which opens', async ({ page }) => {
  test.setTimeout(90_000)
  const { account, orders } = await customerWithOrders(page, LONG)
  expect(orders).toHaveLength(LONG)
  const asked: number[] = []
  let failed = false
  await page.route('**/api/customer/workOrder/orderPage', async (route) => {
    const body = route.request().postDataJSON() as { pageIndex: number; number: number }
    asked.push(body.pageIndex)
    expect(body.number).toBe(50)
    if (body.pageIndex === 3 && !failed) {
      failed = true
      // Answered once the wheel's scroll has come to rest, so the failure stays on screen until the user scrolls on.
      await new Promise((r) => setTimeout(r, 1000))
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' })
      return
    }
    await route.continue()
  })
  await startLoggedIn(page, account)
  await page.getByRole('tab', { name: '工单' }).click()

  const list = page.getByRole('list', { name: '工单列表' })
  const rows = list.getByRole('listitem')
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(page.getByRole('button', { name: new RegExp(orders[0].createTime) })).toBeVisible()
  // Pages come as the end is reached; page 3 fails once and is asked for again, never skipped.
  for (let turns = 0; turns < 120 && !failed; turns++) await wheelDown(page)
  await expect(retry).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked).toEqual([1, 2, 3])
  const end = page.getByText('没有更多了', { exact: true })
  for (let turns = 0; turns < 200 && !(await end.isVisible()); turns++) await wheelDown(page)
  await expect(end).toBeVisible()
  expect(asked).toEqual([1, 2, 3, 3, 4, 5, 6, 7, 8, 9, 10])
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(LONG))
  // Only the rows around the screen are drawn.
  expect(await rows.count()).toBeLessThan(40)
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1')

  // Scrolled down in steps as a finger would, the rows further on are drawn as they come near.
  await scroller(page).evaluate(async (el) => {
    for (let i = 0; i < 40 && el.scrollTop + el.clientHeight < el.scrollHeight / 2; i++) {
      el.scrollTop += el.clientHeight
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
  })
  await expect(rows.first()).not.toHaveAttribute('aria-posinset', '1')
  const drawn = (await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-posinset'))))).sort((a, b) => a - b)
  expect(drawn[0]).toBeGreaterThan(150)
  expect(drawn.at(-1)).toBeLessThan(350)
  const middle = page.getByRole('button', { name: new RegExp(orders[drawn[5] - 1].createTime) })
  await expect(middle).toBeVisible()

  // Back from a row in the middle, the list shows that row where it was, not its top.
  await middle.scrollIntoViewIfNeeded()
  const before = await scroller(page).evaluate((el) => el.scrollTop)
  const at = (await middle.boundingBox())!.y
  await middle.click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(page.getByText(`批量工单 ${drawn[5]}`, { exact: true }).first()).toBeVisible()
  await page.goBack()
  await expect(middle).toBeVisible()
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before)
  expect((await middle.boundingBox())!.y).toBeCloseTo(at, 0)

  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))

  const last = page.getByRole('button', { name: new RegExp(orders[LONG - 1].createTime) })
  await expect(last).toBeVisible()
  await expect(list.getByRole('listitem').filter({ has: last })).toHaveAttribute('aria-posinset', String(LONG))
  expect(await rows.count()).toBeLessThan(40)
  await page.screenshot({ path: 'test-results/longList-end.png' })

  await last.click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(page.getByText('批量工单 500').first()).toBeVisible()

  // Back on the list, and after a visit to another tab, the place in it is kept.
  await page.goBack()
  await expect(last).toBeVisible()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page.getByRole('heading', { name: 'AI助手' })).toBeVisible()
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(last).toBeVisible()
  await expect(list.getByRole('listitem').filter({ has: last })).toHaveAttribute('aria-posinset', String(LONG))
})
