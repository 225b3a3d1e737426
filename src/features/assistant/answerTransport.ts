// The exchange between the AI chat screen and the AI legal assistant service. The screen hands over its
// conversation record whenever it replaces it; for a new question the transport asks the service and calls the
// screen back with the answer's pieces, then with "finish". The service speaks the OpenAI-compatible
// chat-completions protocol with `stream: true` (server-sent events), so any compatible service can stand behind
// `aiBaseUrl`. Answers arrive as Markdown-like text (what such services write); the chat draws it as rich text.
import { createParser, type EventSourceMessage } from 'eventsource-parser'
import type { StreamTransport } from '../../platform/types'
import { isRecord } from '../../core/envelope'
import type { Logger } from '../../core/logger'
import type { Settings } from '../../core/settings'

export type ChatRole = 'user' | 'assistant'

export interface ChatMessage {
  role: ChatRole
  /** User text is plain text; assistant text may carry Markdown-like formatting and HTML markup. */
  content: string
  /** Milliseconds since the epoch; only on messages the user typed. */
  time?: number
  /** On an answer that broke off: the note shown under the text that arrived. */
  cut?: string
}

export interface ChatConversation {
  clientType: string
  /** Null in the initial record, else the moment of the last send. */
  time: number | null
  messages: ChatMessage[]
}

/** The screen's operations the transport calls. */
export interface AnswerSink {
  /** One piece of the answer, in order, then FINISH. */
  addMessage(piece: string): void
  /** A record for the screen's transport conversation. */
  receiveRenderData(conversation: ChatConversation): void
  /**
   * The answer broke off (dropped, timed out, or the service did not answer): called before FINISH with the note
   * to show under what arrived. A screen that takes it gets the note here instead of as a piece of the answer.
   */
  answerCut?(note: string): void
}

export interface AnswerTransport {
  /** The screen's transport conversation, each time the screen replaces it. */
  update(conversation: ChatConversation): void
  /**
   * The user stopped the answer: its stream is aborted, the text so far stays, marked with STOPPED_NOTE (through
   * answerCut), then FINISH. Nothing happens when no answer is running.
   */
  stop(): void
  /** The screen is closing: a running answer is aborted and still ends with FINISH. */
  close(): void
}

export type AnswerTransportFactory = (sink: AnswerSink) => AnswerTransport

export const CLIENT_TYPE = 'QMV_CUSTOMER'
export const FINISH = 'finish'
/** Header that carries the conversation's client type: services that do not know it ignore it. */
export const CLIENT_TYPE_HEADER = 'X-Client-Type'

export const APOLOGY_UNAVAILABLE = '抱歉，禾禾AI暂时无法回答，请稍后再试。'
export const APOLOGY_BROKEN = '抱歉，回答意外中断了，请稍后重新提问。'
export const APOLOGY_TIMEOUT = '抱歉，禾禾AI响应超时，请稍后再试。'
export const APOLOGY_REFUSED = '抱歉，这个问题暂时无法回答，建议联系平台法务咨询。'
export const NOTE_TRUNCATED = '（回答较长，已截断，可继续追问。）'
export const STOPPED_NOTE = '已停止回答'

export interface AnswerTransportDeps {
  stream: StreamTransport
  settings: Pick<Settings, 'aiBaseUrl' | 'aiModel' | 'aiSystemPrompt' | 'aiTimeoutMs'>
  log: Logger
}

interface WireMessage {
  role: 'system' | 'user' | 'assistant'
  content: string
}

/**
 * The messages sent to the service. Messages before the first question (the screen's greeting) are left out and
 * empty ones dropped, and neighbours of the same role are joined: many chat models only take a history that
 * starts with the user and alternates.
 */
export function wireMessages(conversation: ChatConversation, systemPrompt: string): WireMessage[] {
  const out: WireMessage[] = [{ role: 'system', content: systemPrompt }]
  let asked = false
  for (const m of conversation.messages) {
    const role: ChatRole = m.role === 'user' ? 'user' : 'assistant'
    const content = typeof m.content === 'string' ? m.content.trim() : ''
    if (role === 'user') asked = true
    if (!asked || !content) continue
    const last = out[out.length - 1]
    if (last.role === role) last.content += `\n\n${content}`
    else out.push({ role, content })
  }
  return out
}

type Outcome = 'open' | 'complete' | 'truncated' | 'refused' | 'failed'

/** Reads one streamed chunk of the protocol: its text piece and how the answer ends, if it says so. */
function readChunk(data: string): { piece?: string; outcome?: Outcome } {
  if (data.trim() === '[DONE]') return { outcome: 'complete' }
  let chunk: unknown
  try {
    chunk = JSON.parse(data)
  } catch {
    return {}
  }
  if (!isRecord(chunk)) return {}
  if (chunk.error) return { outcome: 'failed' }
  const choice = Array.isArray(chunk.choices) && isRecord(chunk.choices[0]) ? chunk.choices[0] : {}
  const delta = isRecord(choice.delta) ? choice.delta : isRecord(choice.message) ? choice.message : {}
  const piece = typeof delta.content === 'string' ? delta.content : undefined
  const reason = choice.finish_reason
  if (reason === 'length') return { piece, outcome: 'truncated' }
  if (reason === 'content_filter') return { piece, outcome: 'refused' }
  if (typeof reason === 'string' && reason) return { piece, outcome: 'complete' }
  return { piece }
}

function errorMessage(text: string): string {
  try {
    const body: unknown = JSON.parse(text)
    if (isRecord(body) && isRecord(body.error) && typeof body.error.message === 'string') return body.error.message
  } catch {
    // not JSON: an HTML error page or plain text
  }
  return text.slice(0, 200)
}

export function createAnswerTransport(deps: AnswerTransportDeps, sink: AnswerSink): AnswerTransport {
  /** Records this transport handed to the screen, and records already answered: neither is answered again. */
  const seen = new WeakSet<ChatConversation>()
  let current: { settle: (apology?: string, handBack?: ChatConversation, cut?: boolean) => void } | null = null
  let closed = false

  async function answer(record: ChatConversation): Promise<void> {
    const controller = new AbortController()
    let done = false
    let text = ''
    let timer: ReturnType<typeof setTimeout> | undefined

    const emit = (piece: string) => {
      if (done) return
      text += piece
      sink.addMessage(piece)
    }
    // Every way out passes here; the first one wins, so each send ends with exactly one FINISH.
    const settle = (apology?: string, handBack?: ChatConversation, cut = false) => {
      if (done) return
      if (apology && cut && sink.answerCut) sink.answerCut(apology)
      else if (apology) emit(text.trim() ? `\n\n${apology}` : apology)
      done = true
      clearTimeout(timer)
      controller.abort()
      if (current === run) current = null
      if (handBack) {
        seen.add(handBack)
        sink.receiveRenderData(handBack)
      }
      sink.addMessage(FINISH)
    }
    const run = { settle }
    current = run
    // The time-out counts from the last sign of life, so a long answer that keeps streaming is not cut.
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        deps.log('answerTransport.timeout', { afterMs: deps.settings.aiTimeoutMs })
        settle(APOLOGY_TIMEOUT, undefined, true)
      }, deps.settings.aiTimeoutMs)
    }

    // Opens the assistant's bubble at once, so the user sees that an answer is on its way.
    emit('')
    arm()
    try {
      const res = await deps.stream.open({
        url: `${deps.settings.aiBaseUrl}/chat/completions`,
        method: 'POST',
        header: {
          'Content-Type': 'application/json',
          Accept: 'text/event-stream',
          [CLIENT_TYPE_HEADER]: record.clientType,
        },
        body: JSON.stringify({
          model: deps.settings.aiModel,
          stream: true,
          messages: wireMessages(record, deps.settings.aiSystemPrompt),
        }),
        signal: controller.signal,
      })
      if (done) return

      if (res.statusCode < 200 || res.statusCode > 299) {
        let body = ''
        for await (const piece of res.body) {
          body += piece
          if (body.length > 2000 || done) break
        }
        deps.log('answerTransport.refused', { status: res.statusCode, message: errorMessage(body) })
        settle(APOLOGY_UNAVAILABLE, undefined, true)
        return
      }

      // Set from inside the parser's callback, hence a holder rather than a variable.
      const end: { outcome: Outcome } = { outcome: 'open' }
      const take = ({ piece, outcome }: { piece?: string; outcome?: Outcome }) => {
        if (end.outcome !== 'open') return
        if (piece !== undefined) emit(piece)
        if (outcome) end.outcome = outcome
      }
      const contentType = (res.header['content-type'] ?? '').toLowerCase()
      if (contentType.includes('application/json')) {
        // A service that ignores `stream` answers with one whole completion.
        let body = ''
        for await (const piece of res.body) body += piece
        const parsed = readChunk(body)
        take({ piece: parsed.piece, outcome: parsed.outcome ?? (parsed.piece ? 'complete' : 'failed') })
      } else {
        const parser = createParser({ onEvent: (event: EventSourceMessage) => take(readChunk(event.data)) })
        for await (const piece of res.body) {
          if (done) return
          arm()
          parser.feed(piece)
          if (end.outcome !== 'open') break
        }
        parser.reset({ consume: true })
      }
      if (done) return

      const { outcome } = end
      if (outcome === 'complete' || outcome === 'truncated') {
        if (outcome === 'truncated') emit(`\n\n${NOTE_TRUNCATED}`)
        settle(undefined, {
          clientType: record.clientType,
          time: record.time,
          messages: [...record.messages, { role: 'assistant', content: text }],
        })
      } else if (outcome === 'refused') {
        settle(APOLOGY_REFUSED)
      } else {
        deps.log('answerTransport.broken', { outcome, received: text.length })
        settle(text.trim() ? APOLOGY_BROKEN : APOLOGY_UNAVAILABLE, undefined, true)
      }
    } catch (err) {
      if (done) return
      deps.log('answerTransport.failed', { error: err instanceof Error ? err.message : String(err) })
      settle(text.trim() ? APOLOGY_BROKEN : APOLOGY_UNAVAILABLE, undefined, true)
    }
  }

  return {
    update(conversation) {
      if (closed || !isRecord(conversation) || seen.has(conversation)) return
      seen.add(conversation)
      const messages = Array.isArray(conversation.messages) ? conversation.messages : []
      if (messages[messages.length - 1]?.role !== 'user') return
      // The screen sends again only after FINISH; should it not, the earlier answer ends first.
      current?.settle()
      const snapshot: ChatConversation = {
        clientType: conversation.clientType || CLIENT_TYPE,
        time: conversation.time,
        messages: messages.map((m) => ({ ...m })),
      }
      void answer(snapshot)
    },
    stop() {
      if (!current) return
      deps.log('answerTransport.stopped', { by: 'user' })
      current.settle(STOPPED_NOTE, undefined, true)
    },
    close() {
      closed = true
      current?.settle()
    },
  }
}
