/*
 * Checks what stays on the device for an account across logins and logouts: drafts, kept chats and
 * offline work-order copies. Storage is the thread through the tests: `appOver` copies the values
 * one app left into a new one, so a second app acts as the next start, under the same or another
 * account. Screens are opened and closed through effect scopes, because closing can itself write a
 * draft. Timers are faked, so a test decides whether a save comes from the delay or from the
 * closing.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../tests/support/context'
import { createServeAppealPage } from '../features/services/appeal.model'
import { createYxlaiPage } from '../features/assistant/assistantChat.model'
import type { StoredValue } from '../platform/types'
import { keptChatsKey } from './accountData'
import { draftKey, DRAFT_SAVE_DELAY_MS, hasDrafts } from './drafts'
import { KEY_LOGIN_RECORD } from './storageKeys'

const APPEAL = 'pages/serveAppeal/serveAppeal'
/**
 * The id ends up in the storage keys: the earlier form of this draft's key is
 * `draft:pages/serveAppeal/serveAppeal#2101`.
 */
const ITEM = { id: '2101', itemType: '合同审查' }

/** A fresh app over what the last one left, logged in as `account` (none: a visitor). */
function appOver(stored: Map<string, StoredValue>, account?: string): TestApp {
  // The entries are copied, so the new app does not write into the old app's map. The login record
  // is set after the copy and so replaces that of the account before. Without `account`, a record
  // still in `stored` would be carried over, so pass a map that holds none to get a visitor.
  const app = createTestApp((fake) => {
    for (const [k, v] of stored) fake.stored.set(k, v)
    if (account) fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, message: '', data: { token: `T-${account}`, id: account } }))
  })
  app.store.initUser()
  return app
}

/** The appeal form in a scope, as a screen has it: stopping the scope is closing the screen. */
function openAppeal(app: TestApp) {
  const scope = effectScope()
  // A scope that was just created is active, so `run` returns the page and the `!` holds.
  const page = scope.run(() => createServeAppealPage(app))!
  page.onLoad(ITEM)
  return { page, close: () => scope.stop() }
}

/** A draft as an earlier version kept it: under the screen's key only, the account inside, every field. */
function earlierDraft(account: string | undefined, content: string, savedAt = Date.now()) {
  // An undefined account leaves the property out, while an empty string keeps it as `""`; the
  // table below tests both. `images` and `files` are empty so that the move has blank fields to
  // drop.
  return JSON.stringify({ savedAt, ...(account === undefined ? {} : { account }), values: { content, images: [], files: [] } })
}

/**
 * A missing key becomes the text "undefined", which `JSON.parse` rejects, so the test fails here
 * rather than on a later comparison.
 */
const parsed = (app: TestApp, key: string) => JSON.parse(String(app.platform.stored.get(key))) as { account: string; values: Record<string, unknown> }
/**
 * Sorted, so the expected lists don't depend on the order in which drafts were written.
 */
const draftKeys = (app: TestApp) => [...app.platform.stored.keys()].filter((k) => k.startsWith('draft:')).sort()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('drafts under the earlier keys', () => {
  // The columns are the account inside the draft, the account it moves to and the text u1 sees.
  // The u2 row moves to u2's key although u1 is the one reading; a draft without a usable owner is
  // deleted, so `movedTo` is null.
  it.each([
    ['its own', 'u1', 'u1', '甲方的诉求'],
    ["another account's", 'u2', 'u2', ''],
    ['one naming no account', undefined, null, ''],
    ['one naming an empty account', '', null, ''],
  ])('%s moves to the account it names on the first read, and shows only to that account', (_, owner, movedTo, shown) => {
    const app = appOver(new Map([[`draft:${APPEAL}#2101`, earlierDraft(owner, '甲方的诉求')]]), 'u1')
    const { page } = openAppeal(app)
    expect(page.state.content).toBe(shown)
    expect(page.draft.notice.shown).toBe(shown !== '')
    expect(draftKeys(app)).toEqual(movedTo ? [draftKey(movedTo, APPEAL, '2101')] : [])
    // Only what the earlier draft held that was not blank is moved.
    if (movedTo) expect(parsed(app, draftKey(movedTo, APPEAL, '2101'))).toMatchObject({ account: movedTo, values: { content: '甲方的诉求' } })
    // `toMatchObject` lets extra fields pass, so the exact key list is what proves that the empty
    // `images` and `files` were dropped.
    if (movedTo) expect(Object.keys(parsed(app, draftKey(movedTo, APPEAL, '2101')).values)).toEqual(['content'])
  })

  it("a newer draft under today's key wins over an earlier one of the same screen", () => {
    const now = Date.now()
    const today = JSON.stringify({ savedAt: now, account: 'u1', values: { content: '今天写的' } })
    const app = appOver(
      new Map([
        [`draft:${APPEAL}#2101`, earlierDraft('u1', '以前写的', now - 1000)],
        [draftKey('u1', APPEAL, '2101'), today],
      ]),
      'u1',
    )
    // Opening the form is the read that settles the two drafts, so it has to come before the keys
    // are listed. The older one must be gone, not merely ignored.
    expect(openAppeal(app).page.state.content).toBe('今天写的')
    expect(draftKeys(app)).toEqual([draftKey('u1', APPEAL, '2101')])
  })

  it('are counted for the logout notice and cleared with the account, though their screen was never opened', () => {
    const app = appOver(new Map([[`draft:pages/opinion/opinion`, earlierDraft('u1', '意见')]]), 'u1')
    // No form is opened in this test, so the count and the clearing both have to recognise the
    // earlier key by themselves.
    expect(hasDrafts(app, 'u1')).toBe(true)
    expect(hasDrafts(app, 'u2')).toBe(false)
    app.store.logout({ asked: true })
    expect(draftKeys(app)).toEqual([])
  })
})

/** Account u1 with a draft and a kept chat, and account u2 with a draft, on one device. */
async function twoAccounts() {
  const a = appOver(new Map(), 'u1')
  const form = openAppeal(a)
  form.page.state.content = '甲方的诉求'
  // u1's draft is written by the delay running out; u2's further down is written by closing the
  // form with no time passing. Both ways of saving are covered.
  await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
  form.close()
  // The stubbed second argument does nothing: loading and unloading the page is enough for a chat
  // to be kept.
  const chat = createYxlaiPage(a, () => ({ update() {}, stop() {}, close() {} }))
  chat.onLoad()
  chat.onUnload()
  const b = appOver(a.platform.stored, 'u2')
  const other = openAppeal(b)
  other.page.state.content = '乙方的诉求'
  other.close()
  // u1's login record replaces u2's, while the drafts of both accounts and u1's chat are still
  // stored.
  return appOver(b.platform.stored, 'u1')
}

describe('logout', () => {
  it('the customer asked for removes the account’s drafts and kept chat and the platform’s pictures; another account keeps its own', async () => {
    const app = await twoAccounts()
    expect(app.platform.stored.has(keptChatsKey('u1'))).toBe(true)
    app.store.logout({ asked: true })
    expect(draftKeys(app)).toEqual([draftKey('u2', APPEAL, '2101')])
    expect(app.platform.stored.has(keptChatsKey('u1'))).toBe(false)
    // The pictures are forgotten through the platform, not through a storage key, so the recorded
    // call is the evidence.
    expect(app.platform.callsOf('pictures.forgetSeen')).toHaveLength(1)
    expect(openAppeal(appOver(app.platform.stored, 'u2')).page.state.content).toBe('乙方的诉求')
  })

  it('the customer asked for removes the offline copies of the account’s work orders, and keeps their marks', () => {
    const kept = new Map<string, StoredValue>([
      ['workOrderCopies:u1', '{"lists":{},"orders":{}}'],
      ['workOrderMarks:u1', '{"7":{"s":1,"r":1}}'],
      ['workOrderCopies:u2', '{"lists":{},"orders":{}}'],
    ])
    const app = appOver(kept, 'u1')
    app.store.logout({ asked: true })
    expect(app.platform.stored.has('workOrderCopies:u1')).toBe(false)
    expect(app.platform.stored.get('workOrderMarks:u1')).toBe('{"7":{"s":1,"r":1}}')
    expect(app.platform.stored.has('workOrderCopies:u2')).toBe(true)
  })

  it('of a session that ended by itself keeps them for the account’s next login', async () => {
    const app = await twoAccounts()
    // Without `asked` the logout counts as a session that ended by itself.
    app.store.logout()
    expect(draftKeys(app)).toEqual([draftKey('u1', APPEAL, '2101'), draftKey('u2', APPEAL, '2101')])
    expect(app.platform.stored.has(keptChatsKey('u1'))).toBe(true)
    expect(app.platform.callsOf('pictures.forgetSeen')).toEqual([])
    // The visitor must not see the text although the draft is still on the device; the next line
    // shows that it returns for u1.
    expect(openAppeal(appOver(app.platform.stored)).page.state.content).toBe('')
    expect(openAppeal(appOver(app.platform.stored, 'u1')).page.state.content).toBe('甲方的诉求')
  })

  it.each([
    ['asked for: the screens closing after it write nothing back', true, []],
    ['of an ended session: the screens closing after it keep for the account, not for the visitor', false, [draftKey('u1', APPEAL, '2101')]],
  ])('%s', (_, asked, keys) => {
    const app = appOver(new Map(), 'u1')
    const form = openAppeal(app)
    const chat = createYxlaiPage(app, () => ({ update() {}, stop() {}, close() {} }))
    chat.onLoad()
    form.page.state.content = '还没写完'
    app.store.logout({ asked })
    // A pending save gets its chance to run after the logout, and closing the screens then gives a
    // second one. Neither may bring back data the customer asked to remove.
    vi.advanceTimersByTime(1000)
    form.close()
    chat.onUnload()
    expect(draftKeys(app)).toEqual(keys)
    expect(app.platform.stored.has(keptChatsKey('u1'))).toBe(!asked)
    // By the time the chat closes nobody is logged in, so a key worked out at that moment would be
    // the visitor's. The chat has to stay with the account it was opened under.
    expect(app.platform.stored.has(keptChatsKey('visitor'))).toBe(false)
  })
})
