/*
 * Compares cleaned article markup with the expected text, including entities in mixed case and
 * others, such as &lt;, that must stay escaped.
 */
import { describe, expect, it } from 'vitest'
import { cleanArticleContent } from './news'

describe('article content cleaning', () => {
  it.each([
    ['a&nbsp;b', 'a\u00a0b'],
    ['a&NBSP;b&Nbsp;c', 'a\u00a0b\u00a0c'],
    ['甲&mdash;&MDASH;乙', '甲——乙'],
    ['青禾&middot;法&MIDDOT;', '青禾·法·'],
    ['<p title="&amp;">&lt;b&gt;</p>', '<p title="&amp;">&lt;b&gt;</p>'],
  ])('%j becomes %j', (raw, clean) => {
    expect(cleanArticleContent(raw)).toBe(clean)
  })
})
