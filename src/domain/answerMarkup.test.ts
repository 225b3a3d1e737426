/*
 * Pins down how answer text becomes markup, how a growing answer is cut into blocks, and how the
 * same text becomes plain text for the clipboard. The tables compare whole output strings, so a
 * change in escaping, tag order or line joining shows up. The streaming cases pass the full text
 * so far on each call, not just the new piece. A follower remembers what it has covered, so call
 * order matters and each case makes its own.
 */
import { describe, expect, it } from 'vitest'
import { answerPlainText, blockToHtml, createAnswerBlocks, inline } from './answerMarkup'

describe('blockToHtml', () => {
  // The first column only fills the test name. A list's start attribute appears only when its
  // first number is not 1.
  it.each([
    ['a paragraph, lines broken as written', '根据民法典\n第五百七十七条', '<p>根据民法典<br>第五百七十七条</p>'],
    ['emphasis', '应支付**二倍**赔偿金，*仅供参考*', '<p>应支付<strong>二倍</strong>赔偿金，<em>仅供参考</em></p>'],
    ['a numbered list, numbers kept', '3. 固定证据\n4. 书面催告', '<ol start="3"><li>固定证据</li><li>书面催告</li></ol>'],
    ['Chinese list numbers', '1、协商\n2、诉讼', '<ol><li>协商</li><li>诉讼</li></ol>'],
    ['a bullet list', '- 借条；\n- 转账记录。', '<ul><li>借条；</li><li>转账记录。</li></ul>'],
    ['a lead-in line, then a list', '需要准备：\n- 合同', '<p>需要准备：</p><ul><li>合同</li></ul>'],
    ['a nested list', '1. 证据\n   - 合同\n   - 发票\n2. 催告', '<ol><li>证据<ul><li>合同</li><li>发票</li></ul></li><li>催告</li></ol>'],
    ['an indented line continues its item', '1. 协商\n   写明期限', '<ol><li>协商<br>写明期限</li></ol>'],
    ['a heading', '## 处理建议', '<h4>处理建议</h4>'],
    ['a quote', '> 第八十七条', '<blockquote>第八十七条</blockquote>'],
    ['code is shown as written', '`<b>` 标签\n```\n<i>x</i>\n```', '<p><code>&lt;b&gt;</code> 标签</p><pre><code>&lt;i&gt;x&lt;/i&gt;</code></pre>'],
    ['a web link', '[法规库](https://flk.npc.gov.cn)', '<p><a href="https://flk.npc.gov.cn">法规库</a></p>'],
    ['a script link loses its address', '[点我](javascript:alert(1))', '<p>点我</p>'],
    ['a "<" that opens no markup is text', '月薪<5000元', '<p>月薪&lt;5000元</p>'],
    ['markup the service wrote passes on', '<p>已<b>确认</b></p>', '<p>已<b>确认</b></p>'],
    ['a number with a decimal point is no list', '1.5倍工资', '<p>1.5倍工资</p>'],
  ])('%s', (_case, text, html) => {
    expect(blockToHtml(text)).toBe(html)
  })

  it('emphasis whose closing marks have not arrived yet already shows as emphasis', () => {
    // No closing pair is found, so the leftover mark at index 4 opens the emphasis and the end of
    // the line closes it.
    expect(inline('应当支付**经济补')).toBe('应当支付<strong>经济补</strong>')
  })
})

describe('createAnswerBlocks', () => {
  it('settles a block once the blank line after it arrives, and keeps settled markup as it was', () => {
    const follow = createAnswerBlocks()
    const a = follow('第一段')
    expect(a).toEqual({ settled: [], open: '<p>第一段</p>', changed: false })
    // The second newline ends an empty line after content, which settles the block; all five
    // characters are now covered, leaving nothing open.
    const b = follow('第一段\n\n')
    expect(b.settled).toEqual(['<p>第一段</p>'])
    expect(b.changed).toBe(true)
    expect(b.open).toBe('')
    const c = follow('第一段\n\n- 第')
    // Identity, not equality: settled blocks are pushed into one array, so growth is told by
    // `changed`, not by a new reference.
    expect(c.settled).toBe(b.settled)
    expect(c.changed).toBe(false)
    expect(c.open).toBe('<ul><li>第</li></ul>')
  })

  it('pieces of any size give the same blocks as the whole text', () => {
    const text = '您好，**关键**是证据。\n\n1. 协商\n2. 诉讼\n\n```\n代码\n\n仍是代码\n```\n\n*仅供参考*'
    const whole = createAnswerBlocks()(text)
    const follow = createAnswerBlocks()
    let last = follow('')
    // Prefixes of 1, 4, 7 and so on cut inside marks: the one of 4 ends between the first two
    // asterisks.
    for (let i = 1; i <= text.length; i += 3) last = follow(text.slice(0, i))
    last = follow(text)
    expect([...last.settled, last.open]).toEqual([...whole.settled, whole.open])
    expect(whole.settled).toHaveLength(3) // the blank line inside the code fence does not cut it
  })

  it('starts over when the text does not continue the last one', () => {
    const follow = createAnswerBlocks()
    follow('甲\n\n乙')
    // The covered text is the first paragraph with its blank line; this text does not begin with
    // it, so the old blocks are dropped.
    const next = follow('丙\n\n')
    expect(next).toMatchObject({ settled: ['<p>丙</p>'], open: '', changed: true })
  })
})

describe('answerPlainText', () => {
  // Entities are decoded after tags are stripped, so the "<" of the last row survives as text.
  it.each([
    ['emphasis and code marks go', '应支付**二倍**赔偿金，*仅供参考*，见`第八十七条`', '应支付二倍赔偿金，仅供参考，见第八十七条'],
    ['list numbers and bullets stay', '1. **协商**\n2. 诉讼\n\n* 借条', '1. 协商\n2. 诉讼\n\n- 借条'],
    ['headings and quotes lose their marks', '## 处理建议\n> 第八十七条', '处理建议\n第八十七条'],
    ['a link keeps its text', '见[法规库](https://flk.npc.gov.cn)', '见法规库'],
    ['citations stay as written', '依据《劳动合同法》第三十条', '依据《劳动合同法》第三十条'],
    ['markup the service wrote goes, its text stays', '<p>已<b>确认</b></p><p>月薪&lt;5000</p>', '已确认\n月薪<5000'],
  ])('%s', (_case, text, plain) => {
    expect(answerPlainText(text)).toBe(plain)
  })
})
