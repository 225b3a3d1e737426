import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { optionalSession } from '../session.ts'

/** /customer/assist/... */
export function assistRoutes(db: Db) {
  const app = new Hono()

  // --- Consultation requests (visitors too) --------------------------------------------------------

  app.post('/req', async (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    const body = await jsonBody(c)
    const orgName = text(body.orgName)
    const nickname = text(body.nickname)
    const phone = text(body.phone)
    const regionName = text(body.regionName)
    const message = text(body.message)
    if (!orgName) return fail(c, '请输入公司名称')
    if ([...orgName].length > 50) return fail(c, '公司名称长度在 1 到 50 个字符')
    if (!nickname) return fail(c, '请输入姓名')
    if (!phone) return fail(c, '请输入手机号码')
    if (!regionName) return fail(c, '请选择所在区域')
    if ([...message].length > 300) return fail(c, '咨询留言不能超过300字')
    db.lawServices.addConsultation({ accountId: account?.id, orgName, nickname, phone, regionName, message })
    return ok(c, null, '提交成功')
  })

  return app
}
