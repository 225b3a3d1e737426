import { ref } from 'vue'
import { addOrder, type AddOrderBody } from '../../api/workOrder'
import { createDocumentUploads } from '../../components/upload/documentUploads'
import { createPictureUploads } from '../../components/upload/pictureUploads'
import type { AppContext } from '../../core/context'
import { createDraft, refField, uploadsField } from '../../core/drafts'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export const MAX_PICTURES = 12
export const WORK_ORDER_TAB = 1
/** Delay between the success toast and the return to the home shell. */
export const RETURN_DELAY_MS = 200
export const APPEAL_ROUTE = 'pages/serveAppeal/serveAppeal'

/** The appeal form: a request for one service item that the platform turns into a work order. */
export function createServeAppealPage(ctx: AppContext) {
  const itemId = ref('')
  const itemType = ref('')
  let contractId: string | undefined
  const content = ref('')
  const pictures = createPictureUploads(ctx, { max: MAX_PICTURES })
  const documents = createDocumentUploads(ctx)
  const submitting = ref(false)
  const draft = createDraft(ctx, {
    route: APPEAL_ROUTE,
    fields: { content: refField(content), images: uploadsField(pictures), files: uploadsField(documents) },
  })
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function onLoad(query: PageQuery) {
    itemId.value = queryText(query.id)
    itemType.value = queryText(query.itemType)
    const contract = queryText(query.contractId)
    contractId = contract === '' ? undefined : contract
    draft.restore(itemId.value)
  }

  function requestBody(): AddOrderBody {
    const body: AddOrderBody = {
      itemId: itemId.value,
      content: content.value,
      images: [...pictures.records],
      files: [...documents.records],
    }
    if (contractId !== undefined) body.contractId = contractId
    return body
  }

  function returnToWorkOrders() {
    returnTimer = undefined
    ctx.events.emit('lists', true)
    ctx.nav.back(3)
  }

  async function submit() {
    if (submitting.value) return
    // Only an empty text is refused: a description of spaces is sent as typed.
    if (content.value === '') {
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

    submitting.value = true
    ctx.ui.showLoading('正在提交...')
    let created = false
    try {
      const res = await addOrder(ctx.api, requestBody())
      if (res.data.status === 0) {
        created = true
        draft.clear()
        ctx.ui.toast({ title: '已提交', icon: 'success' })
        ctx.store.TabbarIinex = WORK_ORDER_TAB
        returnTimer = setTimeout(returnToWorkOrders, RETURN_DELAY_MS)
      } else {
        ctx.ui.toast({ title: res.data.message, icon: 'error' })
      }
    } catch (err) {
      // Refused without a session or no reply: the client has told the user.
      ctx.log('serveAppeal.submit', err)
    } finally {
      ctx.ui.hideLoading()
      // After a success the form stays locked until it closes.
      if (!created) submitting.value = false
    }
  }

  function onUnload() {
    if (returnTimer === undefined) return
    // Closed before the return: the work order exists all the same, so its list must still reload.
    clearTimeout(returnTimer)
    returnTimer = undefined
    ctx.events.emit('lists', true)
  }

  return { itemType, content, pictures, documents, draft, submitting, submit, onLoad, onUnload }
}

export type ServeAppealPage = ReturnType<typeof createServeAppealPage>
