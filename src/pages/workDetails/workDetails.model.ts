/*
 * Shows one work order with its service log, and runs the customer's confirm and cancel actions.
 * `onLoad` stores the id that every later request uses, then the order is fetched first and its
 * log after it. Which actions are offered is derived from the loaded order. Other pages are kept
 * in step through events: 'us' reloads the log here, and 'list' is sent out after a cancellation.
 */
import { computed, reactive } from 'vue'
import {
  cancelOrder,
  countSureNum,
  orderDetail,
  serverLogNew,
  sureOrderSuccess,
  type ServiceLog,
  type ServiceLogEntry,
  type WorkOrder,
} from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { confirmAndSend } from '../../core/confirmedAction'
import { createRenewableSubscription } from '../../core/events'
import { queryText } from '../../domain/values'
import {
  canAppraise,
  canCancel,
  canConfirm,
  hasReply,
  pictureUrls,
  readServiceLog,
  readWorkOrder,
} from '../../domain/workOrder'
import type { PageQuery } from '../../shell/navigator'

export const CANCEL_BACK_DELAY = 800
export const HOME_SHELL_ROUTE = '/pages/homes/index'

/**
 * One slot shared by both actions, so a confirmation and a cancellation can't run at the same
 * time.
 */
type Busy = 'confirm' | 'cancel' | null

/** The details of one work order with its service log and the customer's actions on it. */
export function createWorkDetailsPage(ctx: AppContext) {
  const state = reactive({
    id: '',
    order: null as WorkOrder | null,
    log: {} as ServiceLog,
    /** The first entry's pictures, rebuilt from every log reply. */
    firstPictures: [] as string[],
    folded: true,
    busy: null as Busy,
  })
  // Set only between a successful cancellation and the return; while it is set, the 'list' event
  // is still owed.
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // All three stay false until an order has loaded, so no action is offered on an empty page.
  const actions = computed(() => {
    const order = state.order
    return {
      cancel: !!order && canCancel(order),
      appraise: !!order && canAppraise(order),
      confirm: !!order && canConfirm(order),
    }
  })
  const middle = computed(() => state.log.middle ?? [])

  // A refused or failed request leaves the log and pictures already shown in place.
  async function loadLog() {
    try {
      const res = await serverLogNew(ctx.api, state.id)
      if (res.data.status !== 0) return
      state.log = readServiceLog(res.data.data)
      state.firstPictures = pictureUrls(state.log.first?.images)
    } catch (err) {
      ctx.log('workDetails.loadLog', err)
    }
  }

  async function loadDetails() {
    try {
      const res = await orderDetail(ctx.api, state.id)
      if (res.data.status !== 0) return
      const order = readWorkOrder(res.data.data)
      if (!order) return
      // Assigned before the log is requested, so the order appears even when the log can't be
      // loaded; `loadLog` handles its own errors.
      state.order = order
      await loadLog()
    } catch (err) {
      ctx.log('workDetails.loadDetails', err)
    }
  }

  async function refreshSureCount() {
    try {
      const res = await countSureNum(ctx.api)
      ctx.ui.hideLoading()
      if (res.data.status === 0) {
        const count = Number(res.data.data)
        // The count may not be numeric: "12" gives 12, while undefined becomes NaN and is stored
        // as 0.
        ctx.store.initSureCount(Number.isFinite(count) ? count : 0)
      } else {
        ctx.ui.toast({ title: res.data.message, icon: 'none' })
      }
    } catch (err) {
      ctx.log('workDetails.countSureNum', err)
    }
  }

  // The reply page emits 'us' after an answer is sent; only the log is fetched again, not the
  // order.
  const usSubscription = createRenewableSubscription(ctx.events, 'us', () => void loadLog())

  function leaveAfterCancel() {
    // Cleared before going back, because `onUnload` would otherwise find it set and emit 'list' a
    // second time.
    backTimer = undefined
    ctx.events.emit('list', true)
    // Read before `back` so the two depths can be compared: 3 then 2 means the page was left, 1
    // then 1 means it is still open and needs reloading.
    const depth = ctx.nav.stack.length
    ctx.nav.back(1)
    // Reached after login there is nothing below: the screen stays, and shows the new state.
    if (ctx.nav.stack.length === depth) void loadDetails()
  }

  return {
    state,
    actions,
    middle,

    async confirm() {
      if (state.busy) return
      state.busy = 'confirm'
      try {
        const outcome = await confirmAndSend(ctx, 'workDetails.confirm', {
          question: '您确定确认工单吗?',
          loading: '正在确认...',
          send: () => sureOrderSuccess(ctx.api, state.id),
          done: '已确认工单',
        })
        if (outcome !== 'done') return
        // Not awaited, so the order reloads alongside the count; `busy` is released once the count
        // request ends, whether or not the details have arrived.
        void loadDetails()
        await refreshSureCount()
      } finally {
        state.busy = null
      }
    },

    async cancel() {
      if (state.busy || backTimer) return
      state.busy = 'cancel'
      try {
        const outcome = await confirmAndSend(ctx, 'workDetails.cancel', {
          question: '您确定撤销工单吗?',
          loading: '正在撤销...',
          send: () => cancelOrder(ctx.api, state.id),
          done: '已撤销工单',
        })
        // The timer is set before `finally` clears `busy`, which leaves no gap for a second
        // cancellation.
        if (outcome === 'done') backTimer = setTimeout(leaveAfterCancel, CANCEL_BACK_DELAY)
      } finally {
        state.busy = null
      }
    },

    appraise() {
      ctx.nav.open(`/pages/workComment/workComment?id=${encodeURIComponent(state.id)}`)
    },

    reply(entry: ServiceLogEntry) {
      // Each log entry takes a single answer, so an entry already answered never opens the reply
      // page.
      if (hasReply(entry)) {
        ctx.ui.toast({ title: '仅可回复一次', icon: 'error' })
        return
      }
      // Here `id` is the log entry and `workRecordId` is the work order; the reply page reads both
      // under these names, so they must not be swapped.
      ctx.nav.open(
        `/pages/workDetails/workDetaWrite?id=${encodeURIComponent(String(entry.id))}&workRecordId=${encodeURIComponent(state.id)}`,
      )
    },

    toggleFold() {
      state.folded = !state.folded
    },

    preview(urls: string[], index: number) {
      ctx.ui.previewImages(urls, index)
    },

    /** The bar's back of the screen reached after login, which has nothing below it. */
    openHome() {
      ctx.nav.open(HOME_SHELL_ROUTE)
    },

    onLoad(query: PageQuery) {
      state.id = queryText(query.id)
      usSubscription.renew()
      void loadDetails()
    },
    onShow() {
      usSubscription.renew()
    },
    onPullDown: loadDetails,
    onUnload() {
      usSubscription.cancel()
      // Left before the delayed return: the list still learns of the cancellation, nothing else closes.
      if (backTimer) {
        clearTimeout(backTimer)
        backTimer = undefined
        ctx.events.emit('list', true)
      }
    },
  }
}

export type WorkDetailsPage = ReturnType<typeof createWorkDetailsPage>
