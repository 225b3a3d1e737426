import { computed, reactive } from 'vue'
import { myLawServers } from '../../api/acctMg'
import {
  cancelOrder,
  countSureNum,
  orderDetail,
  serverLogNew,
  sureOrderSuccess,
  type ServiceLog,
  type LogFile,
  type ServiceLogEntry,
  type WorkOrder,
} from '../../api/workOrder'
import { DOWNLOADING_TEXT, openDocument } from '../../core/documents'
import { addToDraft } from '../../core/drafts'
import type { AppContext } from '../../core/context'
import { confirmAndSend } from './confirmedAction'
import { createRenewableSubscription, EVENTS } from '../../core/events'
import { HOME_ROUTE, pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { callOrTell, describeReply, readReply } from '../../core/reply'
import { asRecords, asText, isYes, queryText } from '../../domain/values'
import {
  canAppraise,
  canCancel,
  canConfirm,
  hasReply,
  pictureUrls,
  readServiceLog,
  readWorkOrder,
} from '../../domain/workOrder'
import { logEntries, nextStep, NEXT_TEXT } from '../../domain/workOrderNext'
import type { PageQuery } from '../../core/navigation'
import { offlineLabel, orderCopies, orderMarks } from './orderMarks'

export const CANCEL_BACK_DELAY = 800
/** A details reply that holds no work order. */
export const NOT_FOUND_TEXT = '工单不存在'
export const NO_FILE_TEXT = '文件暂不可查看'
export const NO_SERVICE_TEXT = '未找到该服务，请选择服务后提交，问题描述已为您保存'
export const APPEAL_ROUTE = 'pages/serveAppeal/serveAppeal'
export const CATALOGUE_ROUTE = '/pages/servenew/servenew'
/** The appeal's notice over the description brought from the returned order. */
export const RESUBMIT_NOTICE = '已填入原工单的问题描述，可修改后提交'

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
    /** Evaluated on this device (the platform's record does not say). */
    rated: false,
    /** Ids of the log entries added since the customer last opened the order. */
    fresh: {} as Record<string, true>,
    /** The details shown are the device's copy (the order could not be read): the copy's label. */
    offline: '',
  })
  let failedKind: 'refused' | 'failed' | undefined
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const actions = computed(() => {
    const order = state.order
    // Offline nothing can be sent: the copy offers no action.
    const live = !!order && !state.offline
    return {
      cancel: live && canCancel(order),
      appraise: live && canAppraise(order) && !state.rated,
      confirm: live && canConfirm(order),
    }
  })
  const middle = computed(() => state.log.middle ?? [])
  const next = computed(() => (state.order ? nextStep(state.order, state.log, state.rated) : undefined))

  /** What the customer saw now: the marks for the list, the entries new since last time, the offline copy. */
  function seen(order: WorkOrder) {
    const entries = logEntries(state.log)
    const marks = orderMarks(ctx.storage)
    const before = marks.opened(order, entries.length)
    state.rated = marks.rated(order.id)
    state.fresh = before === undefined ? {} : Object.fromEntries(entries.slice(before).map((e) => [String(e.id), true]))
    orderCopies(ctx.storage).keepOrder(state.id, order, state.log)
  }

  function showCopy(): boolean {
    if (failedKind !== 'failed') return false
    const copy = orderCopies(ctx.storage).order(state.id)
    const order = copy && readWorkOrder(copy.order)
    if (!copy || !order) return false
    state.order = order
    state.log = readServiceLog(copy.log)
    state.firstPictures = pictureUrls(state.log.first?.images)
    state.rated = orderMarks(ctx.storage).rated(order.id)
    state.offline = offlineLabel(copy.at)
    Object.assign(details.status, { phase: 'ready', reason: '' })
    return true
  }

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
    onNotOk: (reply) => {
      failedKind = reply.kind
      ctx.log('workDetails.loadDetails', describeReply(reply))
    },
  })

  /** Quiet: what is shown stays until the new reply (a refresh after an action or a pull-down). */
  async function loadDetails(quiet = true) {
    failedKind = undefined
    const wasOffline = !!state.offline
    if (await details.load({ quiet: quiet && !wasOffline })) {
      state.offline = ''
      if (state.order) {
        await loadLog()
        seen(state.order)
      }
    } else if (details.status.phase === 'failed' || wasOffline) {
      if (!showCopy()) state.offline = ''
    }
  }

  /** After a confirmation, told: the customer acted and waits for the count. */
  async function refreshSureCount() {
    const count = await callOrTell<unknown>(ctx, 'workDetails.countSureNum', () => countSureNum(ctx.api))
    ctx.ui.hideLoading()
    if (count === null) return
    const n = Number(count)
    ctx.store.initSureCount(Number.isFinite(n) ? n : 0)
  }

  function replyTo(entry: ServiceLogEntry) {
    if (hasReply(entry)) {
      ctx.ui.toast({ title: '仅可回复一次', icon: 'error' })
      return
    }
    ctx.nav.open(pageLink('/pages/workDetails/workDetaWrite', { id: String(entry.id), workRecordId: state.id }))
  }

  /** Opens the appeal of the returned order's service with its description; the catalogue when none matches. */
  async function resubmit() {
    const order = state.order
    if (!order) return
    const data = await callOrTell<unknown>(ctx, 'workDetails.resubmit', () => myLawServers(ctx.api))
    if (data === null) return
    const name = order.itemName.trim()
    const service = asRecords(data).find((s) => isYes(s.click) && asText(s.lawItemId) && asText(s.productName).trim() === name)
    const id = service ? asText(service.lawItemId) : ''
    addToDraft(ctx, { route: APPEAL_ROUTE, recordId: id }, { content: order.content }, RESUBMIT_NOTICE)
    if (service) {
      ctx.nav.open(pageLink('/pages/serveAppeal/serveAppeal', { id, itemType: asText(service.productName) }))
      return
    }
    ctx.ui.toast({ title: NO_SERVICE_TEXT, icon: 'none' })
    ctx.nav.open(CATALOGUE_ROUTE)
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
    next,
    afterLoginText: NEXT_TEXT.openedAfterLogin,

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

    reply: replyTo,

    resubmit,

    /** A document of the log or of the appeal, in the app's viewer with save and share. */
    async openFile(file: LogFile) {
      if (!file.url) {
        ctx.ui.toast({ title: NO_FILE_TEXT, icon: 'none' })
        return
      }
      await openDocument(ctx, 'workDetails.openFile', file.url, { loading: DOWNLOADING_TEXT })
    },

    /** The button of the "下一步" line. */
    act(action: string) {
      const step = next.value
      if (action === 'reply' && step?.entry) replyTo(step.entry)
      else if (action === 'resubmit') void resubmit()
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
      // Back from the evaluation: the device's mark says whether it was sent.
      if (state.order) state.rated = orderMarks(ctx.storage).rated(state.order.id)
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
