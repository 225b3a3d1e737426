import { computed, reactive } from 'vue'
import { orderPage, type WorkOrder } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { REFRESH_HOOK } from '../../core/navigation'
import { pageRows } from '../../core/envelope'
import { createRenewableSubscription, EVENTS } from '../../core/events'
import { pageLink, type RoutePath } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { FILTER_TABS, readOrderRows, type FilterTab } from '../../domain/workOrder'

/** The list shows the first page only: at most this many work orders of the chosen state (unless the settings say otherwise). */
export const LIST_SIZE = 50
export const EMPTY_TEXT = '暂无数据'
export const DETAILS_ROUTE: RoutePath = '/pages/workDetails/workDetails'
export const CARD_HEIGHT = 76
export const LIST_LABEL = '工单列表'
export const STATISTICS_ROUTE: RoutePath = '/business/statistics/index'

export function createWorkListPage(ctx: AppContext) {
  const state = reactive({
    tabIndex: 0,
    filter: '' as FilterTab['code'],
    list: [] as WorkOrder[],
    /** Goes up each time the list reloads after a change made elsewhere: the view shows it from its top. */
    fromTop: 0,
  })
  const loggedIn = computed(() => ctx.store.token !== '')
  const listSize = ctx.settings.workOrderListSize ?? LIST_SIZE

  // The platform's refusals of this list are only logged; the drawn state says what happened.
  const loader = createLoader(ctx, 'work.load', {
    send: () => orderPage(ctx.api, { number: listSize, pageIndex: 1, orderStatus: state.filter }),
    read: (data) => readOrderRows(pageRows(data)).slice(0, listSize),
    apply: (rows) => (state.list = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })

  /** Quiet: the cards shown stay until the reply (a refresh of the same filter). */
  function load(quiet = false) {
    if (!ctx.store.token) {
      loader.settle('empty')
      return Promise.resolve(false)
    }
    return loader.load({ quiet })
  }

  /** Appeals ("lists") and cancellations ("list") elsewhere change what this list shows. */
  function reloadAfterChange() {
    state.fromTop += 1
    return load(true)
  }

  const subscriptions = [
    createRenewableSubscription(ctx.events, EVENTS.orderSubmitted, reloadAfterChange),
    createRenewableSubscription(ctx.events, EVENTS.orderChanged, reloadAfterChange),
  ]
  const renew = () => subscriptions.forEach((s) => s.renew())

  return {
    state,
    status: loader.status,
    loggedIn,
    tabs: FILTER_TABS,
    emptyText: EMPTY_TEXT,
    detailsRoute: DETAILS_ROUTE,
    /** A card's height with the gap above it, before it is measured. */
    cardHeight: CARD_HEIGHT,
    listLabel: LIST_LABEL,
    orderKey: (order: WorkOrder) => String(order.id),
    statisticsRoute: STATISTICS_ROUTE,

    chooseTab(index: number) {
      const tab = FILTER_TABS[index]
      if (!tab) return
      state.tabIndex = index
      state.filter = tab.code
      // The cards of the filter left must not stand under the new tab until its reply.
      state.list = []
      void load()
    },
    retry: () => load(),
    openOrder(order: WorkOrder) {
      ctx.nav.open(pageLink(DETAILS_ROUTE, { id: String(order.id), status: order.status }))
    },
    openStatistics() {
      ctx.nav.open(STATISTICS_ROUTE)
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
    [REFRESH_HOOK.workOrders]: () => load(true),
    /** Pull-down when the list is opened as a page of its own. */
    onPullDown: () => load(true),
  }
}

export type WorkListPage = ReturnType<typeof createWorkListPage>
