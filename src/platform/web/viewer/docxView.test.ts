// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { tameLinks } from './docxView'

describe('links of a drawn Word document', () => {
  it('keeps web and mail links, opening outside, and strips every other address', () => {
    const host = document.createElement('div')
    // The spaced entry has a leading blank and mixed case: tameLinks() trims before it matches and
    // ignores case, so neither changes the outcome.
    host.innerHTML = [
      '<a href="https://law.test/a">web</a>',
      '<a href="mailto:a@b.test">mail</a>',
      '<a href="javascript:alert(1)">script</a>',
      '<a href=" JavaScript:alert(1)">spaced</a>',
      '<a href="#_Toc1">anchor</a>',
      '<a href="data:text/html,x">data</a>',
    ].join('')
    tameLinks(host)
    // getAttribute reads what is written in the markup, whereas the href property would give a
    // resolved address. A stripped link shows null for rel too, because only the branch for kept
    // links sets it.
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
