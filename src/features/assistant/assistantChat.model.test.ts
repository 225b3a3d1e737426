/*
 * Drives the chat page's model with a scripted transport in place of the AI service, so each test
 * decides when pieces and "finish" arrive. openChat sets up storage and handlers first, then
 * creates and loads the page. Tests compare two records: the one shown to the user, and the one
 * handed to the transport, whose every hand-over is kept in `handed`. Fake timers run throughout,
 * because repeated taps and the scroll after a send depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedTransport } from '../../../tests/support/answerTransport'
import { createTestApp } from '../../../tests/support/context'
import { reply, type FakePlatform } from '../../platform/fake'
import { TransportError } from '../../platform/types'
import { BUSY_TEXT, COPIED_TEXT, COPY_FAILED_TEXT, createYxlaiPage, DEFAULT_TITLE, EMPTY_INPUT_TEXT, GREETING, SCROLL_START } from './assistantChat.model'

function openChat(prepare?: (fake: FakePlatform) => void) {
  const app = createTestApp(prepare)
  const transport = scriptedTransport()
  const page = createYxlaiPage(app, transport.factory)
  page.onLoad()
  // Moving the clock here also lets the delayed scroll run, so tests about quick taps or the
  // scroll call page.send() themselves.
  const ask = (text: string) => {
    page.state.input.value = text
    page.send()
    vi.advanceTimersByTime(1000) // past the repeated-tap interval
  }
  // A function rather than a value, so that each check reads the record as it is at that moment.
  return { app, page, transport, ask, shown: () => page.state.shown.value.messages }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AI chat: sending', () => {
  it('opens with the greeting alone, which asks the transport for nothing', () => {
    const { shown, transport } = openChat()
    expect(shown()).toEqual([{ role: 'assistant', content: GREETING }])
    // The opening record is handed over as well, but it ends with an assistant message, which a
    // transport does not answer.
    expect(transport.handed.at(-1)?.messages).toEqual([{ role: 'assistant', content: GREETING }])
    expect(transport.handed.at(-1)?.time).toBeNull()
  })

  it.each(['', '   \n '])('an empty box (%j) shows "请输入聊天内容" and hands nothing over', (text) => {
    const { app, ask, transport, shown } = openChat()
    // The opening already handed a record over, so the check compares against this count and not
    // against zero.
    const before = transport.handed.length
    ask(text)
    expect(app.platform.toasts()).toEqual([{ title: EMPTY_INPUT_TEXT, icon: 'none' }])
    expect(transport.handed).toHaveLength(before)
    expect(shown()).toHaveLength(1)
  })

  it('a send before "finish" is refused with "请在Ai回答完成后再发送新信息" and keeps the typed text', () => {
    const { app, ask, page, transport } = openChat()
    ask('公司要辞退员工怎么办？')
    const handed = transport.handed.length
    // The first ask moved the clock past the tap interval, so this refusal comes from the
    // unfinished answer and not from the repeated-tap guard.
    ask('还需要注意什么？')
    expect(app.platform.toasts()).toEqual([{ title: BUSY_TEXT, icon: 'none' }])
    expect(page.state.input.value).toBe('还需要注意什么？')
    expect(transport.handed).toHaveLength(handed)
  })

  it('taps in quick succession send once', () => {
    const { page, transport, app } = openChat()
    page.state.input.value = '合同违约怎么处理？'
    page.send()
    page.send()
    expect(transport.handed.filter((c) => c.messages.at(-1)?.role === 'user')).toHaveLength(1)
    // The second tap is swallowed without the busy message, which shows that the tap guard acts
    // before the check for a running answer.
    expect(app.platform.toasts()).toEqual([])
  })

  it('a refused tap does not hold off a send right after it', () => {
    const { page, transport } = openChat()
    // The box is still empty, so this tap is refused. The clock stands still until the next send,
    // which must go through all the same.
    page.send()
    page.state.input.value = '你好'
    page.send()
    expect(transport.handed.at(-1)?.messages.at(-1)).toMatchObject({ role: 'user', content: '你好' })
  })

  it('hands the full history after the second question: greeting, question, answer, question', () => {
    const { ask, transport } = openChat()
    vi.setSystemTime(new Date('2024-05-06T09:30:00+08:00'))
    ask('公司要辞退员工怎么办？')
    // Without a second argument the script also sends "finish", which is what allows the next
    // question. The leading '' only opens the bubble and leaves no trace in the joined text.
    transport.answer(['', '根据**劳动合同法**', '，需要支付经济补偿。'])
    vi.setSystemTime(new Date('2024-05-06T09:31:00+08:00'))
    ask('补偿怎么计算？')

    const record = transport.handed.at(-1)!
    expect(record.clientType).toBe('QMV_CUSTOMER')
    // The record carries the moment of its last send, the same value as the time on the newest
    // question.
    expect(record.time).toBe(new Date('2024-05-06T09:31:00+08:00').getTime())
    expect(record.messages).toEqual([
      { role: 'assistant', content: GREETING },
      { role: 'user', content: '公司要辞退员工怎么办？', time: new Date('2024-05-06T09:30:00+08:00').getTime() },
      { role: 'assistant', content: '根据**劳动合同法**，需要支付经济补偿。' },
      { role: 'user', content: '补偿怎么计算？', time: record.time },
    ])
  })

  it('clears the box and scrolls to the new question 100 ms after a send', () => {
    const { page } = openChat()
    page.state.input.value = '你好'
    page.send()
    expect(page.state.input.value).toBe('')
    // Clearing the box is immediate, while the scroll waits for its 100 ms timer.
    expect(page.state.scrollTop.value).toBe(SCROLL_START)
    vi.advanceTimersByTime(100)
    expect(page.state.scrollTop.value).toBe(SCROLL_START + 100)
  })

  it('the two records are separate copies: answer pieces reach only the shown one', () => {
    const { ask, transport, page } = openChat()
    ask('你好')
    transport.answer(['您好！'], false)
    expect(page.state.shown.value.messages.at(-1)).toEqual({ role: 'assistant', content: '您好！' })
    // The transport's copy still ends with the question while the shown one is already growing.
    expect(page.transportConversation().messages.at(-1)?.role).toBe('user')
  })
})

describe('AI chat: answers', () => {
  it('"finish" without a piece ends the answer: nothing drawn, and the user can send again', () => {
    const { ask, transport, shown, page, app } = openChat()
    ask('你好')
    // An empty list sends "finish" alone, so no assistant bubble is ever opened.
    transport.answer([])
    expect(page.state.answering.value).toBe(false)
    expect(shown().map((m) => m.content)).toEqual([GREETING, '你好'])
    ask('在吗')
    expect(app.platform.toasts()).toEqual([])
    expect(shown().at(-1)).toMatchObject({ role: 'user', content: '在吗' })
  })

  it('an empty piece opens an empty assistant bubble and adds no text', () => {
    const { ask, transport, shown } = openChat()
    ask('你好')
    transport.answer([''], false)
    expect(shown().at(-1)).toEqual({ role: 'assistant', content: '' })
    // The answer is still open, so this second '' must not start another bubble: the two assistant
    // messages are the greeting and this one answer.
    transport.answer(['', '您好'], false)
    expect(shown().filter((m) => m.role === 'assistant')).toHaveLength(2)
    expect(shown().at(-1)).toEqual({ role: 'assistant', content: '您好' })
  })

  it('each piece scrolls further, and pieces after "finish" open a new answer', () => {
    const { ask, transport, shown, page } = openChat()
    ask('你好')
    vi.advanceTimersByTime(100)
    const before = page.state.scrollTop.value
    transport.answer(['您', '好'])
    // Two pieces at 100 each make 200; "finish" adds no scroll of its own.
    expect(page.state.scrollTop.value).toBe(before + 200)
    // After "finish" no answer is open, so a late piece starts a new bubble instead of extending
    // the finished one.
    transport.answer(['迟到的内容'], false)
    expect(shown().slice(-2)).toEqual([
      { role: 'assistant', content: '您好' },
      { role: 'assistant', content: '迟到的内容' },
    ])
  })

  it('a record the transport hands back replaces the transport conversation only', () => {
    const { ask, transport, page } = openChat()
    ask('你好')
    const back = { clientType: 'QMV_CUSTOMER', time: 1, messages: [{ role: 'assistant' as const, content: '整理后的记录' }] }
    transport.handBack(back)
    // Identity, not equality: the page keeps the very object it was given. The real transport
    // recognises its own hand-backs by identity, so a copy would look like a new record.
    expect(page.transportConversation()).toBe(back)
    // A replaced conversation is handed over again even when the replacement came from the
    // transport.
    expect(transport.handed.at(-1)).toEqual(back)
    expect(page.state.shown.value.messages.map((m) => m.content)).toEqual([GREETING, '你好'])
  })

  it('leaving the screen closes the transport and drops the pending scroll', () => {
    const { page, transport } = openChat()
    page.state.input.value = '你好'
    page.send()
    // The 100 ms scroll is still pending at this point; moving the clock by 500 ms would run it if
    // leaving had not cancelled it.
    page.onUnload()
    vi.advanceTimersByTime(500)
    expect(transport.isClosed()).toBe(true)
    expect(page.state.scrollTop.value).toBe(SCROLL_START)
  })
})

describe('AI chat: avatar and title', () => {
  // The login is stored as a whole reply with the photo under `data`, whereas the profile is
  // stored as a bare object. The loose type lets a row pass null.
  const login = (idPhoto: unknown) => JSON.stringify({ status: 0, message: 'ok', data: { token: 't', idPhoto } })

  // The rows walk down the order of choice: profile photo, login photo, default. Text that cannot
  // be parsed counts as no photo, so the broken profile falls through to the login instead of
  // failing the page.
  it.each([
    ['the profile photo first', { uesrinfo: JSON.stringify({ idPhoto: '/files/p.png' }), lyUser: login('/files/l.png') }, '/files/p.png'],
    ['the login photo when the profile has none', { uesrinfo: JSON.stringify({ idPhoto: '' }), lyUser: login('/files/l.png') }, '/files/l.png'],
    ['the login photo when the profile is unreadable', { uesrinfo: '{broken', lyUser: login('/files/l.png') }, '/files/l.png'],
    ['the default when neither is stored', {}, '/static/img/avatar.png'],
    ['the default when both are empty', { uesrinfo: '', lyUser: login(null) }, '/static/img/avatar.png'],
  ])('user avatar: %s', (_case, stored: Record<string, string>, avatar) => {
    const { page } = openChat((fake) => {
      for (const [k, v] of Object.entries(stored)) fake.stored.set(k, v)
    })
    expect(page.state.userAvatar.value).toBe(avatar)
  })

  it.each([
    [undefined, DEFAULT_TITLE],
    ['  ', DEFAULT_TITLE],
    ['劳动法顾问', '劳动法顾问'],
  ])('title stored as %j reads %j', (stored, title) => {
    const { page } = openChat((fake) => {
      // An undefined row leaves the key out altogether, which is a different case from a stored
      // title of blanks.
      if (stored !== undefined) fake.stored.set('yxlaititle', stored)
    })
    expect(page.state.title.value).toBe(title)
  })

  it('the bar back opens the home shell on top', () => {
    const { page, app } = openChat()
    page.goHome()
    expect(app.nav.stack.at(-1)?.route).toBe('pages/homes/index')
  })
})

describe('AI chat: copy, stop and citations', () => {
  const LAW = '中华人民共和国劳动合同法'
  // Builds a single-page search reply with one entry per title, each with a file address made from
  // the title in plain, unencoded characters.
  const laws = (titles: string[]) =>
    reply({ status: 0, message: 'ok', data: { list: titles.map((title) => ({ title, annexUrl: `https://f.test/${title}.pdf` })), page: { totalPage: 1 } } })

  // Leaves three messages: the greeting at 0, the question at 1 and the finished answer at 2,
  // which is the index the copy test uses.
  async function answered(prepare?: (fake: FakePlatform) => void) {
    const chat = openChat(prepare)
    chat.ask('公司拖欠工资怎么办？')
    chat.transport.answer(['根据**《劳动合同法》第三十条**，', '应当及时足额支付。'])
    return chat
  }

  it('"复制" copies the answer without its formatting and says "已复制"; a refused copy says how to copy by hand', async () => {
    let allow = true
    const { app, page } = await answered((fake) => {
      // The handler reads `allow` at the time of each copy, so changing the variable later turns
      // the next one into a refusal.
      fake.copyHandler = () => allow
    })
    expect(page.canCopy(2)).toBe(true)
    expect(page.canCopy(0)).toBe(false) // the greeting answers no question
    await page.copy(2)
    // The two pieces are joined and the bold marks are gone, while the law's title marks stay.
    expect(app.platform.callsOf('share.copyText')).toEqual([['根据《劳动合同法》第三十条，应当及时足额支付。']])
    allow = false
    // Moves past the repeated-tap interval, so that the second copy is not swallowed.
    vi.advanceTimersByTime(1000)
    await page.copy(2)
    expect(app.platform.toasts()).toEqual([
      { title: COPIED_TEXT, icon: 'none' },
      { title: COPY_FAILED_TEXT, icon: 'none' },
    ])
  })

  it('"停止" ends the answer with its text so far marked, and the next question is sent at once', () => {
    const { page, transport, ask, shown } = openChat()
    ask('公司拖欠工资怎么办？')
    transport.answer(['根据劳动合同法'], false)
    // Text has already arrived, but an answer can only be copied once it has ended.
    expect(page.canCopy(2)).toBe(false) // still being written
    page.stop()
    expect(transport.stops()).toBe(1)
    // The text so far is unchanged, and the note is kept apart from it in `cut`.
    expect(shown()[2]).toMatchObject({ content: '根据劳动合同法', cut: '已停止回答' })
    expect(page.state.answering.value).toBe(false)
    ask('那加班费呢？')
    expect(transport.handed.at(-1)?.messages.at(-1)).toMatchObject({ role: 'user', content: '那加班费呢？' })
  })

  // The first row matches although the listed title has the country's name in front. In the second
  // the cited name is merely the tail of a longer title, so a plain containment test would open
  // the wrong law.
  it.each([
    ['the law listed under the cited name', ['中华人民共和国劳动合同法'], '劳动合同法', 'opened'],
    ['only a law of another name', ['中华人民共和国劳动合同法'], '合同法', '暂未收录该法规'],
    ['no law at all', [], '工资支付暂行规定', '暂未收录该法规'],
  ])('a citation with %s: %s', async (_case, titles, law, outcome) => {
    const { app, page } = await answered((fake) => {
      fake.httpHandler = () => laws(titles)
    })
    await page.openCitation(`#law?title=${encodeURIComponent(law)}&article=${encodeURIComponent('第30条')}`)
    // The search uses the cited name exactly as the link gives it, without the country prefix.
    expect(app.platform.requests.at(-1)?.data).toEqual({ pageIndex: 1, number: 10, title: law })
    if (outcome === 'opened') {
      // Two conversions show here: the file address is percent-encoded, and article 第30条 becomes
      // 第三十条, the form searched for in the document.
      expect(app.platform.callsOf('files.fetchSaveOpen')[0][0]).toMatchObject({ url: `https://f.test/${encodeURI(LAW)}.pdf`, findText: '第三十条' })
      expect(app.platform.toasts()).toEqual([])
    } else {
      expect(app.platform.callsOf('files.fetchSaveOpen')).toEqual([])
      expect(app.platform.toasts()).toEqual([{ title: outcome, icon: 'none' }])
    }
  })

  it('a failed request tells its failure, and a second tap asks again', async () => {
    let fail = true
    const { app, page } = await answered((fake) => {
      fake.httpHandler = () => {
        if (fail) throw new TransportError('网络连接失败，请检查网络')
        return laws([LAW])
      }
    })
    // This link names no article, so the file is opened without a text to find.
    const href = `#law?title=${encodeURIComponent(LAW)}`
    await page.openCitation(href)
    expect(app.platform.toasts()).toHaveLength(1)
    fail = false
    // The clock has not moved since the failure, so a failed attempt must not hold off the next
    // tap. Both attempts count as requests, hence two.
    await page.openCitation(href)
    expect(app.platform.requests).toHaveLength(2)
    expect(app.platform.callsOf('files.fetchSaveOpen')[0][0]).toMatchObject({ findText: undefined })
  })
})
