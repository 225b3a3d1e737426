// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from './answerTransport'
import ChatBubble from './ChatBubble.vue'

/**
 * Without actions the slots object stays empty, so the bubble gets no slot at all rather than an
 * empty one; the last test depends on that difference.
 */
function draw(message: ChatMessage, writing = false, actions?: string) {
  return mount(ChatBubble, { props: { message, avatar: '/static/image/ai_avatar.png', writing }, slots: actions ? { actions } : {} })
}

describe('chat bubble', () => {
  it("draws the user's text as typed, markup included, on the user's side", () => {
    const view = draw({ role: 'user', content: '<b>合同</b>违约金怎么算？' })
    expect(view.classes()).toContain('chat-bubble--user')
    expect(view.get('.chat-bubble__body--user').text()).toBe('<b>合同</b>违约金怎么算？')
    // The typed tags must be visible as characters and must not have become an element.
    expect(view.find('b').exists()).toBe(false)
    expect(view.get('img').attributes('src')).toBe('/static/image/ai_avatar.png')
  })

  // The sanitiser does not work under happy-dom, so the rich text shows markup as text here (sanitize.test.ts).
  it("draws the assistant's answer through the sanitised rich text, never as markup of its own", () => {
    const view = draw({ role: 'assistant', content: '违约金按约定计算<script>alert(1)</script>' })
    expect(view.classes()).toContain('chat-bubble--assistant')
    // Only containment is checked, because the surrounding markup shows up as text in this
    // environment.
    expect(view.get('.chat-bubble__body--assistant .rich-text').text()).toContain('违约金按约定计算')
    expect(view.find('script').exists()).toBe(false)
  })

  // `as const` keeps each role a literal, which ChatMessage requires; a plain string would not
  // type-check.
  it.each([
    ['an empty answer being written shows the dots', { role: 'assistant', content: '' }, true, { dots: true, text: '' }],
    ['an empty answer no longer written shows nothing', { role: 'assistant', content: '' }, false, { dots: false, text: '' }],
    ['an answer being written shows its text, not the dots', { role: 'assistant', content: '根据民法典' }, true, { dots: false, text: '根据民法典' }],
  ] as const)('%s', (_name, message, writing, expected) => {
    const view = draw(message, writing)
    // The dots need both conditions, writing and no text yet: the third row is still being written
    // but already has text, so they are gone.
    expect(view.find('[role="status"][aria-label="正在回答"]').exists()).toBe(expected.dots)
    const body = view.get('.chat-bubble__body--assistant').text()
    // Every string contains '', so the empty rows need an exact comparison to prove anything.
    if (expected.text) expect(body).toContain(expected.text)
    else expect(body).toBe('')
  })

  it('keeps the text of a cut answer with the note under it', () => {
    const view = draw({ role: 'assistant', content: '根据民法典第五百八十五条', cut: '回答中断，请重试' })
    expect(view.text()).toContain('根据民法典第五百八十五条')
    // The note has an element of its own, so it is not mixed into the answer's text.
    expect(view.get('[role="note"]').text()).toBe('回答中断，请重试')
  })

  it("draws the screen's actions under the answer only when the screen gives some", () => {
    // The wrapper itself must be missing, not just empty, when the screen passes no actions.
    expect(draw({ role: 'assistant', content: '好的' }).find('.chat-bubble__actions').exists()).toBe(false)
    const view = draw({ role: 'assistant', content: '好的' }, false, '<button type="button">重试</button>')
    expect(view.get('.chat-bubble__actions button').text()).toBe('重试')
  })
})
