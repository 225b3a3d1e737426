/*
 * Checks that unsent input survives a page reload and disappears once it is sent or discarded, for
 * appeals, feedback, profile edits and registration. The chat is covered too, since it keeps its
 * conversation and can hand an answer over to an appeal. The draft journeys share one order: fill
 * in, pause until the draft is written, reload, look for the restored notice, then finish. Drafts
 * live in localStorage under keys starting with draft:, and several tests end by checking that
 * none is left. The work orders and feedback sent here remain with the shared account.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { ADMIN, openReturning, startLoggedIn } from './support'

// A phone's photo as it comes off the camera (HEIC), a document, and a file that only claims to be a photo.
const HEIC = { name: 'IMG_0421.HEIC', mimeType: 'image/heic', buffer: readFileSync('tests/fixtures/photo.heic') }
/**
 * Only a PDF header and end marker around a line of text: enough for an upload, but not a document
 * a viewer could draw.
 */
const PDF = { name: '送货单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n送货单\n%%EOF') }
/**
 * Name and type both say JPEG, so the fault shows only when the bytes are decoded.
 */
const BROKEN = { name: '坏照片.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') }

const shown = (page: Page) => page.locator('section.page:visible')

/**
 * Opens a file chooser and answers it with the given file. The opening click comes in as a
 * function so that the wait is registered first; a click already under way could raise the chooser
 * before anyone listens.
 */
async function pick(page: Page, open: () => Promise<void>, file: typeof PDF) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()])
  await chooser.setFiles(file)
}

// The journeys use 合同起草, whose uses no other journey counts.
async function openAppealFromDashboard(page: Page) {
  await page.getByRole('region', { name: '智慧法务' }).getByRole('button', { name: '合同起草' }).click()
  await shown(page).getByRole('button', { name: '发布诉求' }).click()
  await expect(shown(page).getByText('服务类型')).toBeVisible()
}

test('an appeal typed with a phone photo and a document survives a reload, and is gone once sent', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await openAppealFromDashboard(page)
  const text = '请按附件的送货单和现场照片起草一份采购合同。'
  await shown(page).getByLabel('问题描述').fill(text)

  await pick(page, () => shown(page).getByRole('button', { name: '添加图片' }).click(), BROKEN)
  await expect(page.getByText('无法读取图片“坏照片.jpg”')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '上传失败的图片' })).toBeVisible()
  // Removes the failed tile, so the draft and the sent appeal hold only the good photo.
  await shown(page).getByRole('button', { name: '删除图片' }).click()

  // The HEIC photo is converted in the browser: what the platform stores is a JPEG.
  await pick(page, () => shown(page).getByRole('button', { name: '添加图片' }).click(), HEIC)
  // Matches only pictures that can be viewed; a failed upload carries a different button name. It
  // is looked up at each use.
  const thumb = shown(page).getByRole('button', { name: '查看图片' }).locator('img')
  // The address ends in .jpg only after conversion and upload, IMG_0421.HEIC becoming
  // IMG_0421.jpg, hence the longer limit.
  await expect(thumb).toHaveAttribute('src', /IMG_0421\.jpg$/, { timeout: 20_000 })
  const stored = await page.request.get((await thumb.getAttribute('src'))!)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  // FF D8 FF opens every JPEG file. Checking the bytes as well as the header catches a HEIC file
  // that was merely renamed or relabelled.
  expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  await expect(shown(page).locator('.picture-grid__size')).toHaveText(/KB$/)

  await pick(page, () => shown(page).getByRole('button', { name: '选择附件' }).click(), PDF)
  await expect(shown(page).getByText('送货单.pdf')).toBeVisible()
  await page.waitForTimeout(800) // the draft is written after a short pause in typing

  await page.reload()
  // The notice comes first because it shows that the values below are from the draft.
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toBeVisible()
  await expect(shown(page).getByLabel('问题描述')).toHaveValue(text)
  await expect(shown(page).getByRole('button', { name: '查看图片' }).locator('img')).toHaveAttribute('src', /IMG_0421\.jpg$/)
  await expect(shown(page).getByText('送货单.pdf')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/appeal-draft-restored.png' })

  await shown(page).getByRole('button', { name: '提交' }).click()
  // Sending asks for confirmation, and the appeal goes out only from this dialog.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已提交')).toBeVisible()
  await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
  // The new work order carries both attachments; the form opens empty again.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))).toEqual([])
  await page.getByRole('tab', { name: '首页' }).click()
  // Enters by the same path as before, so a draft left over for this service would turn up here.
  await openAppealFromDashboard(page)
  await expect(shown(page).getByLabel('问题描述')).toHaveValue('')
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toHaveCount(0)
})

test('a chat answer becomes a prefilled appeal that is sent; the chat shows the conversation when opened again', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('button', { name: '起草法律文书' }).click()
  const question = '我们要和供应商签采购合同，能帮忙起草合同文本吗？'
  await page.getByPlaceholder('请输入描述').fill(question)
  await page.getByRole('button', { name: '发送' }).click()
  const answer = page.locator('.chat-bubble--assistant').last()
  // The button on the newest answer serves as the sign that the reply is complete; the reply may
  // take up to 20 seconds.
  await expect(answer.getByRole('button', { name: '发布诉求' })).toBeVisible({ timeout: 20_000 })
  await page.screenshot({ path: 'test-results/screens/chat-answer-actions.png' })
  await answer.getByRole('button', { name: '发布诉求' }).click()

  await expect(shown(page).getByText('服务类型')).toBeVisible()
  await expect(shown(page).getByText('合同起草')).toBeVisible()
  const description = shown(page).getByLabel('问题描述')
  // The question goes into the pattern unescaped, which works because its full-width punctuation
  // has no special meaning there. The doubled backslashes reach the pattern as line breaks, and
  // the final part demands at least one character of summary.
  await expect(description).toHaveValue(new RegExp(`^${question}\\n\\nAI解答摘要：.+`))
  await expect(shown(page).getByText('已填入AI解答内容，可修改后提交')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/appeal-from-chat.png' })
  // Fill replaces the whole field, so the current text is read back and extended; otherwise the
  // summary would be lost.
  await description.fill(`${await description.inputValue()}\n补充：合同金额约80万元。`)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已提交')).toBeVisible()
  await expect(page.getByRole('tab', { name: '工单' })).toHaveAttribute('aria-selected', 'true')
  // The newest order is expected first in the list, which matters because other tests send orders
  // for the same service.
  const newest = shown(page).getByRole('button', { name: /合同起草/ }).first()
  await expect(newest).toContainText('待处理')

  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('button', { name: '起草法律文书' }).click()
  // The chat was left through the appeal and the home tab, so the conversation must have been kept
  // outside the open page.
  await expect(page.locator('.chat-bubble--user').getByText(question)).toBeVisible()
  await expect(page.locator('.chat-bubble--assistant').last().getByRole('button', { name: '发布诉求' })).toBeVisible()
})

test('a cut answer keeps its text, and 重试 answers it in full', async ({ page }) => {
  await startLoggedIn(page, ADMIN, '/#/pages/yxlai/yxlai')
  // A question of its own: the simulator cuts each question only the first time it is asked.
  await page.getByPlaceholder('请输入描述').fill('试用期员工的加班费怎么算？模拟中断')
  await page.getByRole('button', { name: '发送' }).click()
  const answer = page.locator('.chat-bubble--assistant').last()
  await expect(answer.getByText('抱歉，回答意外中断了，请稍后重新提问。')).toBeVisible({ timeout: 20_000 })
  // The part that had already arrived stays beside the error message.
  await expect(answer.getByText('根据《中华人民共和国劳动合同法》', { exact: false })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/chat-cut.png' })
  await answer.getByRole('button', { name: '重试' }).click()
  await expect(answer.getByRole('button', { name: '发布诉求' })).toBeVisible({ timeout: 20_000 })
  await expect(answer.getByText('抱歉，回答意外中断了', { exact: false })).toHaveCount(0)
  // Still two assistant bubbles, the opening one and this answer: the retry refills the broken
  // bubble and adds none.
  await expect(page.locator('.chat-bubble--assistant')).toHaveCount(2)

  await page.getByRole('button', { name: '清空' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Clearing leaves one bubble of either kind. The same count after the reload shows that the
  // saved conversation was cleared too, not just the screen.
  await expect(page.locator('.chat-bubble')).toHaveCount(1)
  await page.reload()
  await expect(page.locator('.chat-bubble')).toHaveCount(1)
})

test('feedback typed with a phone photo survives a reload, and is gone once sent', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('tab', { name: '我的' }).click()
  await shown(page).getByText('意见反馈').click()
  const text = '上传合同时页面卡住，附上截图。'
  await shown(page).getByRole('checkbox', { name: '功能异常' }).click()
  await shown(page).getByPlaceholder('请输入描述').fill(text)

  // The phone's HEIC photo is converted before it is uploaded, and the size shown is the JPEG's.
  await shown(page).getByRole('button', { name: '添加图片' }).click()
  // In this form the add button first opens a choice of sources. Only the second click raises the
  // file chooser, so only that one is wrapped.
  await pick(page, () => page.getByRole('button', { name: '从手机相册选择' }).click(), HEIC)
  const thumb = shown(page).getByRole('button', { name: '查看图片' }).locator('img')
  await expect(thumb).toHaveAttribute('src', /IMG_0421\.jpg$/, { timeout: 20_000 })
  await expect(shown(page).locator('.picture-grid__size')).toHaveText(/KB$/)
  // Kept as text for comparison after the reload, where the draft has to bring back the same size
  // along with the picture.
  const size = await shown(page).locator('.picture-grid__size').textContent()
  await page.waitForTimeout(800) // the draft is written after a short pause in typing

  await page.reload()
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toBeVisible()
  await expect(shown(page).getByRole('checkbox', { name: '功能异常' })).toHaveAttribute('aria-checked', 'true')
  await expect(shown(page).getByPlaceholder('请输入描述')).toHaveValue(text)
  // The locator from before the reload still works, as it is resolved against the new document.
  await expect(thumb).toHaveAttribute('src', /IMG_0421\.jpg$/)
  await expect(shown(page).locator('.picture-grid__size')).toHaveText(size!)
  await page.screenshot({ path: 'test-results/screens/opinion-draft-restored.png' })

  await shown(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Opened by the reload, the screen goes back to the home shell.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // Read after the success message and the return home, when the draft should already be gone.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))).toEqual([])
  await page.getByRole('tab', { name: '我的' }).click()
  await shown(page).getByText('意见反馈').click()
  await expect(shown(page).getByRole('checkbox', { name: '功能异常' })).toHaveAttribute('aria-checked', 'false')
  await expect(shown(page).getByPlaceholder('请输入描述')).toHaveValue('')
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toHaveCount(0)
})

test('a profile edit is back over the loaded profile after a reload, and 丢弃 returns to the profile', async ({ page }) => {
  await startLoggedIn(page, ADMIN)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '我的资料' }).click()
  const nickname = shown(page).getByLabel('昵称')
  // Waits until the profile has arrived. Reading the field too early would record an empty
  // nickname as the loaded one and spoil the comparison after the discard.
  await expect(nickname).not.toHaveValue('')
  const loaded = await nickname.inputValue()
  await nickname.fill('思远律途')
  await shown(page).getByRole('radio', { name: '女' }).click()
  // The same pause as in the other journeys; a reload before the draft is written would lose the
  // edit.
  await page.waitForTimeout(800)

  await page.reload()
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toBeVisible()
  // The reload fetches the profile again, and the draft must win over it whichever is ready first.
  await expect(shown(page).getByLabel('昵称')).toHaveValue('思远律途')
  await expect(shown(page).getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/screens/profile-draft-restored.png' })

  await shown(page).getByRole('button', { name: '丢弃' }).click()
  // Discarding brings back the server's values, not empty fields. Nothing is submitted here, so
  // the shared account keeps its nickname and gender for the next run.
  await expect(shown(page).getByLabel('昵称')).toHaveValue(loaded)
  await expect(shown(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toHaveCount(0)
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))).toEqual([])
})

test('registration keeps the number and the company across a reload, and never the password or the code', async ({ page }) => {
  await openReturning(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('登录/注册').click()
  await page.getByRole('button', { name: '立即注册' }).click()
  await page.getByLabel('用户名').fill('13912340000')
  await page.getByLabel('验证码').fill('864213')
  await page.getByLabel('设置密码').fill('Qh_Secret9')
  await page.getByLabel('再次输入密码').fill('Qh_Secret9')
  await page.getByLabel('公司/企业').fill('杭州禾木贸易有限公司')
  await page.waitForTimeout(800)
  // Both storages are joined into one string, so a value is found under whatever key it was saved.
  const stored = await page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]))
  // This must hold for the next checks to mean anything: with no draft written, the code and the
  // password would be absent anyway.
  expect(stored).toContain('13912340000')
  expect(stored).not.toContain('864213')
  // One check covers both password fields, as they were given the same text.
  expect(stored).not.toContain('Qh_Secret9')

  await page.reload()
  await expect(shown(page).getByText('已恢复上次未提交的内容')).toBeVisible()
  await expect(page.getByLabel('用户名')).toHaveValue('13912340000')
  await expect(page.getByLabel('公司/企业')).toHaveValue('杭州禾木贸易有限公司')
  // The code and both password fields come back empty, so the user has to enter them again.
  await expect(page.getByLabel('验证码')).toHaveValue('')
  await expect(page.getByLabel('设置密码')).toHaveValue('')
  await expect(page.getByLabel('再次输入密码')).toHaveValue('')
  await page.screenshot({ path: 'test-results/screens/register-draft-restored.png' })
})
