/*
 * Exercises the chat-completions endpoint in its streamed and whole forms, and checks the choice
 * of answers and the cutting into pieces directly. `question` builds a valid body and `ask` posts
 * it, while `events` reads a stream to its end and reports a break as a result instead of
 * throwing. `ask` makes a fresh simulator unless it is given one; the test of the broken stream
 * must share one, since the retry depends on what that simulator remembers.
 */
import { describe, expect, it } from 'vitest'
import { CUT_KEYWORD, SERVER_ERROR_KEYWORD, streamPieces } from './ai.ts'
import { createSimulator } from './index.ts'
import { CANNED_ANSWERS, chooseAnswer, GENERAL_ANSWER } from './seed/aiAnswers.ts'

function ask(body: unknown, sim = createSimulator()) {
  return sim.request('/ai/v1/chat/completions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Client-Type': 'QMV_CUSTOMER' },
    body: JSON.stringify(body),
  })
}

const question = (content: string, stream = true) => ({
  model: 'qinghe-legal',
  stream,
  messages: [
    { role: 'system', content: '你是法律助手' },
    { role: 'user', content },
  ],
})

/** The data lines of a server-sent event stream, read to its end or until it breaks. */
async function events(res: Response): Promise<{ data: string[]; broken: boolean }> {
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let text = ''
  let broken = false
  try {
    for (;;) {
      const step = await reader.read()
      if (step.done) break
      // `stream: true` holds back the bytes of a character split between two reads until the rest
      // arrives.
      text += decoder.decode(step.value, { stream: true })
    }
  } catch {
    // A stream that ends in an error makes `read()` reject; the text gathered so far is kept.
    broken = true
  }
  // A blank line ends each frame, so the last part of the split is empty and is filtered out. Line
  // breaks inside an answer are escaped by JSON and can't split a frame.
  const data = text.split('\n\n').filter(Boolean).map((frame) => frame.replace(/^data: /, ''))
  return { data, broken }
}

describe('simulated AI service', () => {
  it('streams a canned answer as chat-completion chunks, then a stop and [DONE]', async () => {
    const res = await ask(question('员工试用期被辞退有补偿吗？'))
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const { data, broken } = await events(res)
    expect(broken).toBe(false)
    expect(data.at(-1)).toBe('[DONE]')
    // The closing `[DONE]` is not JSON and has to be left off before parsing.
    const chunks = data.slice(0, -1).map((d) => JSON.parse(d))
    expect(chunks[0]).toMatchObject({ object: 'chat.completion.chunk', model: 'qinghe-legal', choices: [{ delta: { role: 'assistant' } }] })
    expect(chunks.at(-1).choices[0].finish_reason).toBe('stop')
    // The stop chunk has an empty delta, hence the fallback to an empty string.
    const text = chunks.map((c) => c.choices[0].delta.content ?? '').join('')
    expect(text).toBe(CANNED_ANSWERS.find((a) => a.topic === 'labour')!.text)
  })

  it('answers whole without streaming', async () => {
    const body = await (await ask(question('借款利息最高多少？', false))).json()
    expect(body.object).toBe('chat.completion')
    expect(body.choices[0].message.content).toBe(CANNED_ANSWERS.find((a) => a.topic === 'debt')!.text)
  })

  it.each([
    ['劳动合同到期不续签', 'labour'],
    ['对方违约不付款，合同怎么解除', 'contract'],
    ['房东不退押金', 'lease'],
    ['别人仿冒我们的商标', 'ip'],
    ['股东出资期限', 'company'],
    ['今天天气怎么样', 'general'],
  ])('chooses the answer to "%s" by its keywords (%s)', (q, topic) => {
    expect(chooseAnswer(q).topic).toBe(topic)
  })

  it('every canned answer has paragraphs, emphasis and a list', () => {
    for (const { text } of [...CANNED_ANSWERS, GENERAL_ANSWER]) {
      expect(text).toMatch(/\n\n/)
      expect(text).toMatch(/\*\*[^*]+\*\*/)
      expect(text).toMatch(/^(\d+\.|-) /m)
    }
  })

  it(`"${CUT_KEYWORD}" breaks the stream part way through`, async () => {
    const sim = createSimulator()
    const { data, broken } = await events(await ask(question(`加班费怎么算？${CUT_KEYWORD}`), sim))
    expect(broken).toBe(true)
    // The cut falls at 40% of the pieces, so more than ten events need an answer of at least 28
    // pieces: 28 gives 11, 27 only 10.
    expect(data.length).toBeGreaterThan(10)
    expect(data).not.toContain('[DONE]')
    // Asked again, as "重试" does, the same question is answered in full.
    const again = await events(await ask(question(`加班费怎么算？${CUT_KEYWORD}`), sim))
    expect(again.broken).toBe(false)
    expect(again.data).toContain('[DONE]')
  })

  it(`"${SERVER_ERROR_KEYWORD}" answers HTTP 500 with an error body`, async () => {
    const res = await ask(question(`合同纠纷${SERVER_ERROR_KEYWORD}`))
    expect(res.status).toBe(500)
    expect((await res.json()).error.type).toBe('server_error')
  })

  // Each row fails one check. In the last one the messages are well formed, but none comes from
  // the user, so there is no question to answer.
  it.each([
    [{ stream: true, messages: [{ role: 'user', content: '你好' }] }, 'model'],
    [{ model: 'qinghe-legal', messages: [] }, 'messages'],
    [{ model: 'qinghe-legal', messages: [{ role: 'robot', content: '你好' }] }, 'messages'],
    [{ model: 'qinghe-legal', messages: [{ role: 'user', content: 42 }] }, 'messages'],
    [{ model: 'qinghe-legal', messages: [{ role: 'assistant', content: '欢迎' }] }, 'messages'],
  ])('refuses %j with 400', async (body, param) => {
    const res = await ask(body)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toMatchObject({ type: 'invalid_request_error', param })
  })

  it('cuts answers into pieces of one to four characters without splitting one', () => {
    // The emoji takes two UTF-16 units but counts as one character here, so a cut by string index
    // could break it.
    const pieces = streamPieces('青禾法😀律师')
    expect(pieces.join('')).toBe('青禾法😀律师')
    expect(pieces.every((p) => [...p].length >= 1 && [...p].length <= 4)).toBe(true)
  })
})
