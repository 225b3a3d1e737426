/*
 * Pins down how law citations are found in answer text, turned into links and resolved back to a
 * listed law. Plain strings go through findCitations first, then through the answer markup, whose
 * expected links are built with citationHref itself, so those cases check placement and escaping
 * rather than the address format. The address format is covered by a round trip through
 * citationOfHref. The last tables cover matching a title and writing article numbers in Chinese
 * numerals.
 */
import { describe, expect, it } from 'vitest'
import { blockToHtml, createAnswerBlocks } from './answerMarkup'
import { articleText, citationHref, citationOfHref, findCitations, titleMatches } from './citations'

/**
 * Slicing the text by start and end makes a wrong offset fail as visibly as a wrong name.
 */
const cite = (text: string) => findCitations(text).map((c) => [text.slice(c.start, c.end), c.law, c.article])

describe('findCitations', () => {
  // An article counts only once its 条 is there, so "《劳动合同法》第三" ends the citation at 》. 《劳动法实务指南》
  // contains 法 but does not end in a kind of law.
  it.each([
    ['a name only', '依据《中华人民共和国劳动合同法》处理', [['《中华人民共和国劳动合同法》', '中华人民共和国劳动合同法', '']]],
    ['a name and an article in Chinese numerals', '《劳动合同法》第三十条规定', [['《劳动合同法》第三十条', '劳动合同法', '第三十条']]],
    ['an article in Arabic numerals', '《民法典》第577条', [['《民法典》第577条', '民法典', '第577条']]],
    ['a clause after the article stays text', '《劳动合同法》第四十条第一款', [['《劳动合同法》第四十条', '劳动合同法', '第四十条']]],
    ['two citations in one sentence', '《民法典》第五百八十五条和《公司法》第四十七条', [
      ['《民法典》第五百八十五条', '民法典', '第五百八十五条'],
      ['《公司法》第四十七条', '公司法', '第四十七条'],
    ]],
    ['a regulation', '《保障农民工工资支付条例》第十一条', [['《保障农民工工资支付条例》第十一条', '保障农民工工资支付条例', '第十一条']]],
    ['a book is no law', '推荐阅读《红楼梦》第三回和《劳动法实务指南》', []],
    ['a name without 《》 stays text', '根据劳动合同法第三十条', []],
    ['a half-streamed name stays text', '根据《中华人民共和国劳动合', []],
    ['a half-streamed article: the name is finished', '《劳动合同法》第三', [['《劳动合同法》', '劳动合同法', '']]],
  ])('%s', (_case, text, expected) => {
    expect(cite(text)).toEqual(expected)
  })
})

describe('citations in answer markup', () => {
  const link = (law: string, article: string, text: string) =>
    `<a class="law-cite" href="${citationHref({ law, article }).replace(/&/g, '&amp;')}" aria-label="查看法规：${law}${article ? ` ${article}` : ''}">${text}</a>`

  it.each([
    ['in running text', '依据《劳动合同法》第三十条。', `<p>依据${link('劳动合同法', '第三十条', '《劳动合同法》第三十条')}。</p>`],
    ['inside emphasis', '**《民法典》第五百七十七条**', `<p><strong>${link('民法典', '第五百七十七条', '《民法典》第五百七十七条')}</strong></p>`],
    ['in a list item', '- 《公司法》', `<ul><li>${link('公司法', '', '《公司法》')}</li></ul>`],
    ['inside code stays text', '`《公司法》`', '<p><code>《公司法》</code></p>'],
    ['inside a link stays that link', '[《公司法》](https://flk.npc.gov.cn)', '<p><a href="https://flk.npc.gov.cn">《公司法》</a></p>'],
  ])('%s', (_case, text, html) => {
    expect(blockToHtml(text)).toBe(html)
  })

  // Each call passes the whole answer so far, not just the new piece.
  it('while an answer streams, a citation becomes a link only once its 》 has arrived', () => {
    const follow = createAnswerBlocks()
    expect(follow('根据《中华人民共和').open).not.toContain('<a')
    expect(follow('根据《中华人民共和国劳动合同法》第三十').open).toContain('href="#law?title=')
    expect(follow('根据《中华人民共和国劳动合同法》第三十条').open).toContain('第三十条</a>')
  })
})

describe('citation addresses', () => {
  it('carry the law and the article there and back; anything else is no citation', () => {
    expect(citationOfHref(citationHref({ law: '劳动合同法', article: '第三十条' }))).toEqual({ law: '劳动合同法', article: '第三十条' })
    // An empty article is left out of the address and reads back as ''.
    expect(citationOfHref(citationHref({ law: '民法典', article: '' }))).toEqual({ law: '民法典', article: '' })
    expect(citationOfHref('#law?title=%E7%BA%A2%E6%A5%BC%E6%A2%A6')).toBeNull() // 红楼梦
    expect(citationOfHref('https://flk.npc.gov.cn')).toBeNull()
    expect(citationOfHref(null)).toBeNull()
  })

  // 合同法 is the tail of the longer title yet another law, so comparing endings alone would match
  // wrongly.
  it.each([
    ['劳动合同法', '中华人民共和国劳动合同法', true],
    ['中华人民共和国劳动合同法', '中华人民共和国劳动合同法', true],
    ['合同法', '中华人民共和国劳动合同法', false],
    ['劳动法', '中华人民共和国劳动争议调解仲裁法', false],
  ])('《%s》 is the listed %s: %s', (law, title, same) => {
    // The table lists the law first, while titleMatches takes the title first.
    expect(titleMatches(title, law)).toBe(same)
  })

  // For 103, padded to 0103, the leading zero is skipped and the inner one gives 零: 一百零三. Only a
  // leading 一十 shortens, so 12 is 十二 but 112 keeps 一百一十二.
  it.each([
    ['第30条', '第三十条'],
    ['第12条', '第十二条'],
    ['第103条', '第一百零三条'],
    ['第112条', '第一百一十二条'],
    ['第705条', '第七百零五条'],
    ['第1260条', '第一千二百六十条'],
    ['第三十条', '第三十条'],
  ])('%s is written %s', (article, text) => {
    expect(articleText(article)).toBe(text)
  })
})
