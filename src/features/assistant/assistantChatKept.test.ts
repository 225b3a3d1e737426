/*
 * Runs the chat page model over the real transport on a fake platform, with answer streams the
 * tests drive by hand. `appAs` builds an app signed in as an account, `openChat` opens the page on
 * it, and `ask` sends a question. The tests then push pieces into the stream of that question and
 * check the shown messages, the request bodies and what is stored. Passing one app's storage map
 * to the next `appAs` plays the chat being left and opened again. The last group carries a
 * finished answer on to the appeal form or the consultation page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/support/context'
import { scriptedStream } from '../../../tests/support/simStream'
import { APOLOGY_BROKEN, APOLOGY_TIMEOUT } from './answerTransport'
import { draftKey, HANDED_NOTICE } from '../../core/drafts'
import { KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { envelope, type FakePlatform } from '../../platform/fake'
import type { StoredValue } from '../../platform/types'
import { createServeAppealPage } from '../services/appeal.model'
import { createYxlaiPage, GREETING, NO_SERVICE_TEXT } from './assistantChat.model'

/**
 * Shares 拖欠 and 货款 with service 2108 below, but also 合同 with 2104 and 2101, so the appeal tests
 * show that one common word does not settle the match.
 */
const QUESTION = '对方拖欠合同货款不付怎么办？'

function appAs(account: string, stored: Map<string, StoredValue> = new Map(), settings = {}): TestApp {
  return createTestApp(
    (fake: FakePlatform) => {
      // Entries are copied into the new app's own map, and the login record is written after them.
      // A map taken from u1 can therefore be opened as u2: the copied login is overwritten while
      // u1's kept chat stays in storage.
      for (const [k, v] of stored) fake.stored.set(k, v)
      fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, message: '', data: { token: `T-${account}`, id: account } }))
    },
    { aiTimeoutMs: 60000, ...settings },
  )
}

/** The chat over the real transport; each question's stream is handed out in order from `streams`. */
function openChat(app: TestApp) {
  const streams: Array<ReturnType<typeof scriptedStream>> = []
  // Each request gets a fresh stream, so `streams[1]` belongs to the second question or retry, and
  // the length of `streams` is the number of times the service was asked.
  app.platform.streamHandler = (req) => {
    const s = scriptedStream()
    streams.push(s)
    return s.respond(req)
  }
  app.nav.relaunch('/pages/homes/index')
  const page = createYxlaiPage(app)
  page.onLoad()
  // Read anew on each call, because sending a question replaces `shown.value` with a copy; an
  // array held from before would miss the later messages.
  const messages = () => page.state.shown.value.messages
  const settle = async () => {
    // Fifty real timer rounds give the stream's chained promises time to reach the page. Waiting
    // here does not move the faked `Date`.
    for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 1))
  }
  return { page, streams, messages, settle }
}

async function ask(chat: ReturnType<typeof openChat>, text: string) {
  vi.setSystemTime(Date.now() + 2000) // past the repeated-tap interval
  chat.page.state.input.value = text
  chat.page.send()
  await chat.settle()
}

// Only the clock is stood in for: the streams run on real timers.
beforeEach(() => {
  // With `Date` faked the clock stands still until `setSystemTime` moves it, so a test has to move
  // it between two taps or `tapOnce` sees both at the same moment.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AI answers kept', () => {
  it('keeps the text of a stream cut half way, marked, and "重试" asks again and completes it', async () => {
    const app = appAs('u1')
    const chat = openChat(app)
    await ask(chat, QUESTION)
    chat.streams[0].piece('您可以先发送')
    chat.streams[0].piece('催款函，')
    await chat.settle()
    chat.streams[0].cut()
    await chat.settle()

    const cut = chat.messages().at(-1)!
    // Two pieces were sent, so the joined content also shows that the second was added to the same
    // message instead of opening another.
    expect(cut).toMatchObject({ role: 'assistant', content: '您可以先发送催款函，', cut: APOLOGY_BROKEN })
    expect(chat.page.state.answering.value).toBe(false)
    expect(chat.page.canRetry(chat.messages().length - 1)).toBe(true)

    vi.setSystemTime(Date.now() + 2000)
    chat.page.retry()
    await chat.settle()
    // Until the new answer writes, the old text stays.
    expect(chat.messages().at(-1)!.content).toBe('您可以先发送催款函，')
    const asked = JSON.parse(String(app.platform.streams[1].body)) as { messages: Array<{ role: string; content: string }> }
    // The retry hands over the messages before the broken answer, so the question comes last and
    // the half answer is not sent.
    expect(asked.messages.at(-1)).toEqual({ role: 'user', content: QUESTION })

    // This piece repeats the kept text on purpose: if the retry added to the old answer instead of
    // replacing it, the sentence would appear twice below.
    chat.streams[1].piece('您可以先发送催款函，')
    chat.streams[1].piece('再向法院起诉。')
    chat.streams[1].push('data: [DONE]\n\n')
    chat.streams[1].end()
    await chat.settle()
    // Still three messages: the retry writes into the broken answer at index 2 and drops its
    // `cut`, which is why `canRetry(2)` turns false although it is the last message.
    expect(chat.messages().map((m) => [m.role, m.content, m.cut])).toEqual([
      ['assistant', GREETING, undefined],
      ['user', QUESTION, undefined],
      ['assistant', '您可以先发送催款函，再向法院起诉。', undefined],
    ])
    expect(chat.page.canRetry(2)).toBe(false)
  })

  it('after an answer that failed, the next question is sent on its own, the note standing for the answer', async () => {
    const app = appAs('u1')
    const chat = openChat(app)
    await ask(chat, '第一个问题')
    // Cut before any piece arrived, so the answer has no text and `forTransport` sends the note
    // alone as its content. With some text, the note would follow it after a blank line.
    chat.streams[0].cut()
    await chat.settle()
    await ask(chat, '第二个问题')
    const sent = JSON.parse(String(app.platform.streams[1].body)) as { messages: Array<{ role: string; content: string }> }
    expect(sent.messages.slice(1)).toEqual([
      { role: 'user', content: '第一个问题' },
      { role: 'assistant', content: chat.messages()[2].cut },
      { role: 'user', content: '第二个问题' },
    ])
  })

  it('marks an answer that timed out and keeps what arrived', async () => {
    // The limit has to be longer than the settling inside `ask`, so that the piece still arrives
    // in time, and shorter than the 500 ms waited afterwards.
    const app = appAs('u1', new Map(), { aiTimeoutMs: 250 })
    const chat = openChat(app)
    await ask(chat, QUESTION)
    chat.streams[0].piece('先保留证据')
    await new Promise((r) => setTimeout(r, 500))
    expect(chat.messages().at(-1)).toMatchObject({ content: '先保留证据', cut: APOLOGY_TIMEOUT })
  })

  it("shows the account's conversation when the chat opens again, also an answer left half way; 清空 clears it", async () => {
    const app = appAs('u1')
    const chat = openChat(app)
    await ask(chat, QUESTION)
    chat.streams[0].piece('答复全文')
    chat.streams[0].push('data: [DONE]\n\n')
    chat.streams[0].end()
    await chat.settle()
    await ask(chat, '还要注意什么？')
    chat.streams[1].piece('注意时效')
    await chat.settle()
    // No stream end or cut is played here: `onUnload` itself marks the open answer with the
    // broken-off note before it stores the conversation.
    chat.page.onUnload() // left while the second answer was arriving

    const againApp = appAs('u1', app.platform.stored)
    const again = openChat(againApp)
    expect(again.messages().map((m) => [m.content, m.cut])).toEqual([
      [GREETING, undefined],
      [QUESTION, undefined],
      ['答复全文', undefined],
      ['还要注意什么？', undefined],
      ['注意时效', APOLOGY_BROKEN],
    ])
    // Reopening asks nothing by itself; the next question carries the whole history.
    expect(again.streams).toHaveLength(0)

    // The same storage opened as u2 shows the greeting alone, since conversations are stored under
    // a key made from the account.
    const other = openChat(appAs('u2', app.platform.stored))
    expect(other.messages().map((m) => m.content)).toEqual([GREETING])

    vi.setSystemTime(Date.now() + 2000)
    // Clearing waits for the confirmation modal. No answer is set up here, so the test relies on
    // the fake platform confirming by default.
    await again.page.clear()
    expect(again.messages().map((m) => m.content)).toEqual([GREETING])
    // Reopened from `againApp`'s map, because the clearing happened there; the first app's map
    // still holds the old conversation.
    expect(openChat(appAs('u1', againApp.platform.stored)).messages().map((m) => m.content)).toEqual([GREETING])
  })
})

describe('a chat answer becomes an appeal', () => {
  // 2101 has `click: false`, so it is filtered out before matching, even though its name contains
  // 合同 from the question.
  const SERVICES = [
    { lawItemId: '2104', productName: '劳动用工咨询', productContent: '员工招聘、辞退与劳动合同问题', click: true },
    { lawItemId: '2108', productName: '债权催收', productContent: '拖欠货款、欠款催收与律师函', click: true },
    { lawItemId: '2101', productName: '合同审查', productContent: '审查合同条款', click: false },
  ]

  async function answered(services: unknown[]) {
    const app = appAs('u1')
    app.store.login({ status: 0, message: '', data: { token: 'T-u1', id: 'u1' } })
    // This one reply serves the HTTP requests, whatever their path; the answers come separately
    // through `streamHandler`.
    app.platform.httpHandler = () => envelope(services)
    const chat = openChat(app)
    await ask(chat, QUESTION)
    chat.streams[0].piece('**建议**先发送催款函，保留对账单和送货单。')
    chat.streams[0].push('data: [DONE]\n\n')
    chat.streams[0].end()
    await chat.settle()
    return { app, chat }
  }

  it('opens the appeal of the matching usable service with the question and the summary, which the form shows', async () => {
    const { app, chat } = await answered(SERVICES)
    expect(chat.page.canAppeal(0)).toBe(false) // the greeting answers nothing
    vi.setSystemTime(Date.now() + 2000)
    // Index 2 is the answer: the greeting is 0 and the question 1, which `questionOf` finds by
    // walking back from it.
    await chat.page.appeal(2)
    expect(app.nav.top()?.route).toBe('pages/serveAppeal/serveAppeal')
    expect(app.nav.top()?.query).toMatchObject({ id: '2108' })

    // The form is built on the same app, so the text can reach it only through the stored draft;
    // the link carries just the service's id and name.
    const form = createServeAppealPage(app)
    form.onLoad({ id: '2108', itemType: '债权催收' })
    // The answer was streamed with `**` around 建议; the summary in the description comes without
    // the marks.
    expect(form.state.content).toBe(`${QUESTION}\n\nAI解答摘要：建议先发送催款函，保留对账单和送货单。`)
    expect(form.draft.notice).toEqual({ shown: true, text: HANDED_NOTICE })
    expect(app.platform.stored.has(draftKey('u1', 'pages/serveAppeal/serveAppeal', '2108'))).toBe(true)
  })

  it('offers the consultation request when no usable service matches', async () => {
    // Without 2108 only 2104 is usable, and neither the question nor the answer matches it. The
    // modal's default confirmation then leads on to the consultation page.
    const { app, chat } = await answered(SERVICES.filter((s) => s.lawItemId !== '2108'))
    vi.setSystemTime(Date.now() + 2000)
    await chat.page.appeal(2)
    expect(app.platform.modals().at(-1)?.content).toBe(NO_SERVICE_TEXT)
    expect(app.nav.top()?.route).toBe('pages/serveMessage/serveMessage')
  })
})
