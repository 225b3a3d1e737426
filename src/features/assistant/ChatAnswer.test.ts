// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ChatAnswer from './ChatAnswer.vue'

// The sanitiser does not work under happy-dom, so the rich text shows its markup as text here: it is left out.
const textOf = (markup: string) => markup.replace(/<\/?p>/g, '')

beforeEach(() => {
  // The fake clock must be in place before the mount, so that the component's drawing delay is
  // scheduled on it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a growing answer', () => {
  it('draws its first text at once, the pieces after it together at most every 150 ms, and all of it when it ends', async () => {
    const view = mount(ChatAnswer, { props: { text: '根据', growing: true } })
    const drawn = () => textOf(view.get('.chat-answer').text())
    expect(drawn()).toBe('根据')
    await view.setProps({ text: '根据劳动' })
    await view.setProps({ text: '根据劳动合同' })
    expect(drawn()).toBe('根据')
    // 170 ms is just past the 150 ms interval, so both waiting updates show up in one drawing.
    await vi.advanceTimersByTimeAsync(170)
    expect(drawn()).toBe('根据劳动合同')
    await view.setProps({ text: '根据劳动合同法' })
    expect(drawn()).toBe('根据劳动合同')
    // The clock does not move here: the end of the answer must itself draw the text still waiting
    // for its interval.
    await view.setProps({ growing: false })
    expect(drawn()).toBe('根据劳动合同法')
  })

  it('a finished answer is drawn at once', async () => {
    const view = mount(ChatAnswer, { props: { text: '甲' } })
    await view.setProps({ text: '甲\n\n乙' })
    // The blank line splits the text into two blocks, each with its own rich-text element.
    expect(view.findAll('.rich-text').map((b) => textOf(b.text()))).toEqual(['甲', '乙'])
  })
})
