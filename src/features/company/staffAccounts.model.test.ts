/*
 * Drives the account management model against a simulated session and checks three things: its
 * state, the requests sent and the links it opens. Each case builds its own app through
 * `manageScreen`, which has already shown the page once, so request lists start with that first
 * showing. A later change to the simulated accounts reaches the page state only through another
 * `onShow`.
 */
import { describe, expect, it } from 'vitest'
import { ADMIN_LOGIN, createSimApp, STAFF_LOGIN } from '../../../tests/support/simSession'
import { sentPaths } from '../../../tests/support/scripted'
import { createAccountManagePage } from './staffAccounts.model'

async function manageScreen(account = ADMIN_LOGIN) {
  const { app, sim } = await createSimApp(account)
  // Home goes underneath first. Nothing here ties the model to navigation, so `onShow` is called
  // by hand, and awaiting it lets both loads finish before a case reads the state.
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/accountManage/accountManage')
  const page = createAccountManagePage(app)
  await page.onShow()
  return { app, sim, page }
}

describe('account management', () => {
  it('reads the administrator and the staff each time it is shown, so an account added meanwhile is listed', async () => {
    const { app, sim, page } = await manageScreen()
    expect(page.state.admin).toEqual({ orgName: '上海青禾科技有限公司', phone: '13800000001' })
    expect(page.state.staff.map((s) => s.nickname)).toEqual(['林晓雯', '周明轩'])
    // As the add screen would: the list sees it only when shown again.
    const admin = [...sim.db.accounts.values()].find((a) => a.phone === '13800000001')!
    // The spread keeps the rest of the administrator's record; the new id stops it replacing that
    // account, and the type makes it count as staff.
    sim.db.accounts.set('u-new', { ...admin, id: 'u-new', phone: '13712340001', username: '13712340001', name: '何雨桐', customerUserType: 'CUSTOMER_STAFF' })
    expect(page.state.staff).toHaveLength(2)
    await page.onShow()
    expect(page.state.staff.map((s) => s.nickname)).toEqual(['林晓雯', '周明轩', '何雨桐'])
    expect(sentPaths(app.platform.requests)).toEqual([
      'POST /customer/acctMg/adminInfo',
      'GET /customer/acctMg/staffs',
      'POST /customer/acctMg/adminInfo',
      'GET /customer/acctMg/staffs',
    ])
  })

  it('opens the other screens with the administrator number and the entry, each value encoded', async () => {
    const { app, page } = await manageScreen()
    // A raw `&` would end the nickname early and start another parameter, so the link must carry
    // it as `%26`.
    page.openStaff({ ...page.state.staff[0], nickname: '林晓雯&HR' })
    expect(app.nav.top()?.location).toBe(
      'pages/accountDetails/accountDetails?baseUserId=u-1002&nickname=%E6%9E%97%E6%99%93%E9%9B%AF%26HR&phone=13800000002&superPhone=13800000001',
    )
    app.nav.back()
    page.addStaff()
    expect(app.nav.top()?.location).toBe('pages/accountAdd/accountAdd?superPhone=13800000001')
    app.nav.back()
    page.changeAdmin()
    expect(app.nav.top()?.route).toBe('pages/accountRenew/accountRenew')
    // The query keeps values as they stand in the link, so the name is compared in its encoded
    // form.
    expect(app.nav.top()?.query).toEqual({ phone: '13800000001', orgName: encodeURIComponent('上海青禾科技有限公司') })
  })

  it('refused (a staff account), it shows no message and offers "重新加载" instead of a blank screen', async () => {
    const { app, page } = await manageScreen(STAFF_LOGIN)
    expect(page.adminStatus).toEqual({ phase: 'failed', reason: '仅企业管理员可进行此操作' })
    // The staff request was answered with no rows, which `isEmpty` turns into 'empty'; the two
    // loads keep separate statuses, so one can fail alone.
    expect(page.staffStatus.phase).toBe('empty')
    expect(app.platform.toasts()).toEqual([])
    expect(app.store.token).not.toBe('')
  })
})
