// Store management: the head store (the company and its administrator) and the stores under it, read again
// each time the screen is shown.
import { reactive } from 'vue'
import { adminInfo } from '../../api/acctMg'
import { subClients, type StoreEntry } from '../../api/scMg'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { tapOnce } from '../../core/tapOnce'
import { readAdminInfo, readStores } from '../../domain/staff'

export const NO_STORES_TEXT = '暂无门店'

type StoreCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createStoreManagePage(ctx: StoreCtx) {
  const state = reactive({
    admin: { orgName: '', phone: '' },
    stores: [] as StoreEntry[],
  })
  // A refused request leaves its part of the screen as it was, without a message.
  const adminLoad = createLoader(ctx, 'storeManage.adminInfo', {
    send: () => adminInfo(ctx.api),
    read: readAdminInfo,
    apply: (admin) => (state.admin = admin),
    onNotOk: 'log',
  })
  const storeLoad = createLoader(ctx, 'storeManage.subClients', {
    send: () => subClients(ctx.api),
    read: readStores,
    apply: (rows) => (state.stores = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })

  return {
    state,
    adminStatus: adminLoad.status,
    storeStatus: storeLoad.status,
    retryAdmin: () => adminLoad.retry(),
    retryStores: () => storeLoad.retry(),
    onShow: () => Promise.all([adminLoad.load({ quiet: true }), storeLoad.load({ quiet: true })]),
    openStore: tapOnce((store: StoreEntry) => {
      ctx.nav.open(
        pageLink('/pages/storeDetails/storeDetails', {
          baseUserId: store.baseUserId,
          nickname: store.nickname,
          phone: store.phone,
          superPhone: state.admin.phone,
        }),
      )
    }),
  }
}

export type StoreManagePage = ReturnType<typeof createStoreManagePage>
