// Drafts of the forms: what the customer typed, chose and attached is kept on the device while it changes, so a
// failed submit, a reload or a closed tab loses nothing. A draft belongs to one screen (its route and, where the
// screen has one, its record id) and one account; it is removed when the form is sent and dropped after 30 days.
// Only the fields a form names are kept, and a field whose name reads as a password or a code never is.
import { getCurrentScope, onScopeDispose, reactive, toRaw, watch, type Ref } from 'vue'
import type { KeyValueStorage } from '../platform/types'
import type { AppContext } from './context'
import { isRecord } from './envelope'
import { isSecretKey, type Logger } from './logger'
import { readStoredLogin } from './store'

export const DRAFT_PREFIX = 'draft:'
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000
export const DRAFT_SAVE_DELAY_MS = 400
export const DRAFT_NOTICE = '已恢复上次未提交的内容'
export const DRAFT_DISCARD = '丢弃'
/** The notice of a draft another screen filled in (an AI answer handed to the appeal form). */
export const HANDED_NOTICE = '已填入AI解答内容，可修改后提交'


/** One kept field: how to read its value and how to put a kept value back. */
export interface DraftField {
  get(): unknown
  set(value: unknown): void
}

/** A field of a reactive record. */
export function recordField<T extends object>(record: T, key: keyof T & string): DraftField {
  return {
    get: () => record[key],
    set: (value) => {
      ;(record as Record<string, unknown>)[key] = value
    },
  }
}

export function refField<T>(ref: Ref<T>): DraftField {
  return {
    get: () => ref.value,
    set: (value) => {
      ref.value = value as T
    },
  }
}

/** The uploaded records of a picture or document picker. */
export function uploadsField(uploads: { records: unknown[]; restore(records: unknown[]): void }): DraftField {
  return { get: () => uploads.records, set: (value) => uploads.restore(Array.isArray(value) ? value : []) }
}

interface StoredDraft {
  savedAt: number
  account: string
  values: Record<string, unknown>
  /** The notice to show when it is put back, when not the usual one. */
  note?: string
}

type DraftCtx = Pick<AppContext, 'storage' | 'log' | 'platform'>

export interface DraftOptions {
  route: string
  /** The kept fields by name; only these are written. */
  fields: Record<string, DraftField>
  delayMs?: number
  now?: () => number
}

/** The account drafts are kept for: the logged-in account's id (or number), else the device's visitor. */
export function accountOnDevice(storage: KeyValueStorage): string {
  const data = readStoredLogin(storage)?.data
  const id = data?.id ?? data?.phone
  return typeof id === 'string' || typeof id === 'number' ? String(id) : 'visitor'
}

export function draftKey(route: string, recordId = ''): string {
  const path = route.replace(/^\/+/, '')
  return recordId ? `${DRAFT_PREFIX}${path}#${recordId}` : `${DRAFT_PREFIX}${path}`
}

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** A plain copy that survives JSON (reactive lists and records become plain ones). */
function plain(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(toRaw(value) ?? null)) as unknown
  } catch {
    return null
  }
}

function readStored(storage: KeyValueStorage, key: string, log: Logger): StoredDraft | null {
  const raw = storage.get(key)
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (isRecord(parsed) && typeof parsed.savedAt === 'number' && isRecord(parsed.values)) {
      const draft: StoredDraft = {
        savedAt: parsed.savedAt,
        account: typeof parsed.account === 'string' ? parsed.account : '',
        values: parsed.values,
      }
      if (typeof parsed.note === 'string' && parsed.note) draft.note = parsed.note
      return draft
    }
  } catch (err) {
    log('drafts.read', err)
  }
  return null
}

/**
 * The draft of one form. Call `restore(recordId)` when the screen opens (it puts a kept draft back and shows the
 * notice) and `clear()` once the form was sent; everything else happens by itself: each change is saved after a
 * short pause, and what is pending is saved when the screen closes or the page is left.
 */
export function createDraft(ctx: DraftCtx, options: DraftOptions) {
  const now = options.now ?? Date.now
  const delay = options.delayMs ?? DRAFT_SAVE_DELAY_MS
  const fields: Array<[string, DraftField]> = []
  for (const [name, field] of Object.entries(options.fields)) {
    // Names that must never reach the device's storage, whatever a form lists: the logger's rule for secrets.
    if (isSecretKey(name)) ctx.log('drafts.secretField', { route: options.route, name })
    else fields.push([name, field])
  }
  const notice = reactive({ shown: false, text: DRAFT_NOTICE })
  let key = draftKey(options.route)
  let active = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let initial: Record<string, unknown> = {}
  /** The values last written (or read back), so a change that puts the same values back writes nothing. */
  let written = ''

  const snapshot = () => Object.fromEntries(fields.map(([name, field]) => [name, plain(field.get())]))

  function save() {
    clearTimeout(timer)
    timer = undefined
    if (!active) return
    const values = snapshot()
    const text = JSON.stringify(values)
    if (text === written) return
    written = text
    // Nothing typed, or everything put back as the form opened (a profile edited and edited back): nothing to keep.
    if (Object.values(values).every(isBlank) || text === JSON.stringify(initial)) {
      ctx.storage.remove(key)
      return
    }
    const draft: StoredDraft = { savedAt: now(), account: accountOnDevice(ctx.storage), values }
    ctx.storage.set(key, JSON.stringify(draft))
  }

  function schedule() {
    if (!active) return
    clearTimeout(timer)
    timer = setTimeout(save, delay)
  }

  const stop = watch(() => fields.map(([, field]) => field.get()), schedule, { deep: true })
  // Saves at once what differs from the last write (a change not yet seen by the watcher included).
  const flush = () => {
    if (active) save()
  }
  const stopLeave = ctx.platform.lifecycle.onLeave(flush, { whenHidden: true })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      flush()
      stop()
      stopLeave()
    })
  }

  /** Puts back the draft kept for this screen (and record), if any; true when one was restored. */
  function restore(recordId = ''): boolean {
    key = draftKey(options.route, recordId)
    initial = snapshot()
    written = JSON.stringify(initial)
    active = true
    const stored = readStored(ctx.storage, key, ctx.log)
    if (!stored) return false
    if (now() - stored.savedAt > DRAFT_MAX_AGE_MS || stored.account !== accountOnDevice(ctx.storage)) {
      // Too old, or another account's: neither is shown to this customer.
      ctx.storage.remove(key)
      return false
    }
    for (const [name, field] of fields) {
      if (!(name in stored.values) || isBlank(stored.values[name])) continue
      field.set(stored.values[name])
    }
    written = JSON.stringify(snapshot())
    // A draft that holds only what the form already shows (a loaded profile) is not announced.
    const restored = written !== JSON.stringify(initial)
    notice.text = stored.note ?? DRAFT_NOTICE
    notice.shown = restored
    return restored
  }

  /** The form was sent: the draft is removed and nothing more is saved. */
  function clear() {
    clearTimeout(timer)
    timer = undefined
    active = false
    notice.shown = false
    ctx.storage.remove(key)
  }

  /** The customer threw the draft away: the form is as it opened, and saving goes on from there. */
  function discard() {
    clearTimeout(timer)
    timer = undefined
    for (const [name, field] of fields) field.set(initial[name])
    notice.shown = false
    written = JSON.stringify(initial)
    ctx.storage.remove(key)
  }

  return {
    notice,
    restore,
    clear,
    discard,
    flush,
    get key() {
      return key
    },
  }
}

export type Draft = ReturnType<typeof createDraft>

/**
 * Hands texts to another screen's draft (a question and answer for the appeal form): each text is added below
 * what the draft already holds, so a draft in progress is not overwritten. The screen shows it when it opens.
 */
export function addToDraft(
  ctx: DraftCtx,
  target: { route: string; recordId?: string; now?: () => number },
  texts: Record<string, string>,
  note = HANDED_NOTICE,
): void {
  const key = draftKey(target.route, target.recordId)
  const account = accountOnDevice(ctx.storage)
  const now = (target.now ?? Date.now)()
  const stored = readStored(ctx.storage, key, ctx.log)
  const usable = stored && stored.account === account && now - stored.savedAt <= DRAFT_MAX_AGE_MS
  const values: Record<string, unknown> = usable ? { ...stored.values } : {}
  for (const [name, text] of Object.entries(texts)) {
    if (isSecretKey(name) || !text) continue
    const before = typeof values[name] === 'string' ? (values[name] as string) : ''
    values[name] = before.trim() ? `${before}\n\n${text}` : text
  }
  const draft: StoredDraft = { savedAt: now, account, values, note }
  ctx.storage.set(key, JSON.stringify(draft))
}
