import { computed, reactive } from 'vue'
import { logInfo, reply } from '../../api/workOrder'
import { confirmAndSend } from '../../core/confirmedAction'
import type { AppContext } from '../../core/context'
import { queryText } from '../../core/query'
import type { UploadRecord } from '../../core/envelope'
import { uploadDocument, uploadPicture } from '../../core/upload'
import { readLogEntry } from '../../domain/workOrder'
import type { LocalFile } from '../../platform/types'
import type { PageQuery } from '../../shell/navigator'

export const PICTURE_LIMIT = 12
export const BACK_DELAY = 800
export const UPLOADING_TEXT = '附件上传中，请稍候'

/** The customer's one answer to a log entry: text, pictures and documents. */
export function createWorkReplyPage(ctx: AppContext) {
  const state = reactive({
    entryId: '',
    workRecordId: '',
    /** The entry's note; empty until (and unless) the platform sends the entry. */
    note: '',
    text: '',
    pictures: [] as UploadRecord[],
    documents: [] as UploadRecord[],
    uploading: 0,
    busy: false,
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined
  const canAddPicture = computed(() => state.pictures.length + state.uploading < PICTURE_LIMIT)

  async function tracked<T>(run: () => Promise<T>): Promise<T> {
    state.uploading++
    try {
      return await run()
    } finally {
      state.uploading--
    }
  }

  return {
    state,
    canAddPicture,

    /** The picture grid's upload hook: resolves with the thumbnail address, rejects when it failed. */
    addPicture(file: LocalFile): Promise<string> {
      if (!canAddPicture.value) return Promise.reject(new Error(`最多上传${PICTURE_LIMIT}张图片`))
      return tracked(() => uploadPicture(ctx, file, state.pictures))
    },
    removePicture(url: string) {
      state.pictures = state.pictures.filter((r) => r.url !== url)
    },
    addDocument(file: LocalFile): Promise<UploadRecord | null> {
      return tracked(() => uploadDocument(ctx, file, state.documents))
    },
    /** Removes every document of that name (two uploads of one name go together). */
    removeDocument(fileName: string) {
      state.documents = state.documents.filter((r) => r.fileName !== fileName)
    },

    async submit() {
      if (state.busy || backTimer) return
      if (!state.text.trim()) {
        ctx.ui.toast({ title: '请输入内容', icon: 'none' })
        return
      }
      // A picture or document still on its way would be left out of the reply without a word.
      if (state.uploading > 0) {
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
              imgs: [...state.pictures],
              workRecordId: state.workRecordId,
              remark: state.text,
              files: [...state.documents],
            }),
          done: '回复成功',
        })
        if (outcome !== 'done') return
        backTimer = setTimeout(() => {
          backTimer = undefined
          ctx.events.emit('us', true)
          ctx.nav.back(1)
        }, BACK_DELAY)
      } finally {
        state.busy = false
      }
    },

    async onLoad(query: PageQuery) {
      state.entryId = queryText(query.id)
      state.workRecordId = queryText(query.workRecordId)
      try {
        const res = await logInfo(ctx.api, state.entryId)
        if (res.data.status === 0) state.note = readLogEntry(res.data.data)?.remark ?? ''
      } catch (err) {
        ctx.log('workDetaWrite.logInfo', err)
      }
    },
    onUnload() {
      // Left before the delayed return: the details still learn of the reply.
      if (backTimer) {
        clearTimeout(backTimer)
        backTimer = undefined
        ctx.events.emit('us', true)
      }
    },
  }
}

export type WorkReplyPage = ReturnType<typeof createWorkReplyPage>
