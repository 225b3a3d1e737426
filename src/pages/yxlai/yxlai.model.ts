// The AI legal assistant chat. The screen keeps two records of the conversation: the shown one, which the list
// draws and answer pieces are added to, and the transport's, which is handed to the AnswerTransport whenever the
// screen replaces it. The conversation lives as long as the screen.
import { ref, toRaw } from 'vue'
import {
  CLIENT_TYPE,
  createAnswerTransport,
  FINISH,
  type AnswerTransportFactory,
  type ChatConversation,
  type ChatMessage,
} from '../../core/answerTransport'
import type { AppContext } from '../../core/context'
import { KEY_AI_TITLE } from '../../core/storageKeys'
import { HOME_ROUTE } from '../../core/links'
import { readStoredLogin, readStoredProfile } from '../../core/store'
import { tapOnce } from '../../core/tapOnce'

export const GREETING = '我是一名专业法律顾问，为您提供专业支持和建议。'
export const DEFAULT_TITLE = '禾禾AI'
export const EMPTY_INPUT_TEXT = '请输入聊天内容'
export const BUSY_TEXT = '请在Ai回答完成后再发送新信息'
export const SCROLL_START = 9999
export const SCROLL_STEP = 100
/** The list moves to the new question once it has been drawn. */
export const SCROLL_AFTER_SEND_MS = 100

function conversation(time: number | null, messages: ChatMessage[]): ChatConversation {
  return { clientType: CLIENT_TYPE, time, messages }
}

/** Each message is a flat record, so copying each one copies the list deeply. */
function copyMessages(messages: ChatMessage[]): ChatMessage[] {
  return messages.map((m) => ({ ...toRaw(m) }))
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

  const transport = (
    openTransport ??
    ((sink) => createAnswerTransport({ stream: ctx.platform.stream, settings: ctx.settings, log: ctx.log }, sink))
  )({ addMessage, receiveRenderData })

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
      return
    }
    const messages = shown.value.messages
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
    handToTransport(conversation(now, copyMessages(shown.value.messages)))
    input.value = ''
    later(SCROLL_AFTER_SEND_MS, scrollToEnd)
    return true
  }

  return {
    state: { shown, input, answering, scrollTop, title, userAvatar, assistantAvatar: ctx.settings.aiAvatar },
    send: tapOnce(sendNow),
    addMessage,
    receiveRenderData,
    /** The record last handed to the transport. */
    transportConversation: () => handed,
    /** The bar's back: the home shell, opened on top. */
    goHome() {
      ctx.nav.open(HOME_ROUTE)
    },

    onLoad() {
      shown.value.messages.push({ role: 'assistant', content: GREETING })
      handed.messages.push({ role: 'assistant', content: GREETING })
      handToTransport(handed)
      userAvatar.value = storedAvatar(ctx) || ctx.settings.defaultAvatar
      const stored = ctx.storage.get(KEY_AI_TITLE)
      title.value = nonEmptyText(stored) || DEFAULT_TITLE
    },
    onUnload() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      transport.close()
    },
  }
}

export type YxlaiPage = ReturnType<typeof createYxlaiPage>
