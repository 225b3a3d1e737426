// Uploaded files and who may read them; the attachment records that appeals, replies and other forms send back.
import type { Context } from 'hono'
import { getCookie } from 'hono/cookie'
import type { Account, StoredFile } from './records.ts'
import type { Db } from './db.ts'
import { FILE_COOKIE, liveSession, sessionAccount } from './session.ts'
import type { FileRecord } from './workOrders.ts'
import { isRestorable, keptTables } from './persist.ts'

/** Largest single upload. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const UPLOAD_TOO_LARGE_TEXT = '请选择不超过20MB的文件'

/** True when the stored file named by `id` appears in `value` (an address ".../files/<id>/..." or an `id` field). */
function mentions(value: unknown, id: string): boolean {
  return JSON.stringify(value)?.includes(`/files/${id}/`) ?? false
}

/**
 * Who may read a stored file: an upload its uploader and whoever may see a work order it is attached to; a file
 * of a work order (seeded ones too) only those who may see that work order; an upload attached to none (an
 * avatar, a feedback picture) the uploader's company; other platform files (sample reports, the app release)
 * anyone.
 */
export function mayReadFile(db: Db, file: StoredFile, account: Account | undefined): boolean {
  if (account && file.ownerId === account.id) return true
  const orders = [...db.workOrders.orders.values()].filter((o) => mentions(o, file.id))
  if (orders.length === 0) {
    if (!file.ownerId) return true
    return !!account && db.accounts.get(file.ownerId)?.companyId === account.companyId
  }
  if (!account) return false
  const visible = new Set(db.workOrders.visibleTo(account))
  return orders.some((o) => visible.has(o))
}

/** The account of a file request: by the `Authorization` token, or by the session's file cookie (pictures). */
export function fileReader(c: Context, db: Db): Account | undefined {
  const byToken = sessionAccount(c, db)
  if (byToken) return byToken
  const key = getCookie(c, FILE_COOKIE)
  if (!key) return undefined
  for (const [token, s] of db.sessions) {
    if (s.fileKey !== key) continue
    const live = liveSession(db, token)
    const account = live ? db.accounts.get(live.accountId) : undefined
    return account && !account.cancelled ? account : undefined
  }
  return undefined
}

/** Most pictures and documents one form may attach. */
export const MAX_ATTACHMENTS = 12

/**
 * The attachment records of a form, checked: each names a file the platform stored (by `id`) at an http(s)
 * address of that file, uploaded by the caller or already visible to it; at most `max` of them. Returns the
 * records as the platform issued them (extra fields the caller added are dropped), or the refusal's text.
 */
export function issuedRecords(db: Db, account: Account, value: unknown, max = MAX_ATTACHMENTS): FileRecord[] | string {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return '附件格式不正确'
  if (value.length > max) return `附件最多上传${max}个`
  const out: FileRecord[] = []
  for (const r of value as unknown[]) {
    const record = r && typeof r === 'object' ? (r as Record<string, unknown>) : {}
    const id = typeof record.id === 'string' ? record.id : ''
    const url = typeof record.url === 'string' ? record.url : ''
    const file = id ? db.files.get(id) : undefined
    let address: URL | undefined
    try {
      address = new URL(url)
    } catch {
      address = undefined
    }
    if (!file || !address || !/^https?:$/.test(address.protocol) || address.username || address.password) return '附件格式不正确'
    if (!address.pathname.includes(`/files/${id}/`) || !mayReadFile(db, file, account)) return '附件格式不正确'
    address.search = ''
    address.hash = ''
    const ext = file.name.includes('.') ? file.name.split('.').pop()!.toLowerCase() : ''
    out.push({ id, url: address.href, fileName: file.name, fileSize: file.bytes.byteLength, fileType: ext })
  }
  return out
}

/** Total bytes of uploads kept; past this the oldest uploads nothing refers to any more are dropped. */
export function trimUploads(db: Db, keep: StoredFile): void {
  const uploads = [...db.files.values()].filter((f) => f.ownerId).sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
  let total = uploads.reduce((n, f) => n + f.bytes.byteLength, 0)
  if (total <= db.options.maxUploadBytes) return
  // The kept tables but the file store: where a reference to an upload can be (the rest is seeded data).
  const others = keptTables(db)
    .filter(([name]) => name !== 'files')
    .map(([, table]) => (isRestorable(table) ? table.snapshot() : [...table.values()]))
  const text = JSON.stringify(others)
  for (const f of uploads) {
    if (total <= db.options.maxUploadBytes) break
    if (f === keep || text.includes(`/files/${f.id}/`)) continue
    db.files.delete(f.id)
    total -= f.bytes.byteLength
  }
}
