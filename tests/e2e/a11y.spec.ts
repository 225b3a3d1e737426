/*
 * Checks in a real browser how the app serves keyboard, screen-reader and zoom users. Each test
 * logs in as the administrator and works on the visible page section, since lower pages stay
 * hidden in the document. The axe-core scan covers the general rules, while focus movement, tab
 * wiring and clipped text are measured directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { ADMIN, startLoggedIn } from './support'

const shown = (page: Page) => page.locator('section.page:visible')

test('a dialog takes the focus, keeps it inside while open and gives it back to the control that opened it', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/mine-settings/index')
  const logout = shown(page).getByRole('button', { name: '退出登录' })
  await logout.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: /退出/ })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expectAccessible(page, 'logout dialog')
  // Polled, because focus may arrive a moment after the dialog becomes visible; the Tab checks
  // below read it once per key press.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `Tab ${i + 1}`).toBe(true)
  }
  // Going backwards must stay inside as well, not just forwards.
  await page.keyboard.press('Shift+Tab')
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(logout).toBeFocused()
})

test('the bottom tabs and the filter tabs are tabs, each controlling what it shows', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  // Other tab lists may be on the page, so the bottom bar is found by the "工单" tab it holds.
  const bottom = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '工单' }) }).first()
  await expect(bottom.getByRole('tab')).toHaveCount(3)
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
  const filter = shown(page).getByRole('tab', { name: '待确认' })
  await filter.click()
  await expect(filter).toHaveAttribute('aria-selected', 'true')
  const panel = await filter.getAttribute('aria-controls')
  // An attribute selector takes the id as it is, where a # selector would need special characters
  // escaped.
  await expect(page.locator(`[id="${panel}"][role="tabpanel"]`)).toBeVisible()
  await expectAccessible(page, 'work tab')
})

test.describe('at 200% zoom', () => {
  // A 375 px phone at 200 %: half the width in CSS pixels, twice the pixels per point.
  test.use({ viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 })

  // The empty route is the start address; it is titled "the dashboard" and its picture is saved as
  // zoom-home.png.
  for (const { route, shows } of [
    { route: '', shows: '智能风控' },
    { route: 'pages/work/work', shows: '待确认' },
    { route: 'pages/tool-interest/tool-interest', shows: '计算' },
    { route: 'pages/mine-settings/index', shows: '退出登录' },
  ]) {
    test(`${route || 'the dashboard'} keeps its text readable, without sideways scrolling`, async ({ page }) => {
      await startLoggedIn(page, ADMIN, `/#/${route}`)
      await expect(shown(page).getByText(shows).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      // One pixel of difference is tolerated for rounding, here and at the right edge below.
      const overflow = await shown(page).locator('.page__scroll').evaluate((el) => el.scrollWidth - el.clientWidth)
      expect(overflow).toBeLessThanOrEqual(1)
      // No text is cut off at the screen's edge.
      const cut = await shown(page).evaluate((root) => {
        // At a client width of 188, an element ending at 189 passes and one ending at 189.5 is
        // listed. Hidden elements, blank ones and those inside tab bars or swipes, which may run
        // past the edge, are left out.
        const right = document.documentElement.clientWidth
        return [...root.querySelectorAll<HTMLElement>('p, span, strong, h1, h2, h3, button, label')]
          .filter((el) => el.offsetParent && el.textContent!.trim() && !el.closest('.van-tabs__nav, .van-swipe'))
          .filter((el) => el.getBoundingClientRect().right > right + 1)
          .map((el) => el.textContent!.trim().slice(0, 20))
      })
      expect(cut).toEqual([])
      await page.screenshot({ path: `test-results/screens/zoom-${(route || 'home').replace(/\//g, '_')}.png` })
    })
  }
})
