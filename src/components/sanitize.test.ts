// @vitest-environment happy-dom
// happy-dom is such an environment: DOMPurify reports itself supported there but hands markup back uncleaned.
import { describe, expect, it } from 'vitest'
import { linkTarget, safeStyle, sanitizeMarkup } from './sanitize'

// `sanitizeMarkup` takes its `escapeHtml` branch here because the probe comes back uncleaned. That
// verdict is kept in the module's `ready`, so it holds for the whole run of these tests.
describe('sanitizeMarkup without a working sanitiser', () => {
  it('shows markup as text rather than drawing it', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeMarkup('<p>条款</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>')
    expect(host.querySelectorAll('*')).toHaveLength(0)
    expect(host.textContent).toContain('<p>条款</p>')
  })

  // These values return before the sanitiser is consulted: a number is not turned into text, so 42
  // gives '' and not "42".
  it.each([null, undefined, 42, ''])('draws nothing for %j', (value) => {
    expect(sanitizeMarkup(value)).toBe('')
  })
})

// The page pattern allows at most one leading slash before a known folder, so a `//host` address
// matches nothing, while a path without a slash gains one.
describe('linkTarget', () => {
  it.each([
    ['https://www.court.gov.cn/?a=1&b=2', { kind: 'web', url: 'https://www.court.gov.cn/?a=1&b=2' }],
    ['/pages/consult/consult', { kind: 'page', url: '/pages/consult/consult' }],
    ['subPackages/pages/laws/index', { kind: 'page', url: '/subPackages/pages/laws/index' }],
    ['tel:4008206688', { kind: 'device' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s', (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})

// Property names are compared in lower case, so `TOP:0;Left:0;font-weight:bold` loses its first
// two declarations. A piece without a colon, as in `;;color`, is dropped too.
describe('safeStyle', () => {
  it.each([
    ['color: #c00; text-align: center', 'color: #c00; text-align: center'],
    ['position: fixed; inset: 0; z-index: 9999; background: #fff', 'background: #fff'],
    ['TOP:0;Left:0;font-weight:bold', 'font-weight:bold'],
    ['background: url(https://evil.example/track.png)', ''],
    ['width: expression(alert(1))', ''],
    ['transform: translateY(-100vh)', ''],
    [';;color', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})
