import { TransportError, type LocalFile } from '../platform/types'
import type { AppContext } from './context'
import { isRecord, type UploadRecord } from './envelope'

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
  const res = await send(ctx, UPLOAD_FILES_PATH, file, sessionHeader(ctx))
  const record = firstRecord(parseReply(res.data))
  if (!record) throw new TransportError('上传失败')
  pictures.push(record)
  return record.url
}

/** The document picker's upload, run as soon as a file is picked. Resolves with the record when stored. */
export async function uploadDocument(ctx: UploadCtx, file: LocalFile, documents: UploadRecord[]): Promise<UploadRecord | null> {
  let body: Record<string, unknown> | null
  try {
    body = parseReply((await send(ctx, UPLOAD_FILES_PATH, file, sessionHeader(ctx))).data)
  } catch (err) {
    ctx.log('upload.uploadDocument', err)
    ctx.ui.toast({ title: '上传失败，请检查网络后重试', icon: 'none' })
    return null
  }
  const record = firstRecord(body)
  if (body?.status === 0 && record) {
    ctx.ui.toast({ title: '上传成功', icon: 'success' })
    documents.push(record)
    return record
  }
  ctx.ui.toast({ title: '上传格式不支持', icon: 'error' })
  return null
}

/** Uploads one file with the session's token; resolves with the stored file's address, or null. */
export async function upFile(ctx: UploadCtx, file: LocalFile): Promise<string | null> {
  let body: Record<string, unknown> | null
  try {
    body = parseReply((await send(ctx, UP_FILE_PATH, file, { Authorization: ctx.store.token })).data)
  } catch (err) {
    ctx.log('upload.upFile', err)
    ctx.ui.toast({ title: '上传失败，请检查网络后重试', icon: 'none' })
    return null
  }
  const first: unknown = Array.isArray(body?.data) ? (body.data as unknown[])[0] : undefined
  if (body?.status === 0 && typeof first === 'string') return first
  const message = typeof body?.message === 'string' && body.message ? body.message : '上传失败'
  ctx.ui.toast({ title: message, icon: 'none' })
  return null
}
