import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { axeFindings, type AxeFinding } from './a11y'
import { baseUrlOf } from './ports'
import { allRoutes } from './routeTable'
import { ADMIN, startLoggedIn } from './support'

const shown = (page: Page) => page.locator('section.page:visible')
const scroller = (page: Page) => page.locator('section.page:visible .page__scroll')

/** Queries a few screens need to show anything but their own "nothing to show" state. */
const QUERIES: Record<string, string> = {
  'pages/serveDetails/serveDetails': 'id=2101',
}

/**
 * Controls of the shown page smaller than a finger (44 px both ways, counting the padding around them that
 * still takes the tap). Links inside running text are exempt, as the guidelines allow.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.locator('section.page:visible').evaluate((root) => {
    const controls = root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], input:not([type="hidden"]), select, textarea')
    const out: string[] = []
    for (const el of controls) {
      // Controls that are inert or hidden from assistive technology can't be meant as tap targets.
      if (el.closest('[inert], [aria-hidden="true"]')) continue
      // A field's input takes the tap of its whole row.
      const target = el.closest<HTMLElement>('.van-field, .van-search__content') ?? el
      const box = target.getBoundingClientRect()
      // A box without width or height isn't drawn, so there is nothing to tap.
      if (!box.width || !box.height) continue
      // A link in running text is exempt, as the guidelines allow.
      const parent = target.parentElement
      // Text counts only when it stands directly beside the control in the same parent; blank text
      // nodes from the markup are ignored.
      const inText = !!parent && [...parent.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (inText) continue
      // A small control may widen its tap area with an absolutely placed ::after. A 24 px icon
      // with a 44 px ::after measures 44 and passes; a size that isn't a number, such as auto,
      // counts as 0 and leaves the box's own size.
      const tap = getComputedStyle(target, '::after')
      const width = Math.max(box.width, tap.content !== 'none' && tap.position === 'absolute' ? parseFloat(tap.width) || 0 : 0)
      const height = Math.max(box.height, tap.content !== 'none' && tap.position === 'absolute' ? parseFloat(tap.height) || 0 : 0)
      // Both sides must reach 44, so 60x40 is reported. The comparison uses the unrounded size:
      // 43.6 fails although it is printed as 44.
      if (width < 44 || height < 44) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.className).trim().slice(0, 30)
        out.push(`${el.tagName.toLowerCase()}.${el.className.split(' ')[0]} "${name}" ${Math.round(width)}x${Math.round(height)}`)
      }
    }
    return out
  })
}

/** Routes each group of the sweep opens: the groups run side by side, in as many workers as there are. */
const SWEEP_GROUP = 8

test.describe('every address', () => {
  // Its own platform: the screens show the seed, whatever the other journeys change meanwhile.
  test.use({ baseURL: baseUrlOf('sweep') })

  const routes = allRoutes()
  test('the route table is read whole', () => {
    expect(routes.length).toBeGreaterThan(80)
    expect(new Set(routes).size).toBe(routes.length)
  })

  const groups = Math.ceil(routes.length / SWEEP_GROUP)
  for (let group = 0; group < groups; group++) {
    const mine = routes.slice(group * SWEEP_GROUP, (group + 1) * SWEEP_GROUP)
    test(`group ${group + 1} of ${groups} (${mine[0]} ...): each route opens from its address, drawn, passes axe-core with no serious or critical violation, and every control takes a 44 px tap`, async ({ page }) => {
      // Generous: the sweep shares the machine with the other journeys.
      test.setTimeout(mine.length * 20_000)
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`))
      await startLoggedIn(page, ADMIN)
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
      const findings: AxeFinding[] = []
      const small: string[] = []
      for (const route of mine) {
        const query = QUERIES[route] ? `?${QUERIES[route]}` : ''
        await page.goto(`/#/${route}${query}`)
        await page.reload()
        // The shell and the guidance are the entry itself; every other route opens above the shell.
        const frame = page.locator(`section.page[data-route="${route}"]`)
        await expect(frame, route).toBeVisible()
        await page.waitForLoadState('networkidle')
        await expect.soft(frame.locator('.van-skeleton'), `${route} still loading`).toHaveCount(0, { timeout: 10_000 })
        const drawn = await frame.evaluate((el) => (el as HTMLElement).innerText.trim().length > 0 || !!el.querySelector("iframe, img, canvas"))
        expect.soft(drawn, `${route} is blank`).toBe(true)
        expect.soft(await frame.innerText(), route).not.toMatch(/undefined|NaN/)
        findings.push(...(await axeFindings(page, route)))
        small.push(...(await smallTargets(page)).map((t) => `${route}: ${t}`))
        // Leave any dialog the screen opened.
        await page.keyboard.press('Escape')
      }
      // The whole list of this group, for reading when it fails.
      mkdirSync('test-results/sweep', { recursive: true })
      writeFileSync(`test-results/sweep/axe-findings-${group + 1}.json`, JSON.stringify(findings, null, 2))
      writeFileSync(`test-results/sweep/small-targets-${group + 1}.json`, JSON.stringify(small, null, 2))
      expect(findings).toEqual([])
      expect(small, 'controls smaller than 44 px').toEqual([])
      expect(errors).toEqual([])
    })
  }
})

test.describe('a reload on a deep page', () => {
  // The tab is chosen before the page opens and must be selected again after going back; the sign
  // is text the page must show after its reload.
  const cases: Array<{ name: string; tab: string; open: (page: Page) => Promise<unknown>; sign: string | RegExp }> = [
    {
      name: 'work-order details opened from the work-order tab',
      tab: '工单',
      // Work orders are recognised by the date in their button's name, so the test depends on no
      // particular order.
      open: (page) => shown(page).getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ }).first().click(),
      sign: '工单详情',
    },
    {
      name: 'the interest calculator, by its address',
      tab: '我的',
      open: (page) => page.goto('/#/pages/tool-interest/tool-interest'),
      sign: '利息计算',
    },
    {
      name: 'a service item, by its address',
      tab: '工单',
      open: (page) => page.goto('/#/pages/serveDetails/serveDetails?id=2101'),
      sign: /.+/,
    },
  ]

  for (const c of cases) {
    test(`${c.name} keeps the page; back reaches the home shell on the tab chosen`, async ({ page }) => {
      await startLoggedIn(page, ADMIN)
      await page.getByRole('tab', { name: c.tab }).click()
      await expect(page.getByRole('tab', { name: c.tab })).toHaveAttribute('aria-selected', 'true')
      await c.open(page)
      // Waits until the new page is on top; reading the route any earlier could return that of the
      // home shell.
      await expect(shown(page)).not.toHaveAttribute('data-route', 'pages/homes/index')
      const route = await shown(page).getAttribute('data-route')
      const frame = page.locator(`section.page[data-route="${route}"]`)
      await expect(frame).toBeVisible()
      const url = page.url()

      await page.reload()
      await expect(frame).toBeVisible()
      await expect(frame).toContainText(c.sign)
      expect(page.url()).toBe(url)

      await page.goBack()
      await expect(page.locator('section.page[data-route="pages/homes/index"]')).toBeVisible()
      await expect(page.getByRole('tab', { name: c.tab })).toHaveAttribute('aria-selected', 'true')
      // Going back must remove the page from the document, not just hide it under the shell.
      await expect(frame).toHaveCount(0)
    })
  }

  test('the chosen tab and each tab\'s scroll survive a reload', async ({ page }) => {
    await startLoggedIn(page, ADMIN)
    await expect(page.getByText('智能风控')).toBeVisible()
    await scroller(page).evaluate((el) => (el.scrollTop = 300))
    await page.getByRole('tab', { name: '工单' }).click()
    // The list has to be drawn first, because a browser limits scrollTop to the height there is to
    // scroll.
    await expect(shown(page).getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ }).first()).toBeVisible()
    await scroller(page).evaluate((el) => (el.scrollTop = 700))
    await page.reload()

    await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
    // Polled, since the position can be restored only once the content is tall enough again. The
    // differing values, 700 here and 300 on the home tab, show that each tab keeps its own.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(700)
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(300)
  })
})
