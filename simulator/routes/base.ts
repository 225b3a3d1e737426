import { Hono, type Context } from 'hono'
import type { UploadRecord } from '../../src/domain/records.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok } from '../envelope.ts'
import { pictureKind } from '../pictures.ts'
import { sessionAccount } from '../session.ts'
import { companySearchRoutes } from './companySearch.ts'

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** Public address of the API as the caller reached it (the simulator may be mounted under a prefix). */
function apiBase(c: Context): string {
  const href = c.req.url
  const at = href.indexOf('/base/cos/')
  return at >= 0 ? href.slice(0, at) : new URL(c.req.url).origin
}

async function uploadedFile(c: Context): Promise<File | null> {
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody()
  } catch {
    return null
  }
  const file = form.files
  return file instanceof File && file.size > 0 && file.size <= MAX_UPLOAD_BYTES ? file : null
}

function keep(c: Context, db: Db, name: string, type: string, bytes: Uint8Array) {
  const id = db.newId()
  db.files.set(id, { id, name, type, bytes })
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : ''
  return {
    id,
    url: `${apiBase(c)}/files/${id}/${encodeURIComponent(name)}`,
    fileName: name,
    fileSize: bytes.byteLength,
    fileType: ext,
  } satisfies UploadRecord
}

async function storeUpload(c: Context, db: Db) {
  const file = await uploadedFile(c)
  if (!file) return null
  return keep(c, db, file.name || 'file', file.type || 'application/octet-stream', new Uint8Array(await file.arrayBuffer()))
}

/**
 * Avatars and feedback photos: pictures only, told by their content. The stored file is served with the type
 * its content shows and a name of that kind, whatever the sender called it.
 */
async function storePicture(c: Context, db: Db) {
  const file = await uploadedFile(c)
  if (!file) return { refused: '请选择不超过20MB的图片' }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = pictureKind(bytes)
  if (!kind) return { refused: '仅支持上传图片（JPG、PNG、GIF、WEBP、BMP、HEIC）' }
  return { record: keep(c, db, `${db.newId()}.${kind.ext}`, kind.type, bytes) }
}

export function baseRoutes(db: Db) {
  const app = new Hono()

  app.post('/cos/uploadFiles', async (c) => {
    const record = await storeUpload(c, db)
    if (!record) return fail(c, '请选择不超过20MB的文件')
    return ok(c, [record], '上传成功')
  })

  app.post('/cos/upFile', async (c) => {
    if (!sessionAccount(c, db)) return notLoggedIn(c)
    const stored = await storePicture(c, db)
    if (!stored.record) return fail(c, stored.refused)
    return ok(c, [stored.record.url], '上传成功')
  })

  app.route('/companySearch', companySearchRoutes(db))

  return app
}

export function fileRoutes(db: Db) {
  const app = new Hono()
  app.get('/:id/:name', (c) => {
    const file = db.files.get(c.req.param('id'))
    if (!file) return c.text('文件不存在', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.type,
      'Content-Length': String(file.bytes.byteLength),
      'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'Cache-Control': 'private, max-age=3600',
    })
  })
  return app
}
