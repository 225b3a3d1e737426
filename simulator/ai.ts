// The AI legal assistant service: the OpenAI-compatible chat-completions protocol. With `stream: true` the answer
// goes out as server-sent events, a few characters per event at the pace of a real model.
import { Hono, type Context } from 'hono'
import type { Db } from './db.ts'
import { jsonBody } from './envelope.ts'
import { chooseAnswer } from './seed/aiAnswers.ts'

export const AI_PREFIX = '/ai'
export const AI_MODEL = 'qinghe-legal'
/** Development keywords: a question containing one makes the service fail, so the app's failure paths can be seen. */
export const CUT_KEYWORD = '模拟中断'
export const SERVER_ERROR_KEYWORD = '模拟故障'

const ROLES = new Set(['system', 'user', 'assistant', 'tool', 'developer'])
/**
 * Used in turn and then from the start again, so a text is cut the same way each time and the
 * place of a simulated break is repeatable.
 */
const PIECE_SIZES = [2, 3, 1, 4, 2, 2, 3, 1, 3, 4]

/** Cuts a text into the small pieces a model streams (one to four characters, never splitting a character). */
export function streamPieces(text: string): string[] {
  // Spreading splits by code point, which keeps a surrogate pair whole. "青禾法😀律师" has six entries
  // and, with sizes 2, 3 and 1, becomes "青禾", "法😀律" and "师".
  const chars = [...text]
  const pieces: string[] = []
  for (let at = 0, n = 0; at < chars.length; n++) {
    const size = PIECE_SIZES[n % PIECE_SIZES.length]
    pieces.push(chars.slice(at, at + size).join(''))
    at += size
  }
  return pieces
}

function invalid(c: Context, message: string, param: string | null = null) {
  return c.json({ error: { message, type: 'invalid_request_error', param, code: null } }, 400)
}

interface WireMessage {
  role: string
  content: string
}

/**
 * Returns the checked messages, or the refusal's text at the first bad entry; the caller tells
 * them apart by `typeof`. Only `role` and `content` are copied, so other fields are dropped.
 */
function readMessages(value: unknown): WireMessage[] | string {
  if (!Array.isArray(value) || value.length === 0) return "'messages' must be a non-empty array"
  const out: WireMessage[] = []
  for (const [i, m] of value.entries()) {
    // The truth test comes first because `typeof null` is 'object' too.
    const role = m && typeof m === 'object' ? (m as Record<string, unknown>).role : undefined
    const content = m && typeof m === 'object' ? (m as Record<string, unknown>).content : undefined
    if (typeof role !== 'string' || !ROLES.has(role)) return `Invalid value for 'messages[${i}].role'`
    if (typeof content !== 'string') return `Invalid type for 'messages[${i}].content': expected a string`
    out.push({ role, content })
  }
  return out
}

/**
 * Breaks a streamed answer as a lost connection does. Served over HTTP the socket is closed under the stream
 * (a planned fault, so the server logs nothing); asked in-process the stream itself fails.
 */
function cutConnection(c: Context, controller: ReadableStreamDefaultController<Uint8Array>) {
  const outgoing = (c.env as { outgoing?: { destroy(): void } } | undefined)?.outgoing
  if (outgoing) outgoing.destroy()
  else controller.error(new Error(`${CUT_KEYWORD}: the AI answer was cut on purpose`))
}

export function aiRoutes(db: Db) {
  const app = new Hono()
  const created = () => Math.floor(Date.now() / 1000)
  /** Questions whose stream was cut once: asked again ("重试"), they are answered in full. */
  const cutOnce = new Set<string>()

  app.get('/v1/models', (c) =>
    c.json({ object: 'list', data: [{ id: AI_MODEL, object: 'model', created: created(), owned_by: 'qinghefa' }] }),
  )

  app.post('/v1/chat/completions', async (c) => {
    const body = await jsonBody(c)
    if (typeof body.model !== 'string' || !body.model.trim()) return invalid(c, "'model' is required", 'model')
    const messages = readMessages(body.messages)
    if (typeof messages === 'string') return invalid(c, messages, 'messages')
    const question = [...messages].reverse().find((m) => m.role === 'user')?.content ?? ''
    if (!question.trim()) return invalid(c, 'The conversation holds no question', 'messages')

    if (question.includes(SERVER_ERROR_KEYWORD)) {
      return c.json({ error: { message: 'The server had an error while processing your request.', type: 'server_error' } }, 500)
    }

    const id = `chatcmpl-${db.newId()}`
    const model = body.model
    const answer = chooseAnswer(question).text
    const completion = (choice: Record<string, unknown>, object = 'chat.completion.chunk') => ({
      id,
      object,
      created: created(),
      model,
      choices: [{ index: 0, ...choice }],
    })

    if (body.stream !== true) {
      return c.json(
        completion({ message: { role: 'assistant', content: answer }, finish_reason: 'stop' }, 'chat.completion'),
      )
    }

    const pieces = streamPieces(answer)
    // A cut connection: part of the answer, then the stream breaks without an end.
    const cutAt = question.includes(CUT_KEYWORD) && !cutOnce.has(question) ? Math.floor(pieces.length * 0.4) : -1
    if (cutAt >= 0) cutOnce.add(question)
    const encoder = new TextEncoder()
    const event = (data: unknown) => encoder.encode(`data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`)
    const pace = Math.max(0, db.options.aiPaceMs)
    let timer: ReturnType<typeof setTimeout> | undefined

    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        let next = 0
        const step = () => {
          if (next === cutAt) {
            cutConnection(c, controller)
            return
          }
          if (next < pieces.length) {
            const delta = next === 0 ? { role: 'assistant', content: pieces[0] } : { content: pieces[next] }
            controller.enqueue(event(completion({ delta, finish_reason: null })))
            next += 1
            timer = setTimeout(step, pace)
            return
          }
          controller.enqueue(event(completion({ delta: {}, finish_reason: 'stop' })))
          controller.enqueue(event('[DONE]'))
          controller.close()
        }
        timer = setTimeout(step, pace)
      },
      cancel() {
        clearTimeout(timer)
      },
    })
    return new Response(stream, {
      headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
    })
  })

  app.notFound((c) => c.json({ error: { message: 'Unknown request URL', type: 'invalid_request_error' } }, 404))
  return app
}
