import { reactive } from 'vue'
import { addOrder, type AddOrderBody } from '../../api/workOrder'
import { createDocumentUploads } from '../../components/upload/documentUploads'
import { createPictureUploads } from '../../components/upload/pictureUploads'
import type { AppContext } from '../../core/context'
import { EVENTS } from '../../core/events'
import { readReply, tellNotOk } from '../../core/reply'
import { adoptWaitingDraft, createDraft, recordField, uploadsField } from '../../core/drafts'
import { queryText } from '../../domain/values'
import { askForOrderNews } from '../../core/orderNews'
import type { PageQuery } from '../../core/navigation'

export const MAX_PICTURES = 12
/** The platform refuses a longer description; the box counts up to it as the user types. */
export const CONTENT_MAX = 2000
export const WORK_ORDER_TAB = 1
/** Delay between the success toast and the return to the home shell. */
export const RETURN_DELAY_MS = 200
export const APPEAL_ROUTE = 'pages/serveAppeal/serveAppeal'

/** The appeal form: a request for one service item that the platform turns into a work order. */
export function createServeAppealPage(ctx: AppContext) {
  const state = reactive({ itemId: '', itemType: '', content: '', submitting: false })
  let contractId: string | undefined
  const pictures = createPictureUploads(ctx, { max: MAX_PICTURES })
  const documents = createDocumentUploads(ctx)
  const draft = createDraft(ctx, {
    route: APPEAL_ROUTE,
    fields: { content: recordField(state, 'content'), images: uploadsField(pictures), files: uploadsField(documents) },
  })
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function onLoad(query: PageQuery) {
    state.itemId = queryText(query.id)
    state.itemType = queryText(query.itemType)
    const contract = queryText(query.contractId)
    contractId = contract === '' ? undefined : contract
    // A description that waited for its service (a returned work order resubmitted from the catalogue).
    adoptWaitingDraft(ctx, APPEAL_ROUTE, state.itemId)
    draft.restore(state.itemId)
  }

  function requestBody(): AddOrderBody {
    const body: AddOrderBody = {
      itemId: state.itemId,
      content: state.content,
      images: [...pictures.records],
      files: [...documents.records],
    }
    if (contractId !== undefined) body.contractId = contractId
    return body
  }

  function returnToWorkOrders() {
    returnTimer = undefined
    ctx.events.emit(EVENTS.orderSubmitted, true)
    ctx.nav.back(3)
    // The first appeal sent is the moment to offer news of its progress (asked once on the device).
    void askForOrderNews(ctx)
  }

  async function submit() {
    if (state.submitting) return
    // Only an empty text is refused: a description of spaces is sent as typed.
    if (state.content === '') {
      ctx.ui.toast({ title: '请输入问题描述', icon: 'error' })
      return
    }
    // A picture or document still uploading would silently be left out of the request.
    if (pictures.busy || documents.busy) {
      ctx.ui.toast({ title: '附件上传中，请稍后提交', icon: 'none' })
      return
    }
    const answer = await ctx.ui.modal({ content: '确定发布诉求吗?' })
    if (!answer.confirm) return

    state.submitting = true
    ctx.ui.showLoading('正在提交...')
    const reply = await readReply(() => addOrder(ctx.api, requestBody()))
    ctx.ui.hideLoading()
    if (reply.kind !== 'ok') {
      // Refused without a session or no reply: the client has told the user; what was typed stays.
      tellNotOk(ctx, 'serveAppeal.submit', reply, { icon: 'error' })
      state.submitting = false
      return
    }
    // After a success the form stays locked until it closes.
    draft.clear()
    ctx.ui.toast({ title: '已提交', icon: 'success' })
    ctx.store.chooseTab(WORK_ORDER_TAB)
    returnTimer = setTimeout(returnToWorkOrders, RETURN_DELAY_MS)
  }

  function onUnload() {
    if (returnTimer === undefined) return
    // Closed before the return: the work order exists all the same, so its list must still reload.
    clearTimeout(returnTimer)
    returnTimer = undefined
    ctx.events.emit(EVENTS.orderSubmitted, true)
  }

  /** Typing beyond the limit is cut at it, counted in characters as the platform counts them. */
  function setContent(text: string) {
    state.content = [...text].slice(0, CONTENT_MAX).join('')
  }

  return {
    state,
    pictures,
    documents,
    maxPictures: MAX_PICTURES,
    contentMax: CONTENT_MAX,
    setContent,
    draft,
    submit,
    onLoad,
    onUnload,
  }
}

export type ServeAppealPage = ReturnType<typeof createServeAppealPage>
