import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fileSession, MAX_ATTACHMENTS, mayReadFile, takeTemplateFile, MAX_UPLOAD_BYTES, trimUploads, UPLOAD_TOO_LARGE_TEXT } from '../attachments.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok } from '../envelope.ts'
import { detectFileType, storedName, UNSUPPORTED_TYPE_TEXT, uploadType, type FileKind } from '../fileTypes.ts'
import type { UploadRecord } from '../../src/contracts/records.ts'
import { sessionAccount } from '../session.ts'
import { companySearchRoutes } from './companySearch.ts'
import { apiBaseOf } from './workOrder.ts'

/** Room for the form's own parts around the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024

/** The addresses that take files; every other body is held to the smaller limit, whatever its type says. */
export const UPLOAD_PATHS = ['/api/base/cos/uploadFiles', '/api/base/cos/upFile']

/** Cuts an upload off as it streams in once it passes the largest file the platform takes. */
export const uploadBodyLimit = bodyLimit({
  maxSize: MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES,
  onError: (c) => fail(c, UPLOAD_TOO_LARGE_TEXT),
})

/** Public address of the API as the caller reached it (the simulator may be mounted under a prefix). */
/** Pictures only: avatars and feedback photos. */
const PICTURE_ONLY_TEXT = '仅支持上传图片（JPG、PNG、GIF、WebP、HEIC）'

/** An upload form without a file. */
export const NO_FILE_TEXT = '请选择文件'

/**
 * Reads the form's `files` parts and keeps them when every one is an accepted picture or document (of `kinds`):
 * their records, or the refusal (then none is kept). Each stored file is served with the type its content shows
 * and a name of that kind.
 */
async function storeUploads(c: Context, db: Db, ownerId: string, kinds?: readonly FileKind[]): Promise<UploadRecord[] | string> {
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody({ all: true })
  } catch {
    return UPLOAD_TOO_LARGE_TEXT
  }
  const parts = ([] as unknown[]).concat(form.files ?? [])
  const files = parts.filter((p): p is File => p instanceof File && p.size > 0)
  if (files.length === 0 || files.length !== parts.length) return NO_FILE_TEXT
  if (files.length > MAX_ATTACHMENTS) return `附件最多上传${MAX_ATTACHMENTS}个`
  if (files.some((f) => f.size > MAX_UPLOAD_BYTES)) return UPLOAD_TOO_LARGE_TEXT
  const read = await Promise.all(files.map(async (file) => ({ file, bytes: new Uint8Array(await file.arrayBuffer()) })))
  const typed = read.map(({ file, bytes }) => ({ file, bytes, type: uploadType(bytes, file.name, kinds) }))
  if (typed.some((t) => !t.type)) return kinds ? PICTURE_ONLY_TEXT : UNSUPPORTED_TYPE_TEXT
  const base = apiBaseOf(c, '/base/cos/')
  return typed.map(({ file, bytes, type }) => {
    const id = db.newFileId()
    const name = storedName(file.name, type!)
    const stored = { id, name, type: type!.mime, bytes, ownerId, createdAt: Date.now() }
    db.files.set(id, stored)
    trimUploads(db, stored)
    return { id, url: `${base}/files/${id}/${encodeURIComponent(name)}`, fileName: name, fileSize: bytes.byteLength, fileType: type!.ext } satisfies UploadRecord
  })
}

export function baseRoutes(db: Db) {
  const app = new Hono()

  // Both take a session: an upload belongs to the account that made it.
  app.post('/cos/uploadFiles', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const records = await storeUploads(c, db, account.id)
    if (typeof records === 'string') return fail(c, records)
    return ok(c, records, '上传成功')
  })

  app.post('/cos/upFile', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const records = await storeUploads(c, db, account.id, ['picture'])
    if (typeof records === 'string') return fail(c, records)
    return ok(c, records.map((r) => r.url), '上传成功')
  })

  app.route('/companySearch', companySearchRoutes(db))

  return app
}

/**
 * Stored files. None may run on the app's address: every reply forbids sniffing and sandboxes the content; only
 * pictures show inline, everything else downloads.
 */
export function fileRoutes(db: Db) {
  const app = new Hono()
  app.get('/:id/:name', (c) => {
    const file = db.files.get(c.req.param('id'))
    const reader = fileSession(c, db)
    if (!file || !mayReadFile(db, file, reader?.account) || !takeTemplateFile(db, file.id, reader)) return c.text('文件不存在或无权查看', 404)
    const picture = file.type.startsWith('image/') || detectFileType(file.bytes)?.kind === 'picture'
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.type,
      'Content-Length': String(file.bytes.byteLength),
      'Content-Disposition': `${picture ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Cache-Control': 'private, max-age=3600',
    })
  })
  return app
}
