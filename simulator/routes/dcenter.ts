/*
 * Answers a lookup of one text setting by key, which needs no session, and takes a contact form
 * that is stored as a lead. The form handler works through the session, the required fields, the
 * phone pattern and the lengths, and replies at the first failure, so db.polls.add runs only on
 * input that passed them all.
 */
import dayjs from 'dayjs'
import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { sessionAccount } from '../session.ts'

/**
 * Must match the whole string: 13812345678 passes, while a country prefix or inner spaces make it
 * fail.
 */
const MOBILE = /^1[345789]\d{9}$/

/** /dcenter/... */
export function dcenterRoutes(db: Db) {
  const app = new Hono()

  app.get('/settings/getValue/:key', (c) => {
    const value = db.polls.textSettings.get(c.req.param('key'))
    // Compares with undefined, so a setting stored as an empty string still counts as found.
    return value === undefined ? fail(c, '配置项不存在') : ok(c, value)
  })

  app.post('/poll/add', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    const orgName = text(body.orgName)
    const nickname = text(body.nickname)
    const phone = text(body.phone)
    const jobTitle = text(body.jobTitle)
    if (!orgName) return fail(c, '请输入您的企业名称')
    if (!nickname) return fail(c, '请输入联系人')
    if (!phone) return fail(c, '请输入联系方式')
    if (!MOBILE.test(phone)) return fail(c, '联系电话格式不正确')
    if (orgName.length > 100) return fail(c, '企业名称不能超过100个字')
    if (nickname.length > 30) return fail(c, '联系人不能超过30个字')
    // The job title is optional, so only its length is checked.
    if (jobTitle.length > 30) return fail(c, '职位不能超过30个字')
    const lead = db.polls.add({
      id: db.newId(),
      orgName,
      nickname,
      phone,
      jobTitle,
      accountId: account.id,
      companyId: account.companyId,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    return ok(c, lead.id, '提交成功')
  })

  return app
}
