/*
 * Checks the generated PDF and DOCX files by reading them back with independent parsers, then the
 * template and regulation endpoints that hand such files out. The endpoint tests each build their
 * own simulator, so no sessions or data pass between them. Requests go through the helpers of
 * testing.ts, and addresses found in a reply are requested again to prove that the listed file is
 * really served. Expected names, counts and order come from the seed data, so changing the seed
 * can break these tests.
 */
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import JSZip from 'jszip'
import { describe, expect, it } from 'vitest'
import { chinesePdf, crc32, docxDocument } from './documents.ts'
import { createSimulator, type SimulatorApp } from './index.ts'
import { call, login, send, type Body } from './testing.ts'

const get = (sim: SimulatorApp, url: string, token?: string): Promise<Body> => send(sim, 'GET', url, undefined, token)

/**
 * Page texts are joined without separators, so a phrase that the layout wraps onto a new line can
 * still be found as one string.
 */
async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs')
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable. The packed character maps let it turn the codes of Chinese fonts back into text; the
  // folder address must end in a slash.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), cMapUrl: `${join(root, 'cmaps')}/`, cMapPacked: true, verbosity: 0 }).promise
  let text = ''
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent()
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('')
  }
  return { pages: doc.numPages, text }
}

describe('generated documents', () => {
  it('writes a PDF whose Chinese text a reader extracts, across pages', async () => {
    // Forty paragraphs are enough to overflow one page; finding the fortieth below shows that the
    // text continues past the break.
    const paragraphs = Array.from({ length: 40 }, (_, i) => `第${i + 1}条 双方应当全面履行合同义务，Party A shall pay 100 元。`)
    const { pages, text } = await pdfText(chinesePdf({ title: '股权转让协议', paragraphs }))
    expect(pages).toBeGreaterThan(1)
    expect(text).toContain('股权转让协议')
    expect(text).toContain('第40条 双方应当全面履行合同义务')
    expect(text).toContain('第 1 页 共')
  })

  it('writes a DOCX that unzips into a Word document with the heading and paragraphs', async () => {
    const zip = await JSZip.loadAsync(docxDocument({ title: '房屋租赁合同', paragraphs: ['第一条 租赁物 <及> 用途'] }))
    expect(Object.keys(zip.files).sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/_rels/document.xml.rels', 'word/document.xml'])
    const xml = await zip.file('word/document.xml')!.async('string')
    expect(xml).toContain('房屋租赁合同')
    // Markup in the text is escaped, not taken as XML.
    expect(xml).toContain('第一条 租赁物 &#60;及&#62; 用途')
  })

  it('computes the zip checksum of known data', () => {
    // 0xcbf43926 is the published CRC-32 check value for the digits 1 to 9.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })
})

describe('contract template endpoints', () => {
  it('lists types, counts and templates by type and by name for visitors too, with served files', async () => {
    const sim = createSimulator()
    const types = await get(sim, '/api/ucenter/dict/findDicts?groupCode=HT_MBLX_DIC')
    expect(types.data.length).toBe(8)
    const amount = await get(sim, '/api/customer/assist/ctAmount')
    expect(amount).toMatchObject({ status: 0, data: sim.db.library.templates.length })

    // An empty ctName sets no name filter, so only the type code narrows this list.
    const labour = await get(sim, `/api/customer/assist/findCT?ctName=&templateTypeCode=${types.data[0].dicCode}`)
    expect(labour.status).toBe(0)
    expect(labour.data.map((t: any) => t.templateName)).toContain('劳动合同（固定期限）')
    // The exact key list keeps seed fields such as access and format out of the reply.
    expect(Object.keys(labour.data[0]).sort()).toEqual(['filePath', 'id', 'isVip', 'previewImg', 'templateName'])

    const byName = await get(sim, `/api/customer/assist/findCT?ctName=${encodeURIComponent('租赁')}`)
    expect(byName.data.map((t: any) => t.templateName)).toEqual(['房屋租赁合同', '厂房租赁合同', '车辆租赁合同'])
    const none = await get(sim, `/api/customer/assist/findCT?ctName=${encodeURIComponent('不存在的模板')}`)
    expect(none).toMatchObject({ status: 0, data: [] })

    // The addresses are full ones and serve the real files.
    const file = await sim.request(byName.data[0].filePath)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toContain('wordprocessingml')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // A DOCX is a zip archive, and zip files begin with the letters PK, 0x50 0x4b.
    expect([bytes[0], bytes[1]]).toEqual([0x50, 0x4b])
    const preview = await sim.request(byName.data[0].previewImg)
    expect(preview.headers.get('content-type')).toBe('image/svg+xml')
  })

  // The same member template ct-1003 gives 2 to one account and 1 to the other, as downloadCheck
  // splits administrators from staff. Code 1 covers two refusals, staff account and larger package
  // needed, so the reason text tells them apart.
  it.each([
    ['ct-1001', '13800000001', 0, ''],
    ['ct-1003', '13800000001', 2, '会员模板'],
    ['ct-1003', '13800000002', 1, '子账号'],
    ['ct-1005', '13800000001', 1, '升级套餐'],
  ])('decides the download of %s for %s: downloadable %i', async (id, username, downloadable, reason) => {
    const sim = createSimulator()
    const check = await get(sim, `/api/customer/assist/downloadCT/${id}`, await login(sim, username))
    expect(check.status).toBe(0)
    expect(check.data.downloadable).toBe(downloadable)
    expect(check.data.reason).toContain(reason)
  })

  it('refuses a download check without a session, with a stale token and for an unknown template', async () => {
    const sim = createSimulator()
    expect(await get(sim, '/api/customer/assist/downloadCT/ct-1001')).toMatchObject({ status: 400, message: '未登录' })
    expect(await get(sim, '/api/customer/assist/downloadCT/ct-1001', 'stale')).toMatchObject({ status: 400, message: '未登录' })
    // Visitors may call findCT without a token, but a token that is sent has to belong to a live
    // session.
    expect(await get(sim, '/api/customer/assist/findCT', 'stale')).toMatchObject({ status: 400, message: '未登录' })
    expect(await get(sim, '/api/customer/assist/downloadCT/ct-9999', await login(sim))).toMatchObject({ status: 1, message: '模板不存在或已下架', data: null })
  })
})

describe('regulations endpoint', () => {
  const page = (sim: SimulatorApp, body: unknown) => call(sim, 'POST', '/customer/notice/regulation/page', body)

  it('pages the regulations over three pages, each with an attached PDF', async () => {
    const sim = createSimulator()
    const pages = await Promise.all([1, 2, 3, 4].map((pageIndex) => page(sim, { pageIndex, number: 10, title: '' })))
    // 25 regulations at 10 a page fill 10, 10 and 5. Page 4 lies past the end and gives an empty
    // list, not an error, with the total still 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages.map((p) => p.data.page.totalPage)).toEqual([3, 3, 3, 3])
    const first = pages[0].data.list[0]
    expect(Object.keys(first).sort()).toEqual(['annexUrl', 'orgName', 'publishDate', 'timeName', 'title'])
    const file = await sim.request(first.annexUrl)
    const { text } = await pdfText(new Uint8Array(await file.arrayBuffer()))
    // Finding the title inside the PDF ties the address to its own regulation, not just to some
    // PDF.
    expect(text).toContain(first.title)
  })

  it('filters by title and refuses bad paging', async () => {
    const sim = createSimulator()
    const labour = await page(sim, { pageIndex: 1, number: 10, title: '劳动' })
    expect(labour.data.list.map((r: any) => r.title)).toEqual(['中华人民共和国劳动合同法', '中华人民共和国劳动法', '中华人民共和国劳动争议调解仲裁法'])
    expect(await page(sim, { pageIndex: 0, number: 10 })).toMatchObject({ status: 1, message: '页码不正确' })
    expect(await page(sim, { pageIndex: 1, number: 500 })).toMatchObject({ status: 1, message: '每页条数应在1到50之间' })
  })
})
