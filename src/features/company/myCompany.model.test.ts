/*
 * Follows a staff account from its company screen through unbinding and back to the settings. The
 * company screen loads the data and passes its phone on in the link, and the unbind page takes
 * that phone from its query. After the unbind, the same app is used to open the settings and the
 * company screen again, which shows what the stored login still says and what the platform now
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { openSimScreens } from '../../../tests/support/simSession'
import { sentTo } from '../../../tests/support/scripted'
import { createSettingsPage } from '../account/settings.model'
import { createUnbindPage } from './unbindCompany.model'
import { createMyCompanyPage } from './myCompany.model'

const SECOND_STAFF = { username: '13800000003', password: 'Qh123456' }

/**
 * Waits for the first load, because `unbind` builds its link from the loaded company's phone.
 */
async function companyScreen() {
  const { app, sim } = await openSimScreens(SECOND_STAFF, '/pages/mine-settings/index', '/pages/myCompany/myCompany')
  const page = createMyCompanyPage(app)
  await page.onLoad()
  return { app, sim, page }
}

describe('my company and unbinding', () => {
  it('shows the region as one run of text and unbinds with the code; the settings still list "我的公司"', async () => {
    const { app, page } = await companyScreen()
    expect(page.state.company.orgName).toBe('上海青禾科技有限公司')
    expect(page.region.value).toBe('上海市浦东新区')
    page.unbind()
    expect(app.nav.top()?.location).toBe('pages/myCompany-1/myCompany-1?phone=13800000003')

    const unbind = createUnbindPage(app)
    unbind.onLoad(app.nav.top()!.query)
    // The phone came with the link, but the code is still missing.
    expect(unbind.canSubmit.value).toBe(false)
    await unbind.code.send()
    expect(sentTo(app.platform.requests, '/customer/acct/sendMac')[0].data).toEqual({ phone: '13800000003' })
    unbind.form.otp = '123456'
    await unbind.submit()
    expect(sentTo(app.platform.requests, '/customer/acctMg/unbindAcc')[0].data).toEqual({ phone: '13800000003', otp: '123456' })
    expect(app.platform.toasts().at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // Both the unbind page and the company screen below it have been left, with no timer to wait
    // for.
    expect(app.nav.top()?.route).toBe('pages/mine-settings/index')

    // The stored login still says staff until the next login.
    const settings = createSettingsPage(app)
    settings.onLoad()
    expect(settings.entries.map((e) => e.name)).toContain('我的公司')
    const again = createMyCompanyPage(app)
    await again.onLoad()
    // The load is refused, so the company stays the blank one a new page starts with, and its
    // region is ''.
    expect(again.status).toEqual({ phase: 'failed', reason: '当前账号未绑定公司' })
    expect(again.region.value).toBe('')
    // The last toast is still the one from the unbind: a refused load is logged and shows nothing.
    expect(app.platform.toasts().at(-1)).toEqual({ title: '操作成功', icon: 'success' })
  })

  it('a refused unbind shows the platform\'s message and keeps the code', async () => {
    const { app } = await companyScreen()
    // Opened by its link directly, and no code is asked for, so 999999 cannot match one.
    app.nav.open('/pages/myCompany-1/myCompany-1?phone=13800000003')
    const unbind = createUnbindPage(app)
    unbind.onLoad(app.nav.top()!.query)
    unbind.form.otp = '999999'
    await unbind.submit()
    // The whole list is compared, so the refusal is told exactly once and no success toast comes
    // with it.
    expect(app.platform.toasts()).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(unbind.form.otp).toBe('999999')
    expect(unbind.state.busy).toBe(false)
    expect(app.nav.top()?.route).toBe('pages/myCompany-1/myCompany-1')
  })
})
