import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, logInOnScreen, startLoggedIn, STAFF } from './support'

// What the device keeps for an account (drafts, the kept AI chat, pictures seen) stays that account's: a second
// account on the same browser neither sees nor overwrites it, and a logout the customer asks for removes it.

const shown = (page: Page) => page.locator('section.page:visible')
const NOTICE = '已恢复上次未提交的内容'
const PHOTO = { name: 'screenshot.png', mimeType: 'image/png', buffer: readFileSync('tests/fixtures/photo.png') }

/** Opens the feedback form by its address (after a login the app may show another screen first). */
async function openFeedback(page: Page) {
  await page.goto('/#/pages/opinion/index')
  await page.reload()
  await expect(shown(page).getByPlaceholder('请输入描述')).toBeVisible()
}

async function typeFeedback(page: Page, text: string) {
  await openFeedback(page)
  await expect(shown(page).getByText(NOTICE)).toHaveCount(0)
  await expect(shown(page).getByPlaceholder('请输入描述')).toHaveValue('')
  await shown(page).getByPlaceholder('请输入描述').fill(text)
  await page.waitForTimeout(800) // the draft is written after a short pause in typing
}

/**
 * The platform ends the session (as an expiry would); the app finds out from its next request ("未登录") and
 * logs out by itself, back at the home shell.
 */
async function sessionEndsByItself(page: Page) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""') as string)
  await page.request.post('/api/customer/acct/logout', { headers: { Authorization: token } })
  await page.reload()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(shown(page).getByText('登录/注册')).toBeVisible()
}

async function logInAs(page: Page, account: { username: string; password: string }) {
  await shown(page).getByText('登录/注册').click()
  await logInOnScreen(page, account.username, account.password)
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(shown(page).getByLabel('账号')).toHaveCount(0)
}

test('two accounts on one browser keep their own feedback drafts across sessions that end by themselves', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await typeFeedback(page, '管理员：合同上传后页面卡住。')
  await sessionEndsByItself(page)

  // The other account opens the same form empty, and its draft is kept apart.
  await logInAs(page, STAFF)
  await typeFeedback(page, '员工：消息列表不刷新。')
  await sessionEndsByItself(page)

  await logInAs(page, ADMIN)
  await openFeedback(page)
  await expect(shown(page).getByText(NOTICE)).toBeVisible()
  await expect(shown(page).getByPlaceholder('请输入描述')).toHaveValue('管理员：合同上传后页面卡住。')
  await page.screenshot({ path: 'test-results/screens/feedback-draft-own-account.png' })
  await sessionEndsByItself(page)

  await logInAs(page, STAFF)
  await openFeedback(page)
  await expect(shown(page).getByPlaceholder('请输入描述')).toHaveValue('员工：消息列表不刷新。')
  const drafts = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))
  expect(drafts).toHaveLength(2)
})

test.describe('with the service worker', () => {
  // The worker's picture cache is what this journey is about.
  test.use({ serviceWorkers: 'allow' })

  test('a logout the customer asks for leaves no draft, chat or platform picture of the account on the device', async ({ page }) => {
    test.setTimeout(90_000)
    await startLoggedIn(page, ADMIN)
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20_000 })

    // A kept chat...
    await page.getByRole('button', { name: '起草法律文书' }).click()
    await page.getByPlaceholder('请输入描述').fill('合同到期未续签，员工还在上班怎么办？')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.locator('.chat-bubble--assistant').last().getByRole('button', { name: '发布诉求' })).toBeVisible({ timeout: 20_000 })
    await shown(page).getByRole('button', { name: '返回' }).click()

    // ...and a draft with a photo the platform keeps, seen through the worker.
    await typeFeedback(page, '附上出错时的截图。')
    await shown(page).getByRole('button', { name: '添加图片' }).click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '从手机相册选择' }).click()])
    await chooser.setFiles(PHOTO)
    const thumb = shown(page).getByRole('button', { name: '查看图片' }).locator('img')
    await expect(thumb).toHaveAttribute('src', /screenshot\.png$/, { timeout: 20_000 })
    const photoUrl = new URL((await thumb.getAttribute('src'))!, page.url()).href
    /** The platform's addresses (not the app's own) in any of the worker's caches. */
    const platformCached = () =>
      page.evaluate(async () => {
        const urls: string[] = []
        for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url))
        return urls.filter((u) => new URL(u).pathname.startsWith('/api/'))
      })
    await expect.poll(platformCached).toContain(photoUrl)
    await page.waitForTimeout(800)
    const kept = await page.evaluate(() => Object.keys(localStorage))
    expect(kept.filter((k) => k.startsWith('draft:'))).toHaveLength(1)
    expect(kept.filter((k) => k.startsWith('yxlaiChats:'))).toHaveLength(1)

    const seen = await platformCached()
    await page.goto('/#/pages/mine-settings/index')
    await page.reload()
    await page.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('您确定要退出吗?')
    await expect(dialog).toContainText('退出后，本机保存的未提交内容将被清除')
    await page.screenshot({ path: 'test-results/screens/logout-clears-drafts.png' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

    const left = await page.evaluate(() => Object.keys(localStorage))
    expect(left.filter((k) => k.startsWith('draft:') || k.startsWith('yxlaiChats:'))).toEqual([])
    // Every platform picture seen while logged in is gone from the worker's caches.
    await expect.poll(async () => (await platformCached()).filter((u) => seen.includes(u))).toEqual([])
  })
})
