/*
 * Runs the answer transport over a fake platform and checks what reaches the screen and what goes
 * out on the wire. Replies come either from the simulated AI service, for whole answers and its
 * staged failures, or from a scripted stream whose pieces the test pushes by hand. transportOver
 * records the sink's calls in one ordered list, and the helpers for pieces, text and finishes are
 * views of that list. A test starts with update(), then waits by polling, flushing or moving a
 * fake clock before it looks at the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulator } from '../../../simulator/index.ts'
import { CANNED_ANSWERS } from '../../../simulator/seed/aiAnswers.ts'
import { createTestApp, flush } from '../../../tests/support/context'
import { scriptedStream, simStreamHandler } from '../../../tests/support/simStream'
import {
  APOLOGY_BROKEN,
  APOLOGY_TIMEOUT,
  APOLOGY_UNAVAILABLE,
  createAnswerTransport,
  FINISH,
  STOPPED_NOTE,
  wireMessages,
  type ChatConversation,
} from './answerTransport'

const GREETING = '我是一名专业法律顾问，为您提供专业支持和建议。'

/**
 * The question comes last because update() only asks for a record that ends with a user message.
 * Each call builds a new object, which matters since the transport recognises answered records by
 * identity.
 */
function question(text: string, earlier: ChatConversation['messages'] = []): ChatConversation {
  return {
    clientType: 'QMV_CUSTOMER',
    time: 1714959000000,
    messages: [{ role: 'assistant', content: GREETING }, ...earlier, { role: 'user', content: text, time: 1714959000000 }],
  }
}

/** A transport over the fake platform; `calls` records what it did to the screen, in order. */
function transportOver(handler?: Parameters<typeof createTestApp>[0], settings = {}) {
  const app = createTestApp(handler, { aiTimeoutMs: 60000, ...settings })
  // Pieces and hand-backs share one list so that their order relative to each other can be
  // checked.
  const calls: Array<{ piece: string } | { handBack: ChatConversation }> = []
  const transport = createAnswerTransport(
    { stream: app.platform.stream, settings: app.settings, log: app.log },
    {
      addMessage: (piece) => calls.push({ piece }),
      receiveRenderData: (handBack) => calls.push({ handBack }),
    },
  )
  const pieces = () => calls.flatMap((c) => ('piece' in c ? [c.piece] : []))
  // The opening '' adds nothing here, but an apology sent as a piece is part of this text.
  const answerText = () => pieces().filter((p) => p !== FINISH).join('')
  const finishes = () => pieces().filter((p) => p === FINISH).length
  // Gives up silently after 2000 rounds, so a missing FINISH fails in the assertion that follows
  // instead of hanging. It needs the real clock: under fake timers its own setTimeout would not
  // fire.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setTimeout(r, 1))
  }
  return { app, transport, calls, pieces, answerText, finishes, until }
}

function overSimulator() {
  const sim = createSimulator({ aiPaceMs: 0 })
  return transportOver((fake) => {
    fake.streamHandler = simStreamHandler(sim)
  })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('AnswerTransport against the simulated AI service', () => {
  it('streams the answer in order and ends with one "finish", handing back the record with the answer', async () => {
    const t = overSimulator()
    const record = question('公司要辞退一名员工，需要支付经济补偿吗？')
    t.transport.update(record)
    await t.until(() => t.finishes() > 0)

    const labour = CANNED_ANSWERS.find((a) => a.topic === 'labour')!.text
    expect(t.answerText()).toBe(labour)
    // Many pieces show that the answer was streamed and not delivered as one block.
    expect(t.pieces().length).toBeGreaterThan(50)
    expect(t.pieces().at(-1)).toBe(FINISH)
    expect(t.finishes()).toBe(1)
    // The hand-back comes just before FINISH, so it is the last call but one.
    const handBack = t.calls.at(-2)
    expect(handBack).toEqual({ handBack: { ...record, messages: [...record.messages, { role: 'assistant', content: labour }] } })

    // What went on the wire: the protocol, the settings, and the client type.
    const sent = t.app.platform.streams[0]
    expect(sent.url).toBe('http://app.test/ai/v1/chat/completions')
    expect(sent.header['X-Client-Type']).toBe('QMV_CUSTOMER')
    // The greeting is absent because messages before the first question are not sent, and the
    // message times stay behind too.
    expect(JSON.parse(sent.body!)).toEqual({
      model: 'qinghe-legal',
      stream: true,
      messages: [
        { role: 'system', content: t.app.settings.aiSystemPrompt },
        { role: 'user', content: '公司要辞退一名员工，需要支付经济补偿吗？' },
      ],
    })
  })

  it('answers a record once, and neither its own hand-back nor a record ending in an answer', async () => {
    const t = overSimulator()
    const record = question('你好')
    t.transport.update(record)
    // The same object again is ignored; treated as new, it would end the running answer and open a
    // second stream.
    t.transport.update(record)
    await t.until(() => t.finishes() > 0)
    const handBack = t.calls.flatMap((c) => ('handBack' in c ? [c.handBack] : []))[0]
    t.transport.update(handBack)
    // This record is a new object, so identity does not stop it; its last message being an answer
    // does.
    t.transport.update({ clientType: 'QMV_CUSTOMER', time: null, messages: [{ role: 'assistant', content: GREETING }] })
    await flush(20)
    expect(t.app.platform.streams).toHaveLength(1)
    expect(t.finishes()).toBe(1)
  })

  it.each([
    ['HTTP 500', '合同纠纷怎么办？模拟故障', APOLOGY_UNAVAILABLE, false],
    ['a stream cut in the middle', '员工加班费怎么算？模拟中断', APOLOGY_BROKEN, true],
  ])('%s ends with an apology and exactly one "finish"', async (_case, text, apology, partial) => {
    const t = overSimulator()
    t.transport.update(question(text))
    await t.until(() => t.finishes() > 0)
    // Leaves room for a stray second FINISH to arrive before the count.
    await flush(20)
    expect(t.finishes()).toBe(1)
    expect(t.pieces().at(-1)).toBe(FINISH)
    expect(t.answerText().endsWith(apology)).toBe(true)
    // The 2 stands for the blank line put between partial text and apology. After HTTP 500 the
    // text is the apology alone, so the comparison is false; after a cut at least one more
    // character precedes it.
    expect(t.answerText().length > apology.length + 2).toBe(partial)
    expect(t.calls.some((c) => 'handBack' in c)).toBe(false)
  })

  it('closing the screen aborts a running answer with one "finish" and no apology', async () => {
    const stream = scriptedStream()
    const t = transportOver((fake) => {
      fake.streamHandler = stream.respond
    })
    t.transport.update(question('股东可以随时转让股权吗？'))
    await flush(10)
    stream.piece('根据公司法')
    await flush(10)
    // close() settles the answer within the call, so the piece pushed next finds it done and is
    // dropped.
    t.transport.close()
    stream.piece('，这段不会出现')
    await flush(20)
    expect(t.pieces()).toEqual(['', '根据公司法', FINISH])
    expect(stream.state.cancelled).toBe(true)
    expect(t.app.platform.streams[0].signal?.aborted).toBe(true)
    // A closed transport takes no further questions, so the stream count stays at one.
    t.transport.update(question('还在吗'))
    expect(t.app.platform.streams).toHaveLength(1)
  })

  it('stopping aborts the stream, keeps the text so far with the stopped note, and the next question is asked at once', async () => {
    const stream = scriptedStream()
    const cuts: string[] = []
    const app = createTestApp((fake) => {
      fake.streamHandler = stream.respond
    }, { aiTimeoutMs: 60000 })
    const pieces: string[] = []
    const transport = createAnswerTransport(
      { stream: app.platform.stream, settings: app.settings, log: app.log },
      { addMessage: (p) => pieces.push(p), receiveRenderData: () => undefined, answerCut: (note) => cuts.push(note) },
    )
    transport.stop() // no answer running: nothing happens
    expect(pieces).toEqual([])
    transport.update(question('公司拖欠工资怎么办？'))
    await flush(10)
    stream.piece('根据劳动合同法')
    await flush(10)
    transport.stop()
    stream.piece('，这段不会出现')
    await flush(20)
    expect(pieces).toEqual(['', '根据劳动合同法', FINISH])
    expect(cuts).toEqual([STOPPED_NOTE])
    expect(app.platform.streams[0].signal?.aborted).toBe(true)
    // stop() ends only the running answer and leaves the transport open, unlike close().
    transport.update(question('那加班费呢？'))
    await flush(10)
    expect(app.platform.streams).toHaveLength(2)
  })

  it('a service that stays silent times out after the set time with an apology', async () => {
    vi.useFakeTimers()
    const stream = scriptedStream()
    const t = transportOver((fake) => {
      fake.streamHandler = stream.respond
    }, { aiTimeoutMs: 30000 })
    t.transport.update(question('欠款怎么追？'))
    // With a 30 s limit, a piece at 20 s restarts the clock. At 40 s only 20 s of silence have
    // passed, so nothing ends; 10001 ms later the silence exceeds 30 s.
    await vi.advanceTimersByTimeAsync(20000)
    stream.piece('先')
    await vi.advanceTimersByTimeAsync(20000)
    expect(t.finishes()).toBe(0) // the clock restarts with every piece
    await vi.advanceTimersByTimeAsync(10001)
    expect(t.pieces()).toEqual(['', '先', `\n\n${APOLOGY_TIMEOUT}`, FINISH])
    expect(stream.state.cancelled).toBe(true)
  })

  it('no reply at all ends with the apology and "finish"', async () => {
    const t = transportOver() // the fake platform answers no stream
    t.transport.update(question('你好'))
    await flush(20)
    // Nothing had arrived, so the apology stands without the leading blank line it gets after
    // partial text.
    expect(t.pieces()).toEqual(['', APOLOGY_UNAVAILABLE, FINISH])
  })

  // The apology depends on whether text arrived. The first row received some and counts as broken;
  // the other two received none, the HTML page because the event parser finds no event in it.
  it.each([
    ['a clean end without the end marker', 'data: {"choices":[{"delta":{"content":"部分"}}]}\n\n', APOLOGY_BROKEN],
    ['an error event', 'data: {"error":{"message":"overloaded"}}\n\n', APOLOGY_UNAVAILABLE],
    ['an HTML page instead of events', '<html><body>502 Bad Gateway</body></html>', APOLOGY_UNAVAILABLE],
  ])('%s counts as a failed answer', async (_case, body, apology) => {
    const stream = scriptedStream()
    const t = transportOver((fake) => {
      fake.streamHandler = stream.respond
    })
    t.transport.update(question('你好'))
    await flush(10)
    stream.push(body)
    stream.end()
    await t.until(() => t.finishes() > 0)
    expect(t.answerText().endsWith(apology)).toBe(true)
    expect(t.finishes()).toBe(1)
  })

  it('takes a whole JSON completion from a service that ignores streaming', async () => {
    // The content type selects the branch that collects the whole body before reading it, and the
    // text is then taken from `message` instead of `delta`.
    const stream = scriptedStream(200, 'application/json')
    const t = transportOver((fake) => {
      fake.streamHandler = stream.respond
    })
    t.transport.update(question('你好'))
    await flush(10)
    stream.push(JSON.stringify({ choices: [{ message: { role: 'assistant', content: '您好！' }, finish_reason: 'stop' }] }))
    stream.end()
    await t.until(() => t.finishes() > 0)
    expect(t.pieces()).toEqual(['', '您好！', FINISH])
  })
})

describe('wireMessages', () => {
  it('leaves out the greeting and empty answers and joins neighbours of one role', () => {
    // Dropping the empty answer makes the two questions neighbours, so they are joined with a
    // blank line into one user message.
    const record = question('第二个问题', [
      { role: 'user', content: '第一个问题' },
      { role: 'assistant', content: '' },
    ])
    expect(wireMessages(record, '系统')).toEqual([
      { role: 'system', content: '系统' },
      { role: 'user', content: '第一个问题\n\n第二个问题' },
    ])
  })
})
