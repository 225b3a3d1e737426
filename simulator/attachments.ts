// Uploaded files and who may read them; the attachment records that appeals, replies and other forms send back.
import type { Context } from 'hono'
import { getCookie } from 'hono/cookie'
import type { Account, Session, StoredFile } from './records.ts'
import type { Db } from './db.ts'
import { FILE_COOKIE, liveSession } from './session.ts'
import type { FileRecord } from './workOrders.ts'

/** Largest single upload. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const UPLOAD_TOO_LARGE_TEXT = '请选择不超过20MB的文件'

/**
 * Who may read a stored file, by the records it belongs to (never by where its address is written): an upload its
 * uploader and whoever may see a work order it is attached to (by the order's attachment records); a file of a
 * work order (seeded ones too) only those who may see that work order; a risk-check report the sessions of the
 * company it was made for; an upload attached to none (an avatar, a feedback picture) the uploader's company;
 * other platform files (sample reports, the app release) anyone.
 */
export function mayReadFile(db: Db, file: StoredFile, account: Account | undefined): boolean {
  const report = db.riskReports.byFile(file.id)
  if (report) return !!account && account.companyId === report.companyId
  if (account && file.ownerId === account.id) return true
  const orders = db.workOrders.attachedTo(file.id)
  if (orders.length === 0) {
    if (!file.ownerId) return true
    return !!account && db.accounts.get(file.ownerId)?.companyId === account.companyId
  }
  return !!account && orders.some((o) => db.workOrders.canSee(account, o))
}

/** The session of a file request and its account: by the `Authorization` token, or by the session's file cookie (pictures). */
export function fileSession(c: Context, db: Db): { session: Session; account: Account } | undefined {
  const token = c.req.header('Authorization') ?? ''
  const key = getCookie(c, FILE_COOKIE)
  const found = token && db.sessions.has(token) ? token : key ? [...db.sessions].find(([, s]) => s.fileKey === key)?.[0] : undefined
  const session = found ? liveSession(db, found) : undefined
  const account = session ? db.accounts.get(session.accountId) : undefined
  return session && account && !account.cancelled ? { session, account } : undefined
}

/**
 * Whether the session may take the document of a template: a free one anyone may; a member or VIP one only once
 * per "yes" of the download check to this session, and each download is counted to the account, by month.
 */
export function takeTemplateFile(db: Db, fileId: string, reader: { session: Session; account: Account } | undefined): boolean {
  const template = db.library.templateOfFile(fileId)
  if (!template || template.access === 'free') return true
  const grants = reader?.session.templateGrants ?? []
  if (!reader || !grants.includes(fileId)) return false
  reader.session.templateGrants = grants.filter((id) => id !== fileId)
  const month = new Date().toISOString().slice(0, 7)
  const counted = db.templateDownloads.get(reader.account.id) ?? {}
  db.templateDownloads.set(reader.account.id, { ...counted, [month]: (counted[month] ?? 0) + 1 })
  return true
}

/** Most pictures and documents one form may attach. */
export const MAX_ATTACHMENTS = 12

/**
 * The attachment records of a form, checked: each names a file the platform stored (by `id`) at an http(s)
 * address of that file, uploaded by the caller or already visible to it; at most `max` of them. Returns the
 * records as the platform issues them, at the platform's own address `base` whatever host the caller wrote (extra
 * fields the caller added are dropped), or the refusal's text.
 */
export function issuedRecords(db: Db, account: Account, value: unknown, base: string, max = MAX_ATTACHMENTS): FileRecord[] | string {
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
    const ext = file.name.includes('.') ? file.name.split('.').pop()!.toLowerCase() : ''
    out.push({ id, url: `${base}/files/${id}/${encodeURIComponent(file.name)}`, fileName: file.name, fileSize: file.bytes.byteLength, fileType: ext })
  }
  return out
}

/**
 * Bytes of uploads one company keeps at most (`maxUploadBytes`); past it the company's own oldest uploads that
 * nothing refers to any more are dropped. One company's uploads never make room for another's.
 */
export function trimUploads(db: Db, keep: StoredFile): void {
  const companyOf = (f: StoredFile) => (f.ownerId ? db.accounts.get(f.ownerId)?.companyId : undefined)
  const company = companyOf(keep)
  if (!company) return
  let total = 0
  for (const a of db.accounts.values()) if (a.companyId === company) total += db.files.bytesOf(a.id)
  if (total <= db.options.maxUploadBytes) return
  const uploads = [...db.files.values()].filter((f) => f.ownerId && companyOf(f) === company).sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
  // Where else a reference to an upload can be: profiles, suggestions, posters (work orders by their records).
  const others = JSON.stringify([db.profiles.snapshot(), db.suggestions.snapshot(), [...db.posters.values()], [...db.accounts.values()]])
  for (const f of uploads) {
    if (total <= db.options.maxUploadBytes) break
    if (f === keep || db.workOrders.attachedTo(f.id).length > 0 || others.includes(f.id)) continue
    db.files.delete(f.id)
    total -= f.bytes.byteLength
  }
}
