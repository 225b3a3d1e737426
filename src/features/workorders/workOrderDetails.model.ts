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
import { confirmAndSend } from './confirmedAction'
import { createRenewableSubscription, EVENTS } from '../../core/events'
import { HOME_ROUTE, pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { callOrTell, describeReply, readReply } from '../../core/reply'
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
import type { PageQuery } from '../../core/navigation'

export const CANCEL_BACK_DELAY = 800
/** A details reply that holds no work order. */
export const NOT_FOUND_TEXT = '工单不存在'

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
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const actions = computed(() => {
    const order = state.order
    return {
      cancel: !!order && canCancel(order),
      appraise: !!order && canAppraise(order),
      confirm: !!order && canConfirm(order),
    }
  })
  const middle = computed(() => state.log.middle ?? [])

  /** A refusal of the log keeps the log shown; it is only logged. */
  async function loadLog() {
    const reply = await readReply(() => serverLogNew(ctx.api, state.id))
    if (reply.kind !== 'ok') {
      ctx.log('workDetails.loadLog', describeReply(reply))
      return
    }
    state.log = readServiceLog(reply.data)
    state.firstPictures = pictureUrls(state.log.first?.images)
  }

  // The platform's refusal of the details is drawn (with its reason and "重新加载"), not toasted.
  const details = createLoader(ctx, 'workDetails.loadDetails', {
    send: () => orderDetail(ctx.api, state.id),
    read: readWorkOrder,
    apply: (order) => {
      if (order) state.order = order
    },
    isEmpty: (order) => order === null,
    onNotOk: 'log',
  })

  /** Quiet: what is shown stays until the new reply (a refresh after an action or a pull-down). */
  async function loadDetails(quiet = true) {
    if (await details.load({ quiet })) {
      if (state.order) await loadLog()
    }
  }

  async function refreshSureCount() {
    const count = await callOrTell<unknown>(ctx, 'workDetails.countSureNum', () => countSureNum(ctx.api))
    ctx.ui.hideLoading()
    if (count === null) return
    const n = Number(count)
    ctx.store.initSureCount(Number.isFinite(n) ? n : 0)
  }

  const usSubscription = createRenewableSubscription(ctx.events, EVENTS.replySent, () => void loadLog())

  function leaveAfterCancel() {
    backTimer = undefined
    ctx.events.emit(EVENTS.orderChanged, true)
    const depth = ctx.nav.stack.length
    ctx.nav.back(1)
    // Reached after login there is nothing below: the screen stays, and shows the new state.
    if (ctx.nav.stack.length === depth) void loadDetails()
  }

  return {
    state,
    status: details.status,
    emptyText: NOT_FOUND_TEXT,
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
        if (outcome === 'done') backTimer = setTimeout(leaveAfterCancel, CANCEL_BACK_DELAY)
      } finally {
        state.busy = null
      }
    },

    appraise() {
      ctx.nav.open(pageLink('/pages/workComment/workComment', { id: state.id }))
    },

    reply(entry: ServiceLogEntry) {
      if (hasReply(entry)) {
        ctx.ui.toast({ title: '仅可回复一次', icon: 'error' })
        return
      }
      ctx.nav.open(pageLink('/pages/workDetails/workDetaWrite', { id: String(entry.id), workRecordId: state.id }))
    },

    toggleFold() {
      state.folded = !state.folded
    },

    preview(urls: string[], index: number) {
      ctx.ui.previewImages(urls, index)
    },

    /** The bar's back of the screen reached after login, which has nothing below it. */
    openHome() {
      ctx.nav.open(HOME_ROUTE)
    },

    onLoad(query: PageQuery) {
      state.id = queryText(query.id)
      usSubscription.renew()
      void loadDetails(false)
    },
    /** "重新加载" of the failed state. */
    retry: () => loadDetails(false),
    onShow() {
      usSubscription.renew()
    },
    onPullDown: () => loadDetails(),
    onUnload() {
      usSubscription.cancel()
      // Left before the delayed return: the list still learns of the cancellation, nothing else closes.
      if (backTimer) {
        clearTimeout(backTimer)
        backTimer = undefined
        ctx.events.emit(EVENTS.orderChanged, true)
      }
    },
  }
}

export type WorkDetailsPage = ReturnType<typeof createWorkDetailsPage>
