/*
 * Runs the app in a browser against two servers. On the default one the announced version equals
 * the version in package.json, so no banner may appear. The describe block switches to the
 * 'update' server through its own baseURL, and there the banner must show. Absence is judged after
 * the version reply has come and the page has drawn, because a check made too early would pass
 * without proving anything.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { baseUrlOf } from './ports'
import { openReturning } from './support'

const BANNER_TEXT = '升级至最新版本享受更优体验'
const APP_VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version

test('a fresh app on a platform that publishes this very build offers no update', async ({ page }) => {
  // Listening starts before the page opens: a reply arriving during the opening would otherwise be
  // missed and the wait would time out.
  const announced = page.waitForResponse((res) => res.url().includes('/customer/homePage/last'))
  await openReturning(page)
  expect((await (await announced).json()).data.versionNum).toBe(APP_VERSION)
  await expect(page.getByRole('region', { name: '智慧法务' }).getByRole('button').first()).toBeVisible()
  // The reply has been drawn by now; a banner would show at once.
  await page.waitForTimeout(300)
  await expect(page.getByText(BANNER_TEXT)).toHaveCount(0)
})

test.describe('when the platform has published a newer version', () => {
  test.use({ baseURL: baseUrlOf('update') })

  test('the banner offers it, and "立即升级" loads the newest build', async ({ page }) => {
    await openReturning(page)
    await expect(page.getByText(BANNER_TEXT)).toBeVisible()
    // A mark that only this load of the page carries.
    await page.evaluate(() => ((window as { loadedBefore?: boolean }).loadedBefore = true))
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: '立即升级' }).click()
    await reloaded
    // A real load gives the page a new window object without the mark, so undefined tells a reload
    // from a mere redraw.
    expect(await page.evaluate(() => (window as { loadedBefore?: boolean }).loadedBefore)).toBeUndefined()
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    // A browser installs no package: nothing is downloaded and no refusal is shown.
    await expect(page.getByText(/正在下载/)).toHaveCount(0)
    await expect(page.getByText('网页版无法安装更新包，请前往应用商店下载最新版本')).toHaveCount(0)
  })

  test('the banner closes with its labelled cross, and leaves the end of the page free', async ({ page }) => {
    await openReturning(page)
    const banner = page.getByRole('alert').filter({ hasText: BANNER_TEXT })
    await expect(banner).toBeVisible()
    // Scrolled to the end, the last cards stand clear above the banner.
    const lastCard = page.getByRole('button', { name: /日常法律纠纷/ })
    await lastCard.scrollIntoViewIfNeeded()
    await page.locator('section.page:visible .page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const card = (await lastCard.boundingBox())!
    // Both boxes are measured after the scroll: a card at y 600 with height 80 ends at 680, so the
    // banner's top must be at 680 or more.
    const top = (await banner.boundingBox())!.y
    expect(card.y + card.height).toBeLessThanOrEqual(top)

    await page.getByRole('button', { name: '关闭升级提示' }).click()
    await expect(page.getByText(BANNER_TEXT)).toBeHidden()
  })
})
