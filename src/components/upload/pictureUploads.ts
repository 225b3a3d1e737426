// The picture picker with its upload hook, shared by the forms that attach pictures (appeals, work-order
// replies). Each picked picture is uploaded at once; `records` holds the uploaded pictures in upload order
// and is what the form sends.
import { reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { isRecord, type UploadRecord } from '../../core/envelope'
import { uploadPreparedPicture } from '../../core/upload'
import type { LocalFile } from '../../platform/types'

type PictureCtx = Pick<AppContext, 'platform' | 'settings' | 'ui' | 'store' | 'log'>

export type PictureState = 'uploading' | 'done' | 'failed'

export interface PictureEntry {
  key: number
  /** The picked file on the device, shown until the upload answers. */
  localPath: string
  /** Address of the uploaded picture (the thumbnail), once uploaded. */
  url: string
  state: PictureState
  removed: boolean
  /** Bytes of what was uploaded (a converted or scaled picture's, not the picked file's); 0 until known. */
  size: number
}

/** What the picture grid draws and calls: the uploads below, or any list of pictures with the same controls. */
export interface PictureGridSource {
  readonly max: number
  readonly entries: readonly PictureEntry[]
  readonly canAdd: boolean
  pick(): unknown
  remove(entry: PictureEntry): void
  preview(entry: PictureEntry): void
}

export function createPictureUploads(ctx: PictureCtx, options: { max: number }) {
  const records = reactive<UploadRecord[]>([])
  const entries = reactive<PictureEntry[]>([])
  let nextKey = 1

  const room = () => options.max - entries.length

  function dropRecord(url: string) {
    const at = records.findIndex((r) => r.url === url)
    if (at >= 0) records.splice(at, 1)
  }

  async function upload(entry: PictureEntry, file: LocalFile) {
    try {
      const { url, size } = await uploadPreparedPicture(ctx, file, records)
      entry.url = url
      entry.size = size ?? 0
      entry.state = 'done'
      // Removed while it was uploading: its record must not be sent.
      if (entry.removed) dropRecord(url)
    } catch (err) {
      ctx.log('pictureUploads.upload', err)
      entry.state = 'failed'
    }
  }

  /** Opens the picker for as many pictures as there is room for, then uploads them one at a time. */
  async function pick() {
    if (room() <= 0) return
    let files: LocalFile[]
    try {
      files = await ctx.platform.pickers.pickImages({ count: room() })
    } catch (err) {
      ctx.log('pictureUploads.pick', err)
      return
    }
    const added = files.slice(0, Math.max(0, room())).map((file) => {
      const entry = reactive<PictureEntry>({ key: nextKey++, localPath: file.path, url: '', state: 'uploading', removed: false, size: 0 })
      entries.push(entry)
      return { entry, file }
    })
    for (const { entry, file } of added) await upload(entry, file)
  }

  /** Removes a thumbnail and the uploaded record with its address. */
  function remove(entry: PictureEntry) {
    const at = entries.findIndex((e) => e.key === entry.key)
    if (at < 0) return
    const [gone] = entries.splice(at, 1)
    gone.removed = true
    if (gone.url) dropRecord(gone.url)
  }

  /** Puts back pictures uploaded earlier (a kept draft): each record becomes a finished thumbnail. */
  function restore(kept: unknown[]) {
    records.splice(0, records.length)
    entries.splice(0, entries.length)
    for (const record of kept.slice(0, options.max)) {
      if (!isRecord(record) || typeof record.url !== 'string' || !record.url) continue
      records.push(record as UploadRecord)
      const size = typeof record.fileSize === 'number' ? record.fileSize : 0
      entries.push({ key: nextKey++, localPath: record.url, url: record.url, state: 'done', removed: false, size })
    }
  }

  function preview(entry: PictureEntry) {
    const shown = entries.filter((e) => e.state === 'done')
    ctx.ui.previewImages(
      shown.map((e) => e.url),
      shown.findIndex((e) => e.key === entry.key),
    )
  }

  return {
    max: options.max,
    records,
    entries,
    /** True while there is room for another picture. */
    get canAdd() {
      return room() > 0
    },
    /** True while a picture is still uploading. */
    get busy() {
      return entries.some((e) => e.state === 'uploading')
    },
    pick,
    remove,
    preview,
    restore,
  }
}

export type PictureUploads = ReturnType<typeof createPictureUploads>
