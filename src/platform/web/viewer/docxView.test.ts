// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { pageWith, tameLinks } from './docxView'

describe('links of a drawn Word document', () => {
  it('keeps web and mail links, opening outside, and strips every other address', () => {
    const host = document.createElement('div')
    // The spaced, mixed-case script address checks that neither leading white space nor capitals
    // let it past the scheme test.
    host.innerHTML = [
      '<a href="https://law.test/a">web</a>',
      '<a href="mailto:a@b.test">mail</a>',
      '<a href="javascript:alert(1)">script</a>',
      '<a href=" JavaScript:alert(1)">spaced</a>',
      '<a href="#_Toc1">anchor</a>',
      '<a href="data:text/html,x">data</a>',
    ].join('')
    tameLinks(host)
    // getAttribute gives the address as written, and null once the attribute is removed; rel is
    // set only on links that keep theirs.
    const links = [...host.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('rel')])
    expect(links).toEqual([
      ['web', 'https://law.test/a', 'noopener noreferrer'],
      ['mail', 'mailto:a@b.test', 'noopener noreferrer'],
      ['script', null, null],
      ['spaced', null, null],
      ['anchor', null, null],
      ['data', null, null],
    ])
  })
})

describe('the page of a drawn Word document that holds a text', () => {
  // Each argument is one page and each string in it one paragraph.
  const pages = (...texts: string[][]) => {
    const host = document.createElement('div')
    host.innerHTML = texts.map((ps) => `<section class="docx"><article>${ps.map((p) => `<p>${p}</p>`).join('')}</article></section>`).join('')
    return host
  }

  it('is the first page holding it, white space aside; none when no page does', () => {
    // The second page has a space inside the sought text and the third has it unbroken, so index 1
    // is right only if white space is ignored and the first match wins. The empty text needs its
    // own exit, since every string includes it.
    const host = pages(['第一条 目的'], ['第二十九条 履行', '第三十 条 劳动报酬'], ['第三十条 另见'])
    expect(pageWith(host, '第三十条')).toBe(host.querySelectorAll('section')[1])
    expect(pageWith(host, '第九十条')).toBeNull()
    expect(pageWith(host, '')).toBeNull()
  })

  it('in a document of one page is the paragraph holding it', () => {
    // Both paragraphs share one section, so an exact match on the second's text proves that the
    // paragraph, not the page, was returned.
    const host = pages(['第一条 目的', '第三十条 劳动报酬'])
    expect(pageWith(host, '第三十条')?.textContent).toBe('第三十条 劳动报酬')
  })
})
