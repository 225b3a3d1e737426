import { reactive } from 'vue'
import { logInfo, reply } from '../../api/workOrder'
import { createDocumentUploads } from '../../components/upload/documentUploads'
import { createPictureUploads } from '../../components/upload/pictureUploads'
import { confirmAndSend } from './confirmedAction'
import type { AppContext } from '../../core/context'
import { EVENTS } from '../../core/events'
import { createDraft, recordField, uploadsField } from '../../core/drafts'
import { createLoader } from '../../core/loadState'
import { queryText } from '../../domain/values'
import { readLogEntry } from '../../domain/workOrder'
import type { PageQuery } from '../../core/navigation'

export const PICTURE_LIMIT = 12
export const BACK_DELAY = 800
export const UPLOADING_TEXT = '附件上传中，请稍后提交'

/** The customer's one answer to a log entry: text, pictures and documents. */
export function createWorkReplyPage(ctx: AppContext) {
  const state = reactive({
    entryId: '',
    workRecordId: '',
    /** The entry's note; empty until (and unless) the platform sends the entry. */
    note: '',
    text: '',
    busy: false,
  })
  const pictures = createPictureUploads(ctx, { max: PICTURE_LIMIT })
  const documents = createDocumentUploads(ctx)
  const draft = createDraft(ctx, {
    route: 'pages/workDetails/workDetaWrite',
    fields: { text: recordField(state, 'text'), imgs: uploadsField(pictures), files: uploadsField(documents) },
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // The note is what the reply answers, drawn through its own load state: a failed read says why with
  // "重新加载" in the note's place, while the form below works all the same and keeps what is typed.
  const note = createLoader(ctx, 'workDetaWrite.logInfo', {
    send: () => logInfo(ctx.api, state.entryId),
    read: (data) => readLogEntry(data)?.remark ?? '',
    apply: (remark) => (state.note = remark),
    onNotOk: 'log',
  })

  return {
    state,
    noteStatus: note.status,
    retryNote: () => note.retry(),
    pictures,
    documents,
    pictureLimit: PICTURE_LIMIT,
    setText: (text: string) => (state.text = text),
    draft,

    async submit() {
      if (state.busy || backTimer) return
      if (!state.text.trim()) {
        ctx.ui.toast({ title: '请输入内容', icon: 'none' })
        return
      }
      // A picture or document still on its way would be left out of the reply without a word.
      if (pictures.busy || documents.busy) {
        ctx.ui.toast({ title: UPLOADING_TEXT, icon: 'none' })
        return
      }
      state.busy = true
      try {
        const outcome = await confirmAndSend(ctx, 'workDetaWrite.submit', {
          question: '确定提交吗?',
          loading: '正在提交...',
          send: () =>
            reply(ctx.api, {
              id: state.entryId,
              imgs: [...pictures.records],
              workRecordId: state.workRecordId,
              remark: state.text,
              files: [...documents.records],
            }),
          done: '回复成功',
        })
        if (outcome !== 'done') return
        draft.clear()
        backTimer = setTimeout(() => {
          backTimer = undefined
          ctx.events.emit(EVENTS.replySent, true)
          ctx.nav.back(1)
        }, BACK_DELAY)
      } finally {
        state.busy = false
      }
    },

    async onLoad(query: PageQuery) {
      state.entryId = queryText(query.id)
      state.workRecordId = queryText(query.workRecordId)
      draft.restore(state.entryId)
      await note.load()
    },
    onUnload() {
      // Left before the delayed return: the details still learn of the reply.
      if (backTimer) {
        clearTimeout(backTimer)
        backTimer = undefined
        ctx.events.emit(EVENTS.replySent, true)
      }
    },
  }
}

export type WorkReplyPage = ReturnType<typeof createWorkReplyPage>
