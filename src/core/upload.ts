import { TransportError, UnreadablePicture, type LocalFile } from '../platform/types'
import type { AppContext } from './context'
import { isRecord, type UploadRecord } from './envelope'
import { readSettled, replyText } from './reply'

type UploadCtx = Pick<AppContext, 'platform' | 'settings' | 'ui' | 'store' | 'log'>

export const UPLOAD_FILES_PATH = '/base/cos/uploadFiles'
export const UP_FILE_PATH = '/base/cos/upFile'

function parseReply(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? body : null
  } catch {
    return null
  }
}

function firstRecord(body: Record<string, unknown> | null): UploadRecord | null {
  const list = body?.data
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) && typeof first.url === 'string' ? (first as UploadRecord) : null
}

function send(ctx: UploadCtx, path: string, file: LocalFile, header: Record<string, string>) {
  return ctx.platform.files.upload({
    url: ctx.settings.apiBaseUrl + path,
    file,
    name: 'files',
    header,
    timeout: ctx.settings.timeoutMs,
  })
}

/** The platform keeps an upload for the account that made it: the session's token goes with every upload. */
function sessionHeader(ctx: UploadCtx): Record<string, string> {
  return ctx.store.token ? { Authorization: ctx.store.token } : {}
}

/**
 * The picture picker's upload hook: uploads one picture, appends the first returned record to `pictures`
 * and resolves with its address (the thumbnail). The reply's status is not looked at; a reply without a
 * record, or no reply, rejects and the picker marks the picture as failed.
 */
export async function uploadPicture(ctx: UploadCtx, file: LocalFile, pictures: UploadRecord[]): Promise<string> {
  return (await uploadPreparedPicture(ctx, file, pictures)).url
}

/**
 * A picked picture readied for upload (a phone's HEIC photo as JPEG, a photo over the limit scaled down). A picture
 * that cannot be read is told by its name, and the promise rejects with UnreadablePicture.
 */
async function preparePicture(ctx: UploadCtx, file: LocalFile): Promise<LocalFile> {
  try {
    return await ctx.platform.pictures.prepare(file, { maxBytes: ctx.settings.pictureMaxBytes })
  } catch (err) {
    const told = err instanceof UnreadablePicture ? err : new UnreadablePicture(file.name)
    ctx.log('upload.preparePicture', err)
    ctx.ui.toast({ title: told.message, icon: 'none' })
    throw told
  }
}

/**
 * A picked picture readied (a phone's HEIC photo as JPEG, a photo over the limit scaled down) and uploaded; the
 * record it got and the size of what was uploaded. A picture that cannot be read is told by its name.
 */
export async function uploadPreparedPicture(
  ctx: UploadCtx,
  file: LocalFile,
  pictures: UploadRecord[],
): Promise<{ url: string; size?: number }> {
  const ready = await preparePicture(ctx, file)
  const res = await send(ctx, UPLOAD_FILES_PATH, ready, sessionHeader(ctx))
  const record = firstRecord(parseReply(res.data))
  if (!record) throw new TransportError('上传失败')
  pictures.push(record)
  const size = typeof record.fileSize === 'number' ? record.fileSize : ready.size
  return { url: record.url, size }
}

/** The document picker's upload, run as soon as a file is picked. Resolves with the record when stored. */
export async function uploadDocument(ctx: UploadCtx, file: LocalFile, documents: UploadRecord[]): Promise<UploadRecord | null> {
  let text: string
  try {
    text = (await send(ctx, UPLOAD_FILES_PATH, file, sessionHeader(ctx))).data
  } catch (err) {
    ctx.log('upload.uploadDocument', err instanceof TransportError ? err.errMsg : err)
    ctx.ui.toast({ title: '上传失败，请检查网络后重试', icon: 'none' })
    return null
  }
  const body = parseReply(text)
  const reply = readSettled<unknown>(body)
  const record = firstRecord(body)
  if (reply.kind === 'ok' && record) {
    ctx.ui.toast({ title: '上传成功', icon: 'success' })
    documents.push(record)
    return record
  }
  ctx.ui.toast({ title: '上传格式不支持', icon: 'error' })
  return null
}

/** Uploads one file with the session's token; resolves with the stored file's address, or null. */
export async function upFile(ctx: UploadCtx, file: LocalFile): Promise<string | null> {
  let text: string
  try {
    text = (await send(ctx, UP_FILE_PATH, file, { Authorization: ctx.store.token })).data
  } catch (err) {
    ctx.log('upload.upFile', err instanceof TransportError ? err.errMsg : err)
    ctx.ui.toast({ title: '上传失败，请检查网络后重试', icon: 'none' })
    return null
  }
  const reply = readSettled<unknown>(parseReply(text))
  const first: unknown = reply.kind === 'ok' && Array.isArray(reply.data) ? reply.data[0] : undefined
  if (typeof first === 'string') return first
  ctx.ui.toast({ title: reply.kind === 'refused' ? replyText(reply) : '上传失败', icon: 'none' })
  return null
}

/**
 * One picked photo readied like every other picture (HEIC as JPEG, a large one scaled) and stored with `upFile`:
 * its address and the size of what was uploaded, or null when it could not be read or stored (which has been told).
 */
export async function upPreparedPicture(ctx: UploadCtx, file: LocalFile): Promise<{ url: string; size: number } | null> {
  let ready: LocalFile
  try {
    ready = await preparePicture(ctx, file)
  } catch {
    return null
  }
  const url = await upFile(ctx, ready)
  return url === null ? null : { url, size: ready.size ?? 0 }
}
