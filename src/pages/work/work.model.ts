import { computed, reactive } from 'vue'
import { orderPage, type WorkOrder } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { pageRows } from '../../core/envelope'
import { createRenewableSubscription } from '../../core/events'
import { FILTER_TABS, readOrderRows, type FilterTab } from '../../domain/workOrder'

/** The list shows the first page only: at most this many work orders of the chosen state. */
export const LIST_SIZE = 50

export function createWorkListPage(ctx: AppContext) {
  const state = reactive({
    tabIndex: 0,
    filter: '' as FilterTab['code'],
    list: [] as WorkOrder[],
  })
  const loggedIn = computed(() => ctx.store.token !== '')

  async function load() {
    if (!ctx.store.token) return
    const filter = state.filter
    try {
      const res = await orderPage(ctx.api, { number: LIST_SIZE, pageIndex: 1, orderStatus: filter })
      // A slow reply for a filter the user has left must not replace the list of the highlighted tab.
      if (filter !== state.filter) return
      if (res.data.status === 0) state.list = readOrderRows(pageRows(res.data.data)).slice(0, LIST_SIZE)
    } catch (err) {
      ctx.log('work.load', err)
    }
  }

  // Appeals ("lists") and cancellations ("list") elsewhere change what this list shows.
  const subscriptions = [createRenewableSubscription(ctx.events, 'lists', load), createRenewableSubscription(ctx.events, 'list', load)]
  const renew = () => subscriptions.forEach((s) => s.renew())

  return {
    state,
    loggedIn,
    tabs: FILTER_TABS,

    chooseTab(index: number) {
      const tab = FILTER_TABS[index]
      if (!tab) return
      state.tabIndex = index
      state.filter = tab.code
      void load()
    },
    openOrder(order: WorkOrder) {
      ctx.nav.open(`/pages/workDetails/workDetails?id=${encodeURIComponent(String(order.id))}&status=${order.status}`)
    },
    openStatistics() {
      ctx.nav.open('/business/statistics/index')
    },
    openLogin() {
      ctx.nav.open('/pages/login/index')
    },

    onLoad() {
      renew()
      void load()
    },
    onShow: renew,
    onUnload() {
      subscriptions.forEach((s) => s.cancel())
    },
    /** The home shell's refresh of this tab. */
    emFn3: load,
    /** Pull-down when the list is opened as a page of its own. */
    onPullDown: load,
  }
}

export type WorkListPage = ReturnType<typeof createWorkListPage>
