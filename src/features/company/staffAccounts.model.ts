// Account management: the company and its administrator ("超管账号"), and the company's staff accounts. Both
// are read again each time the screen is shown, so coming back from any account screen shows fresh data.
import { reactive } from 'vue'
import { adminInfo, staffs, type StaffEntry } from '../../api/acctMg'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { tapOnce } from '../../core/tapOnce'
import { readAdminInfo, readStaffEntries } from '../../domain/staff'

export const NO_STAFF_TEXT = '暂无员工账号'

type ManageCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createAccountManagePage(ctx: ManageCtx) {
  const state = reactive({
    admin: { orgName: '', phone: '' },
    staff: [] as StaffEntry[],
  })
  // Refusals leave the screen as it was, without a message; a first load that fails offers "重新加载".
  const adminLoad = createLoader(ctx, 'accountManage.adminInfo', {
    send: () => adminInfo(ctx.api),
    read: readAdminInfo,
    apply: (admin) => (state.admin = admin),
    onNotOk: 'log',
  })
  const staffLoad = createLoader(ctx, 'accountManage.staffs', {
    send: () => staffs(ctx.api),
    read: readStaffEntries,
    apply: (rows) => (state.staff = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })

  // The first showing comes right after the load, so showing is the one moment that loads.
  function onShow() {
    return Promise.all([adminLoad.load({ quiet: true }), staffLoad.load({ quiet: true })])
  }

  return {
    state,
    adminStatus: adminLoad.status,
    staffStatus: staffLoad.status,
    retryAdmin: () => adminLoad.retry(),
    retryStaff: () => staffLoad.retry(),
    onShow,
    changeAdmin: tapOnce(() => {
      ctx.nav.open(pageLink('/pages/accountRenew/accountRenew', { phone: state.admin.phone, orgName: state.admin.orgName }))
    }),
    addStaff: tapOnce(() => {
      ctx.nav.open(pageLink('/pages/accountAdd/accountAdd', { superPhone: state.admin.phone }))
    }),
    openStaff: tapOnce((entry: StaffEntry) => {
      ctx.nav.open(
        pageLink('/pages/accountDetails/accountDetails', {
          baseUserId: entry.baseUserId,
          nickname: entry.nickname,
          phone: entry.phone,
          superPhone: state.admin.phone,
        }),
      )
    }),
  }
}

export type AccountManagePage = ReturnType<typeof createAccountManagePage>
