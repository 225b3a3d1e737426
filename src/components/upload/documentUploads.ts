// The document chooser that uploads each chosen file at once, shared by the forms that attach documents.
// `records` holds the uploaded documents in upload order and is what the form sends.
import { reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { isRecord, type UploadRecord } from '../../core/envelope'
import { uploadDocument } from '../../core/upload'
import type { LocalFile } from '../../platform/types'

type DocumentCtx = Pick<AppContext, 'platform' | 'settings' | 'ui' | 'store' | 'log'>

/** How many documents one visit of the chooser may return. */
const PICK_AT_ONCE = 9

export interface PendingDocument {
  key: number
  name: string
}

export function createDocumentUploads(ctx: DocumentCtx) {
  const records = reactive<UploadRecord[]>([])
  const pending = reactive<PendingDocument[]>([])
  let nextKey = 1

  /** Opens the chooser; each chosen document is uploaded in turn ("上传成功" or "上传格式不支持"). */
  async function pick() {
    let files: LocalFile[]
    try {
      files = await ctx.platform.pickers.pickDocuments({ count: PICK_AT_ONCE })
    } catch (err) {
      ctx.log('documentUploads.pick', err)
      return
    }
    const queued = files.map((file) => ({ file, row: { key: nextKey++, name: file.name } }))
    pending.push(...queued.map((q) => q.row))
    for (const { file, row } of queued) {
      try {
        await uploadDocument(ctx, file, records)
      } finally {
        const at = pending.findIndex((p) => p.key === row.key)
        if (at >= 0) pending.splice(at, 1)
      }
    }
  }

  /** Removes every document with this file name. */
  function removeByName(fileName: string) {
    for (let i = records.length - 1; i >= 0; i--) if (records[i].fileName === fileName) records.splice(i, 1)
  }

  /** Puts back documents uploaded earlier (a kept draft). */
  function restore(kept: unknown[]) {
    records.splice(0, records.length)
    for (const record of kept) {
      if (isRecord(record) && typeof record.url === 'string' && record.url) records.push(record as UploadRecord)
    }
  }

  return {
    records,
    restore,
    pending,
    /** True while a document is still uploading. */
    get busy() {
      return pending.length > 0
    },
    pick,
    removeByName,
  }
}

export type DocumentUploads = ReturnType<typeof createDocumentUploads>
