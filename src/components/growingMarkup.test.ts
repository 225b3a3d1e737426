// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createGrowingDraw } from './growingMarkup'

/** A sanitiser that drops <script> with its text, counting its calls. */
function drawer() {
  let sanitised = 0
  // The count tells the two paths apart: appending to the drawn text skips the sanitiser, while
  // drawing whole calls it once.
  const draw = createGrowingDraw((markup) => {
    sanitised += 1
    // The `|$` branch also drops a script not yet closed, as in markup cut off midway.
    return markup.replace(/<script>[\s\S]*?(<\/script>|$)/g, '')
  })
  const host = document.createElement('div')
  return { host, draw: (markup: string, growing = true) => draw(host, markup, growing), sanitised: () => sanitised }
}

describe('drawing markup that grows at its end', () => {
  it('adds text that arrives before the closing tags to the drawn text, as text', () => {
    const d = drawer()
    d.draw('<p>根据<strong>劳动</strong></p>')
    const strong = d.host.querySelector('strong')
    d.draw('<p>根据<strong>劳动合同法</strong></p>')
    expect(d.host.innerHTML).toBe('<p>根据<strong>劳动合同法</strong></p>')
    // The same element must survive, since setting innerHTML would have replaced it. Here the
    // closers match and only 合同法 is added after 劳动.
    expect(d.host.querySelector('strong')).toBe(strong)
    expect(d.sanitised()).toBe(1)
  })

  // Each pair breaks one condition for appending. In the last, the added "ert" is plain text, but
  // the drawn text ends in 甲 while the markup ends in "al", so appending would leak script text
  // into the paragraph.
  it.each([
    ['markup arrives', '<p>根据</p>', '<p>根据<em>x</em></p>'],
    ['an entity arrives', '<p>根据</p>', '<p>根据&lt;b&gt;</p>'],
    ['the closing tags change', '<p>根据</p>', '<ul><li>根据</li></ul>'],
    ['the text is not the last one continued', '<p>根据</p>', '<p>依据法律</p>'],
    ['what was drawn last ends in text the sanitiser dropped', '<p>甲</p><script>al', '<p>甲</p><script>alert'],
  ])('draws the whole markup again when %s', (_case, first, next) => {
    const d = drawer()
    d.draw(first)
    d.draw(next)
    expect(d.sanitised()).toBe(2)
    expect(d.host.innerHTML).toBe(next.replace(/<script>[\s\S]*$/, ''))
  })

  it('draws markup that does not grow whole every time', () => {
    const d = drawer()
    d.draw('<p>甲</p>', false)
    // With growing true, 乙 would qualify for appending; the false flag alone forces the second
    // sanitising.
    d.draw('<p>甲乙</p>', false)
    expect(d.sanitised()).toBe(2)
  })
})
