// The AI legal assistant chat. The screen keeps two records of the conversation: the shown one, which the list
// draws and answer pieces are added to, and the transport's, which is handed to the AnswerTransport whenever the
// screen replaces it. Both are kept on the device for the account, so the chat shows them when it opens again; an
// answer that broke off keeps what arrived, marked, with "重试"; an answer can become an appeal.
import { ref, toRaw } from 'vue'
import { myLawServers } from '../../api/acctMg'
import {
  APOLOGY_BROKEN,
  CLIENT_TYPE,
  createAnswerTransport,
  FINISH,
  type AnswerTransportFactory,
  type ChatConversation,
  type ChatMessage,
} from './answerTransport'
import type { AppContext } from '../../core/context'
import { keptChatsKey } from '../../core/accountData'
import { accountOnDevice, addToDraft, registerKeeper } from '../../core/drafts'
import { isRecord } from '../../core/envelope'
import { HOME_ROUTE, pageLink, type RouteName } from '../../core/routes'
import { callOrTell } from '../../core/reply'
import { KEY_AI_TITLE, KEY_PROFILE } from '../../core/storageKeys'
import { readStoredLogin, readStoredProfile } from '../../core/store'
import { tapOnce } from '../../core/tapOnce'
import { appealDescription, matchService } from '../../domain/chatAppeal'
import { asRecords, asText, isYes } from '../../domain/values'

/** The appeal form, whose draft an answer can be added to (drafts are kept under their form's route). */
const APPEAL_ROUTE: RouteName = 'pages/serveAppeal/serveAppeal'

export const GREETING = '我是一名专业法律顾问，为您提供专业支持和建议。'
export const DEFAULT_TITLE = '禾禾AI'
export const EMPTY_INPUT_TEXT = '请输入聊天内容'
export const BUSY_TEXT = '请在Ai回答完成后再发送新信息'
export const SCROLL_START = 9999
export const SCROLL_STEP = 100
/** The list moves to the new question once it has been drawn. */
export const SCROLL_AFTER_SEND_MS = 100
export const CLEAR_QUESTION = '确定清空全部对话吗?'
export const NO_SERVICE_TEXT = '暂无可用于该问题的服务，可留言咨询升级服务套餐'
export const NO_SERVICE_CONFIRM = '去咨询'
/** Messages kept on the device per account; older ones are let go. */
export const KEPT_MESSAGES = 200

interface KeptChats {
  shown: ChatConversation
  handed: ChatConversation
}

function readMessages(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value)) return null
  const out: ChatMessage[] = []
  for (const m of value) {
    if (!isRecord(m) || (m.role !== 'user' && m.role !== 'assistant') || typeof m.content !== 'string') return null
    const message: ChatMessage = { role: m.role, content: m.content }
    if (typeof m.time === 'number') message.time = m.time
    if (typeof m.cut === 'string' && m.cut) message.cut = m.cut
    out.push(message)
  }
  return out
}

function readConversation(value: unknown): ChatConversation | null {
  if (!isRecord(value)) return null
  const messages = readMessages(value.messages)
  if (!messages?.length) return null
  return { clientType: CLIENT_TYPE, time: typeof value.time === 'number' ? value.time : null, messages }
}

/** The conversations kept for this account, or null when none (or none readable) are. */
function readKept(raw: unknown): KeptChats | null {
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!isRecord(parsed)) return null
    const shown = readConversation(parsed.shown)
    const handed = readConversation(parsed.handed)
    return shown && handed ? { shown, handed } : null
  } catch {
    return null
  }
}

function conversation(time: number | null, messages: ChatMessage[]): ChatConversation {
  return { clientType: CLIENT_TYPE, time, messages }
}

/** Each message is a flat record, so copying each one copies the list deeply. */
function copyMessages(messages: ChatMessage[]): ChatMessage[] {
  return messages.map((m) => ({ ...toRaw(m) }))
}

/**
 * The messages as the transport gets them: a broken-off answer carries its note as text, so the service reads a
 * history that alternates (the question of a failed answer is not merged into the next one).
 */
function forTransport(messages: ChatMessage[]): ChatMessage[] {
  return copyMessages(messages).map((m) => {
    if (!m.cut) return m
    const { cut, ...rest } = m
    return { ...rest, content: rest.content.trim() ? `${rest.content}\n\n${cut}` : cut }
  })
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value.trim() : ''
}

/** `idPhoto` of the stored profile, else of the stored login reply; empty when neither has one. */
function storedAvatar(ctx: Pick<AppContext, 'storage'>): string {
  return nonEmptyText(readStoredProfile(ctx.storage)?.idPhoto) || nonEmptyText(readStoredLogin(ctx.storage)?.data.idPhoto)
}

export function createYxlaiPage(ctx: AppContext, openTransport?: AnswerTransportFactory) {
  const shown = ref<ChatConversation>(conversation(null, []))
  let handed: ChatConversation = conversation(null, [])
  const input = ref('')
  const answering = ref(false)
  let newAnswer = true
  const scrollTop = ref(SCROLL_START)
  const title = ref(DEFAULT_TITLE)
  const userAvatar = ref(ctx.settings.defaultAvatar)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** The broken-off answer being asked again, and whether its new text has started replacing the old. */
  let retrying: { index: number; replaced: boolean } | null = null
  /**
   * The account the chat is kept for, fixed when it opens: a session that ends while it is open still keeps it
   * for that account; a logout the customer asked for stops the keeping (and removes what was kept).
   */
  let account = ''
  let keeping = false
  let unregister = () => {}
  const keptKey = () => keptChatsKey(account)

  const transport = (
    openTransport ??
    ((sink) => createAnswerTransport({ stream: ctx.platform.stream, settings: ctx.settings, log: ctx.log }, sink))
  )({ addMessage, receiveRenderData, answerCut })

  /** The answer being written: the one asked again, else the last message when it is an answer. */
  function answerInProgress(messages: ChatMessage[]): ChatMessage | undefined {
    const at = retrying ? retrying.index : messages.length - 1
    return messages[at]?.role === 'assistant' ? messages[at] : undefined
  }

  /** Keeps both conversations; an answer still arriving is kept as broken off, as it is if the page goes now. */
  function keep() {
    if (!keeping) return
    const shownCopy = conversation(shown.value.time, copyMessages(shown.value.messages).slice(-KEPT_MESSAGES))
    if (answering.value) {
      const open = answerInProgress(shownCopy.messages)
      if (open) open.cut = APOLOGY_BROKEN
    }
    const kept: KeptChats = { shown: shownCopy, handed: conversation(handed.time, copyMessages(handed.messages).slice(-KEPT_MESSAGES)) }
    ctx.storage.set(keptKey(), JSON.stringify(kept))
  }
  const keepOnLeave = () => keep()
  let stopKeeping = () => {}

  function handToTransport(record: ChatConversation) {
    handed = record
    transport.update(record)
  }

  function scrollToEnd() {
    scrollTop.value += SCROLL_STEP
  }

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  /** Called by the transport with each piece of the answer, then with "finish". */
  function addMessage(piece: string) {
    if (typeof piece !== 'string') return
    if (piece === FINISH) {
      answering.value = false
      newAnswer = true
      retrying = null
      keep()
      return
    }
    const messages = shown.value.messages
    if (retrying) {
      // The new answer replaces the broken one from its first text on; until then the old text stays.
      const target = messages[retrying.index]
      if (target && piece) {
        if (!retrying.replaced) {
          target.content = ''
          delete target.cut
          retrying.replaced = true
        }
        target.content += piece
        scrollToEnd()
      }
      return
    }
    if (newAnswer) {
      messages.push({ role: 'assistant', content: '' })
      newAnswer = false
    }
    const last = messages[messages.length - 1]
    if (last?.role === 'assistant' && piece) {
      last.content += piece
      scrollToEnd()
    }
  }

  /** Called by the transport when the answer broke off: what arrived stays, with the note and "重试". */
  function answerCut(note: string) {
    const target = answerInProgress(shown.value.messages)
    if (target) target.cut = note
  }

  /** Asks the question of a broken-off last answer again. */
  function retryNow(): boolean {
    const messages = shown.value.messages
    const index = messages.length - 1
    if (answering.value) {
      ctx.ui.toast({ title: BUSY_TEXT, icon: 'none' })
      return false
    }
    if (messages[index]?.role !== 'assistant' || !messages[index].cut || messages[index - 1]?.role !== 'user') return false
    answering.value = true
    retrying = { index, replaced: false }
    handToTransport(conversation(Date.now(), forTransport(messages.slice(0, index))))
    keep()
    return true
  }

  async function clearNow() {
    if (answering.value) {
      ctx.ui.toast({ title: BUSY_TEXT, icon: 'none' })
      return
    }
    if (!(await ctx.ui.modal({ content: CLEAR_QUESTION })).confirm) return
    ctx.storage.remove(keptKey())
    shown.value = conversation(null, [{ role: 'assistant', content: GREETING }])
    handToTransport(conversation(null, [{ role: 'assistant', content: GREETING }]))
  }

  /** The question an answer replies to: the nearest user message before it. */
  function questionOf(index: number): string {
    for (let i = index - 1; i >= 0; i--) if (shown.value.messages[i].role === 'user') return shown.value.messages[i].content
    return ''
  }

  /**
   * Opens the appeal form for the customer's service the question is about, the question and the answer's
   * summary handed over as its description; without such a service, the consultation request (the upgrade path).
   */
  async function appealNow(index: number) {
    const answer = shown.value.messages[index]
    const question = questionOf(index)
    if (answer?.role !== 'assistant' || !question) return
    const data = await callOrTell<unknown>(ctx, 'yxlai.appeal', () => myLawServers(ctx.api))
    if (data === null) return
    const usable = asRecords(data)
      .filter((s) => isYes(s.click) && asText(s.lawItemId))
      .map((s) => ({ id: asText(s.lawItemId), name: asText(s.productName), content: asText(s.productContent) }))
    const service = matchService(question, usable) ?? matchService(answer.content, usable)
    if (!service) {
      const go = await ctx.ui.modal({ content: NO_SERVICE_TEXT, confirmText: NO_SERVICE_CONFIRM })
      if (go.confirm) ctx.nav.open('/pages/serveMessage/serveMessage')
      return
    }
    addToDraft(ctx, { route: APPEAL_ROUTE, recordId: service.id }, { content: appealDescription(question, answer.content) })
    ctx.nav.open(pageLink('/pages/serveAppeal/serveAppeal', { id: service.id, itemType: service.name }))
  }

  /** Called by the transport with a record for the transport conversation; the shown one stays as it is. */
  function receiveRenderData(record: ChatConversation) {
    handToTransport(record)
  }

  /** False when the send was refused. */
  function sendNow(): boolean {
    const text = input.value.trim()
    if (!text) {
      ctx.ui.toast({ title: EMPTY_INPUT_TEXT, icon: 'none' })
      return false
    }
    if (answering.value) {
      ctx.ui.toast({ title: BUSY_TEXT, icon: 'none' })
      return false
    }
    answering.value = true
    const now = Date.now()
    const question: ChatMessage = { role: 'user', content: text, time: now }
    shown.value.messages.push(question)
    handed.messages.push({ ...question })
    shown.value = conversation(now, copyMessages(shown.value.messages))
    handToTransport(conversation(now, forTransport(shown.value.messages)))
    keep()
    input.value = ''
    later(SCROLL_AFTER_SEND_MS, scrollToEnd)
    return true
  }

  return {
    state: { shown, input, answering, scrollTop, title, userAvatar, assistantAvatar: ctx.settings.aiAvatar },
    send: tapOnce(sendNow),
    retry: tapOnce(retryNow),
    clear: tapOnce(clearNow),
    appeal: tapOnce(appealNow),
    /** Whether a message gets "重试": the last one, an answer that broke off, while no answer is arriving. */
    canRetry: (index: number) =>
      !answering.value && index === shown.value.messages.length - 1 && !!shown.value.messages[index]?.cut,
    /** Whether an answer gets "发布诉求": one that replies to a question and is not being written. */
    canAppeal: (index: number) =>
      shown.value.messages[index]?.role === 'assistant' &&
      !!shown.value.messages[index].content.trim() &&
      !(answering.value && index === shown.value.messages.length - 1) &&
      questionOf(index) !== '',
    addMessage,
    receiveRenderData,
    /** The record last handed to the transport. */
    transportConversation: () => handed,
    /** The bar's back: the home shell, opened on top. */
    goHome() {
      ctx.nav.open(HOME_ROUTE)
    },

    onLoad() {
      account = accountOnDevice(ctx.storage)
      keeping = true
      unregister = registerKeeper(ctx.storage, account, () => {
        keeping = false
      })
      const kept = readKept(ctx.storage.get(keptKey()))
      if (kept) {
        shown.value = kept.shown
        // A kept record that ends with a question (its answer broke off) is not asked again by itself.
        if (kept.handed.messages[kept.handed.messages.length - 1]?.role === 'user') handed = kept.handed
        else handToTransport(kept.handed)
        later(SCROLL_AFTER_SEND_MS, scrollToEnd)
      } else {
        shown.value.messages.push({ role: 'assistant', content: GREETING })
        handed.messages.push({ role: 'assistant', content: GREETING })
        handToTransport(handed)
      }
      stopKeeping = ctx.platform.lifecycle.onLeave(keepOnLeave)
      userAvatar.value = storedAvatar(ctx) || ctx.settings.defaultAvatar
      const stored = ctx.storage.get(KEY_AI_TITLE)
      title.value = nonEmptyText(stored) || DEFAULT_TITLE
    },
    onUnload() {
      stopKeeping()
      // An answer still arriving is kept as broken off (closing the transport ends it without a note).
      if (answering.value) answerCut(APOLOGY_BROKEN)
      keep()
      unregister()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      transport.close()
    },
  }
}

export type YxlaiPage = ReturnType<typeof createYxlaiPage>
