// Drafts of the forms: what the customer changed, chose and attached is kept on the device while it changes, so a
// failed submit, a reload or a closed tab loses nothing. A draft belongs to one account and one screen (its route
// and, where the screen has one, its record id), and its key names both: one account never reads or overwrites
// another's. It is removed when the form is sent, dropped after 30 days, and every draft of an account goes when
// the customer logs out (a session that ends by itself keeps them for the account's next login).
// A draft keeps only the fields that differ from the form as it opened, so it is laid over freshly loaded data:
// a field changed elsewhere and not edited here shows its new value. Only the fields a form names are kept, and a
// field whose name reads as a password or a code never is.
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

/** The start of every draft key of one account: the account's name, encoded, so it holds no ':'. */
function accountPrefix(account: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(account)}:`
}

/** The key of an account's draft of a screen (and record): "draft:<account>:<route>[#<record id>]". */
export function draftKey(account: string, route: string, recordId = ''): string {
  const path = route.replace(/^\/+/, '')
  return `${accountPrefix(account)}${recordId ? `${path}#${recordId}` : path}`
}

/** A key of today's form ("draft:<account>:..."); the account part has no '/', ':' or '#'. */
const ACCOUNT_KEY = /^draft:[^/:#]+:/

// --- Writers of an account's kept things ---

interface Keeper {
  account: string
  stop(): void
}

const keepers = new WeakMap<KeyValueStorage, Set<Keeper>>()

/**
 * Registers what keeps writing an account's things to the device while a screen is open (a draft, the AI chat),
 * so a logout can stop it before removing them: a screen that closes after the logout writes nothing back.
 * Returns the unregistering.
 */
export function registerKeeper(storage: KeyValueStorage, account: string, stop: () => void): () => void {
  let set = keepers.get(storage)
  if (!set) keepers.set(storage, (set = new Set()))
  const keeper: Keeper = { account, stop }
  set.add(keeper)
  return () => set.delete(keeper)
}

/** Stops every writer of the account. */
export function stopKeepers(storage: KeyValueStorage, account: string): void {
  const set = keepers.get(storage)
  if (!set) return
  for (const keeper of [...set]) {
    if (keeper.account !== account) continue
    set.delete(keeper)
    keeper.stop()
  }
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

const migrated = new WeakSet<KeyValueStorage>()

/**
 * Moves drafts kept under the keys of earlier versions ("draft:<route>[#<record id>]", the account only inside) to
 * the keys of the account they name; a draft that names none is dropped, as no account can be told it is its own.
 * Earlier drafts kept every field, so only what they hold that is not blank is moved (what their restore put
 * back). Runs once per storage, on the first read of any draft.
 */
function moveEarlierDrafts(storage: KeyValueStorage, log: Logger): void {
  if (migrated.has(storage)) return
  migrated.add(storage)
  for (const key of storage.keys()) {
    if (!key.startsWith(DRAFT_PREFIX) || ACCOUNT_KEY.test(key)) continue
    const stored = readStored(storage, key, log)
    storage.remove(key)
    if (!stored?.account) continue
    const values = Object.fromEntries(Object.entries(stored.values).filter(([, v]) => !isBlank(v)))
    const target = `${accountPrefix(stored.account)}${key.slice(DRAFT_PREFIX.length)}`
    const there = readStored(storage, target, log)
    if (there && there.savedAt >= stored.savedAt) continue
    storage.set(target, JSON.stringify({ ...stored, values } satisfies StoredDraft))
  }
}

/** The keys of the account's drafts. */
function draftKeysOf(ctx: Pick<AppContext, 'storage' | 'log'>, account: string): string[] {
  moveEarlierDrafts(ctx.storage, ctx.log)
  const prefix = accountPrefix(account)
  return ctx.storage.keys().filter((key) => key.startsWith(prefix))
}

/** Whether the device keeps a draft of the account that is still shown (not older than 30 days). */
export function hasDrafts(ctx: Pick<AppContext, 'storage' | 'log'>, account: string, now = Date.now()): boolean {
  return draftKeysOf(ctx, account).some((key) => {
    const stored = readStored(ctx.storage, key, ctx.log)
    return !!stored && now - stored.savedAt <= DRAFT_MAX_AGE_MS
  })
}

/** Removes every draft of the account, once its open forms have stopped writing. */
export function clearDrafts(ctx: Pick<AppContext, 'storage' | 'log'>, account: string): void {
  stopKeepers(ctx.storage, account)
  for (const key of draftKeysOf(ctx, account)) ctx.storage.remove(key)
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
  let key = ''
  let account = ''
  let active = false
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The form as it opened, each field as JSON: what a draft is compared with. */
  let initial: Record<string, string> = {}
  /** The values last written (or read back), so a change that puts the same values back writes nothing. */
  let written = ''
  let unregister = () => {}

  const snapshot = () => Object.fromEntries(fields.map(([name, field]) => [name, JSON.stringify(plain(field.get()))]))
  /** The fields that differ from the form as it opened, as plain values. */
  const changed = () =>
    Object.fromEntries(
      fields.flatMap(([name, field]) => {
        const value = plain(field.get())
        return JSON.stringify(value) === initial[name] ? [] : [[name, value]]
      }),
    )

  function save() {
    clearTimeout(timer)
    timer = undefined
    if (!active) return
    const values = changed()
    const text = JSON.stringify(values)
    if (text === written) return
    written = text
    // Nothing changed, or everything put back as the form opened (a profile edited and edited back): nothing to keep.
    if (Object.keys(values).length === 0) {
      ctx.storage.remove(key)
      return
    }
    const draft: StoredDraft = { savedAt: now(), account, values }
    ctx.storage.set(key, JSON.stringify(draft))
  }

  function schedule() {
    if (!active) return
    clearTimeout(timer)
    timer = setTimeout(save, delay)
  }

  /** Nothing more is saved (the form was sent, or its account logged out). */
  function stopSaving() {
    clearTimeout(timer)
    timer = undefined
    active = false
    unregister()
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
      unregister()
    })
  }

  /**
   * Puts back the draft this account keeps for this screen (and record), if any; true when one was restored.
   * The draft stays the account's: what is saved later goes to it, even once its session has ended.
   */
  function restore(recordId = ''): boolean {
    unregister()
    account = accountOnDevice(ctx.storage)
    key = draftKey(account, options.route, recordId)
    initial = snapshot()
    written = '{}'
    active = true
    unregister = registerKeeper(ctx.storage, account, stopSaving)
    moveEarlierDrafts(ctx.storage, ctx.log)
    const stored = readStored(ctx.storage, key, ctx.log)
    if (!stored) return false
    if (now() - stored.savedAt > DRAFT_MAX_AGE_MS || stored.account !== account) {
      // Too old, or not written for this account: neither is shown to this customer.
      ctx.storage.remove(key)
      return false
    }
    for (const [name, field] of fields) {
      if (name in stored.values) field.set(stored.values[name])
    }
    written = JSON.stringify(changed())
    // A draft that holds only what the form already shows (a loaded profile) is not announced.
    const restored = written !== '{}'
    notice.text = stored.note ?? DRAFT_NOTICE
    notice.shown = restored
    return restored
  }

  /** The form was sent: the draft is removed and nothing more is saved. */
  function clear() {
    stopSaving()
    notice.shown = false
    if (key) ctx.storage.remove(key)
  }

  /** The customer threw the draft away: the form is as it opened, and saving goes on from there. */
  function discard() {
    clearTimeout(timer)
    timer = undefined
    for (const [name, field] of fields) field.set(name in initial ? (JSON.parse(initial[name]) as unknown) : null)
    notice.shown = false
    written = '{}'
    if (key) ctx.storage.remove(key)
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
  const account = accountOnDevice(ctx.storage)
  const key = draftKey(account, target.route, target.recordId)
  const now = (target.now ?? Date.now)()
  moveEarlierDrafts(ctx.storage, ctx.log)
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

/**
 * A draft handed to a form before its record was known (a returned work order's description, when no service
 * matched it) joins the record's draft when the form opens for a record: its texts are added as `addToDraft` adds
 * them, and the waiting draft goes.
 */
export function adoptWaitingDraft(ctx: DraftCtx, route: string, recordId: string): void {
  if (!recordId) return
  const account = accountOnDevice(ctx.storage)
  const key = draftKey(account, route)
  const waiting = readStored(ctx.storage, key, ctx.log)
  if (!waiting) return
  ctx.storage.remove(key)
  if (waiting.account !== account || Date.now() - waiting.savedAt > DRAFT_MAX_AGE_MS) return
  const texts = Object.fromEntries(Object.entries(waiting.values).filter((e): e is [string, string] => typeof e[1] === 'string'))
  addToDraft(ctx, { route, recordId }, texts, waiting.note)
}
