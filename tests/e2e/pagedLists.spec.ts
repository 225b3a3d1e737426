import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { startLoggedIn } from './support'

// Every list that pages, with its page 2 failing once (HTTP 500): the list says so, the end of the list reached
// again by scrolling (or its retry tapped) asks for page 2 again, never page 3, and the list goes on to its last
// page with every page asked for once it answered and every row served drawn.

const shown = (page: Page) => page.locator('section.page:visible')
const scroller = (page: Page) => shown(page).locator('.page__scroll')

const fromBody = (key: string) => (req: Request) => Number((req.postDataJSON() as Record<string, unknown>)[key])
const fromQuery = (key: string) => (req: Request) => Number(new URL(req.url()).searchParams.get(key))

interface PagedListCase {
  name: string
  address: string
  /** The platform address of a page of the list. */
  api: string
  pageOf: (req: Request) => number
  /** The drawn rows. */
  rows: (page: Page) => Locator
  /** What the foot of the list reads once the last page is in. */
  endText: string
  /** How the user asks for the next page: by reaching the end of the list, or with its load-more button. */
  more: 'scroll' | 'button'
}

const LISTS: PagedListCase[] = [
  {
    name: 'laws',
    address: '/#/subPackages/pages/laws/index',
    api: '**/api/customer/notice/regulation/page',
    pageOf: fromBody('pageIndex'),
    rows: (page) => shown(page).getByRole('heading', { level: 3 }),
    endText: '已经被掏空了',
    more: 'scroll',
  },
  {
    name: 'tax-risk history',
    address: '/#/pages/taxRisk/taxRisk?source=0',
    api: '**/api/customer/taxr/list?*',
    pageOf: fromQuery('pageIndex'),
    rows: (page) => shown(page).getByText('纳税人识别号', { exact: true }),
    endText: '没有更多了',
    more: 'scroll',
  },
  {
    name: 'news of one type',
    address: '/#/pages/newslist/newslist?type=政策解读',
    api: '**/api/customer/homePage/infoPage?*',
    pageOf: fromQuery('pageIndex'),
    rows: (page) => shown(page).getByRole('region', { name: '政策解读' }).getByRole('listitem'),
    endText: '没有更多了',
    more: 'scroll',
  },
  {
    name: 'notices',
    address: '/#/pages/message/message',
    api: '**/api/customer/notice/noticePage',
    pageOf: fromBody('pageIndex'),
    // The rows only: a notice's preview may hold list items of its own.
    rows: (page) => shown(page).getByRole('list', { name: '消息' }).locator('> li'),
    endText: '没有更多了',
    more: 'scroll',
  },
  {
    name: 'lawyers',
    address: '/#/pages/attorney/attorney',
    api: '**/api/customer/homePage/findLawyers?*',
    pageOf: fromQuery('current'),
    rows: (page) => shown(page).getByRole('region', { name: '金牌法务' }).getByRole('listitem'),
    endText: '没有了',
    more: 'button',
  },
]

/** One turn of the mouse wheel over the list, as a user scrolls down. */
async function wheelDown(page: Page) {
  const box = (await scroller(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 700)
  await page.waitForTimeout(150)
}

/** Whether `target` is drawn inside the screen (not only somewhere in the list). */
async function onScreen(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false
  return target.first().evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.bottom > 0 && box.top < window.innerHeight
  })
}

/** Scrolls down with the wheel until `target` is on the screen (at most `turns` turns). */
async function scrollUntil(page: Page, target: Locator, turns = 40) {
  for (let i = 0; i < turns; i++) {
    if (await onScreen(target)) return
    await wheelDown(page)
  }
  await expect(target).toBeInViewport()
}

for (const list of LISTS) {
  test(`the ${list.name} list goes on past a failed page 2 to its last page, every page asked for`, async ({ page }) => {
    const asked: number[] = []
    let served = 0
    let failed = false
    await page.route(list.api, async (route) => {
      const n = list.pageOf(route.request())
      asked.push(n)
      if (n === 2 && !failed) {
        failed = true
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' })
        return
      }
      const res = await route.fetch()
      const body = (await res.json()) as { status: number; data?: { list?: unknown[] } }
      if (body.status === 0) served += body.data?.list?.length ?? 0
      await route.fulfill({ response: res, json: body })
    })
    await startLoggedIn(page, undefined, list.address)
    await expect(list.rows(page).first()).toBeVisible()

    const foot = shown(page)
    const retry = foot.getByRole('button', { name: '加载失败，点击重试' })
    const loadMore = foot.getByRole('button', { name: '加载更多' })
    const end = foot.getByText(list.endText, { exact: true })

    if (list.more === 'scroll') {
      await scrollUntil(page, retry)
      // Reaching the end again, by the wheel alone, asks for page 2 again.
      await expect(async () => {
        await wheelDown(page)
        expect(asked.filter((n) => n === 2)).toHaveLength(2)
      }).toPass({ timeout: 10_000 })
      await scrollUntil(page, end)
    } else {
      await scrollUntil(page, loadMore)
      await loadMore.click()
      await expect(retry).toBeVisible()
      await retry.click()
      while (!(await end.isVisible())) {
        await scrollUntil(page, loadMore.or(end))
        if (await loadMore.isVisible()) await loadMore.click()
        await expect(loadMore.or(end)).toBeVisible()
      }
      await scrollUntil(page, end)
    }

    await expect(end).toBeInViewport()
    await expect(retry).toHaveCount(0)
    await expect(list.rows(page)).toHaveCount(served)
    const last = Math.max(...asked)
    // Page 2 twice (it failed once), every other page once, in order, none skipped.
    expect(asked).toEqual([1, 2, ...Array.from({ length: last - 1 }, (_, i) => i + 2)])
    expect(last).toBeGreaterThanOrEqual(2)
    await page.screenshot({ path: test.info().outputPath(`${list.name}-end.png`) })
  })
}
