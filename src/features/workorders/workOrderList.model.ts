import { computed, reactive } from 'vue'
import { countSureNumQuietly, orderPage, type WorkOrder } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { REFRESH_HOOK } from '../../core/navigation'
import { pageRows } from '../../core/envelope'
import { createRenewableSubscription, EVENTS } from '../../core/events'
import { pageLink, type RoutePath } from '../../core/routes'
import { createPagedList } from '../../core/loadState'
import { describeReply } from '../../core/reply'
import { isRecord } from '../../domain/values'
import { FILTER_TABS, readOrderRows, type FilterTab } from '../../domain/workOrder'
import { cardHint } from '../../domain/workOrderNext'
import { offlineLabel, orderCopies, orderMarks, type OrderMarks } from './orderMarks'

/** A page of the list: the platform's list is 50 (a setting may say otherwise). */
export const LIST_SIZE = 50
export const EMPTY_TEXT = '暂无数据'
export const NO_MORE_TEXT = '没有更多了'
export const CHANGED_TEXT = '有更新'
export const DETAILS_ROUTE: RoutePath = '/pages/workDetails/workDetails'
export const CARD_HEIGHT = 76
/** The page of a card: the order's details. */
export const orderLink = (order: WorkOrder) => pageLink(DETAILS_ROUTE, { id: String(order.id), status: order.status })
export const LIST_LABEL = '工单列表'
export const STATISTICS_ROUTE: RoutePath = '/business/statistics/index'

/** The number of pages a reply gives, or undefined when it gives none. */
function pagesOf(data: unknown): number | undefined {
  if (!isRecord(data) || !isRecord(data.page)) return undefined
  const n = Number(data.page.totalPage)
  return Number.isFinite(n) && data.page.totalPage !== null && data.page.totalPage !== '' ? n : undefined
}

/** Rows in order, each id once (a row moved between pages while paging shows where it was first read). */
export function uniqueRows(rows: readonly WorkOrder[]): WorkOrder[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const id = String(r.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * Reads `countSureNum` into the store, silently: nothing is shown and a refusal ends no session (the next
 * action of the user does). Returns the count, or null when none was read.
 */
export async function refreshSureCount(ctx: Pick<AppContext, 'request' | 'store' | 'log'>): Promise<number | null> {
  if (!ctx.store.token) return null
  let n: number
  try {
    const body = await countSureNumQuietly(ctx.request)
    n = isRecord(body) && body.status === 0 ? Number(body.data ?? 0) : NaN
    if (!Number.isInteger(n) || n < 0) {
      ctx.log('work.countSureNum', `not read: ${JSON.stringify(isRecord(body) ? body.message ?? body.status : body)}`)
      return null
    }
  } catch (err) {
    ctx.log('work.countSureNum', `failed: ${err instanceof Error ? err.message : String(err)}`)
    return null
  }
  ctx.store.initSureCount(n)
  return n
}

export function createWorkListPage(ctx: AppContext) {
  const state = reactive({
    tabIndex: 0,
    filter: '' as FilterTab['code'],
    /** Goes up each time the list reloads after a change made elsewhere: the view shows it from its top. */
    fromTop: 0,
    /** When the list shown is the device's copy (the list could not be read): the copy's label. */
    offline: '',
    /** Ids of the orders whose state changed since the customer last saw them. */
    changed: {} as Record<string, true>,
    /** What each card says from its row ("待您确认", "平台处理中", "可评价"). */
    hints: {} as Record<string, string>,
  })
  const loggedIn = computed(() => ctx.store.token !== '')
  const pageSize = ctx.settings.workOrderListSize ?? LIST_SIZE
  let marks: OrderMarks | undefined
  let failedKind: 'refused' | 'failed' | undefined

  // The platform's refusals of this list are only logged; the drawn state says what happened.
  const paged = createPagedList<WorkOrder>(ctx, 'work.load', {
    pageSize,
    send: (page) => orderPage(ctx.api, { number: pageSize, pageIndex: page, orderStatus: state.filter }),
    read: (data) => ({ rows: readOrderRows(pageRows(data)).slice(0, pageSize), totalPages: pagesOf(data) }),
    // A reply without paging information is the last page: the list stops instead of asking on for ever.
    isLast: ({ rows, index, totalPages }) => rows.length < pageSize || totalPages === undefined || index >= totalPages,
    onNotOk: (reply) => {
      failedKind = reply.kind
      ctx.log('work.load', describeReply(reply))
    },
  })
  const list = computed(() => uniqueRows(paged.state.rows))

  /** Marks and hints of the rows shown; rows seen for the first time are seen in their state now. */
  function mark() {
    if (state.offline) return
    marks = orderMarks(ctx.storage)
    const rows = list.value
    marks.listed(rows)
    const m = marks
    state.changed = Object.fromEntries(rows.filter((r) => m.changed(r)).map((r) => [String(r.id), true]))
    state.hints = Object.fromEntries(rows.map((r) => [String(r.id), cardHint(r, m.rated(r.id))]))
    // The whole list of every state read: marks of orders it no longer holds go.
    if (state.filter === '' && paged.state.more === 'done') m.keepOnly(new Set(rows.map((r) => String(r.id))))
    orderCopies(ctx.storage).keepList(String(state.filter), rows)
  }

  /** The first page failed for want of a reply: the last list read shows, marked as the device's copy. */
  function showCopy(): boolean {
    if (failedKind !== 'failed') return false
    const copy = orderCopies(ctx.storage).list(String(state.filter))
    if (!copy || copy.rows.length === 0) return false
    paged.state.rows = readOrderRows(copy.rows)
    paged.state.more = 'done'
    Object.assign(paged.state.status, { phase: 'ready', reason: '' })
    state.offline = offlineLabel(copy.at)
    const m = orderMarks(ctx.storage)
    state.changed = {}
    state.hints = Object.fromEntries(list.value.map((r) => [String(r.id), cardHint(r, m.rated(r.id))]))
    return true
  }

  /** Quiet: the cards shown stay until the reply (a refresh of the same filter). */
  async function load(quiet = false): Promise<boolean> {
    if (!ctx.store.token) {
      Object.assign(paged.state.status, { phase: 'empty', reason: '' })
      return false
    }
    failedKind = undefined
    const wasOffline = state.offline
    const read = await paged.reload({ quiet: quiet && !wasOffline })
    if (read) {
      state.offline = ''
      mark()
    } else if (paged.state.status.phase === 'failed' || wasOffline) {
      if (!showCopy() && wasOffline) state.offline = ''
    }
    return read
  }

  async function loadMore(): Promise<boolean> {
    if (state.offline) return false
    const read = await paged.loadMore()
    if (read) mark()
    return read
  }

  function refresh(quiet: boolean) {
    void refreshSureCount(ctx)
    return load(quiet)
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
  let loaded = false

  return {
    state,
    list,
    paged: paged.state,
    status: paged.state.status,
    loggedIn,
    tabs: FILTER_TABS,
    emptyText: EMPTY_TEXT,
    noMoreText: NO_MORE_TEXT,
    changedText: CHANGED_TEXT,
    orderLink,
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
      state.offline = ''
      // The cards of the filter left must not stand under the new tab until its reply.
      paged.state.rows = []
      void load()
    },
    retry: () => load(),
    loadMore,
    openOrder(order: WorkOrder) {
      // The card's mark goes at once; the details write what was seen.
      delete state.changed[String(order.id)]
      ctx.nav.open(orderLink(order))
    },
    openStatistics() {
      ctx.nav.open(STATISTICS_ROUTE)
    },
    openLogin() {
      ctx.nav.open('/pages/login/index')
    },

    onLoad() {
      renew()
      loaded = true
      void refresh(false)
    },
    /** Shown again (the tab chosen, a page above it closed): the badge's count, and the marks the details changed. */
    onShow() {
      renew()
      if (!loaded) return
      void refreshSureCount(ctx)
      if (ctx.store.token && paged.state.status.phase === 'ready') mark()
    },
    onUnload() {
      subscriptions.forEach((s) => s.cancel())
    },
    /** The end of the list was reached: the next page (or the failed one again). */
    onListEnd: () => loadMore(),
    /** The home shell's refresh of this tab. */
    [REFRESH_HOOK.workOrders]: () => refresh(true),
    /** Pull-down when the list is opened as a page of its own. */
    onPullDown: () => refresh(true),
  }
}

export type WorkListPage = ReturnType<typeof createWorkListPage>
