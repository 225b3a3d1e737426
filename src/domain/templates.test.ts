import { describe, expect, it } from 'vitest'
import { readTemplates } from './templates'

describe('template rows', () => {
  // Regression: a PDF template showed the Word icon, and no row said whether it was free.
  it.each([
    ['https://f.test/竞业限制协议.pdf', 1, 'pdf', 'member'],
    ['https://f.test/a.PDF?v=2', 0, 'pdf', 'free'],
    ['https://f.test/劳动合同.docx', 0, 'word', 'free'],
    ['https://f.test/b.doc', '1', 'word', 'member'],
    ['', undefined, 'word', ''],
    ['https://f.test/c.docx', 'x', 'word', ''],
  ])('%s with isVip %j is a %s file for %j', (filePath, isVip, fileKind, access) => {
    const [row] = readTemplates([{ id: 1, templateName: 't', filePath, previewImg: '', isVip }])
    expect(row).toMatchObject({ fileKind, access })
  })
})
