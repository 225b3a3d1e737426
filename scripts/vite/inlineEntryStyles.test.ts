/*
 * Checks when `inlineStyleLinks` replaces a style link by the sheet's own text, with a limit of 32
 * bytes instead of the default.
 */
import { describe, expect, it } from 'vitest'
import { inlineStyleLinks } from './inlineEntryStyles.ts'

const PAGE = (link: string) => `<head><script type="module" src="/assets/index-1.js"></script>${link}</head>`
const LINK = '<link rel="stylesheet" crossorigin href="/assets/index-1.css">'

describe('the entry styles inside the page', () => {
  // Size counts before trimming: `.a{}` with 64 spaces is 68 bytes and stays linked. The
  // `</style>` sheet is only 22 bytes, so its content alone keeps it out.
  it.each([
    ['a small sheet goes into the page', '.boot{inset:0}', PAGE('<style>.boot{inset:0}</style>')],
    ['a sheet over the limit stays a file', `.a{}${' '.repeat(64)}`, PAGE(LINK)],
    ['a sheet that would end the style element stays a file', '.a{content:"</style>"}', PAGE(LINK)],
    ['a sheet the build does not hold stays a link', undefined, PAGE(LINK)],
  ])('%s', (_case, css, expected) => {
    const styles = (file: string) => (file === 'assets/index-1.css' ? css : undefined)
    expect(inlineStyleLinks(PAGE(LINK), styles, 32)).toBe(expected)
  })
})
