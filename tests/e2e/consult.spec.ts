/*
 * Drives the consultation poll through a browser in two states, using the same route for both.
 * Logged in, the phone field is filled from the account and locked, and a complete form leads on
 * to the assistant's greeting. Logged out, the phone is missing and the poll must stay in the
 * browser.
 */
import { expect, test } from '@playwright/test'
import { ADMIN, startLoggedIn, startReturning } from './support'

const POLL = '/#/pages/consult/consult'

test('a customer sends the consultation poll and continues with 禾禾AI', async ({ page }) => {
  await startLoggedIn(page, ADMIN, POLL)
  await expect(page.getByText('欢迎参加问情咨询', { exact: false })).toBeVisible()
  await expect(page.getByPlaceholder('请输入联系电话')).toHaveValue(ADMIN.username)
  await expect(page.getByPlaceholder('请输入联系电话')).toHaveAttribute('readonly', '')

  await page.getByRole('button', { name: '问情咨询' }).click()
  // One press on the empty form reports both missing fields; getByText ignores placeholders, so
  // these are rendered messages.
  await expect(page.getByText('请输入您的企业名称').last()).toBeVisible()
  await expect(page.getByText('请输入联系人').last()).toBeVisible()

  await page.getByPlaceholder('请输入您的企业名称').fill('上海青禾科技有限公司')
  await page.getByPlaceholder('请输入联系人').fill('陈思远')
  await page.getByRole('button', { name: '问情咨询' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('我是一名专业法律顾问，为您提供专业支持和建议。')).toBeVisible()
  await expect(page.getByRole('heading', { name: '禾禾AI' })).toBeVisible()
})

test('logged out, the poll has no phone number and cannot be sent', async ({ page }) => {
  let sent = 0
  // Attached before the page opens so that no request to the poll endpoint escapes the count.
  page.on('request', (req) => {
    if (req.url().includes('/dcenter/poll/add')) sent++
  })
  await startReturning(page, POLL)
  await expect(page.getByText('欢迎参加问情咨询', { exact: false })).toBeVisible()
  await page.getByPlaceholder('请输入您的企业名称').fill('上海青禾科技有限公司')
  await page.getByPlaceholder('请输入联系人').fill('陈思远')
  await page.getByRole('button', { name: '问情咨询' }).click()
  await expect(page.getByText('请输入联系方式')).toBeVisible()
  await expect(page.getByPlaceholder('请输入您的企业名称')).toHaveValue('上海青禾科技有限公司')
  expect(sent).toBe(0)
})
