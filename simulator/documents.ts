// Real small documents made in code: PDFs with Chinese text and Word (DOCX) files, so the app downloads,
// stores and draws genuine files. Nothing here is read from disk or fetched.
import { escapeXml } from './xml.ts'

/** A document's content: a heading and paragraphs. */
export interface DocumentText {
  title: string
  paragraphs: string[]
}

// --- PDF -------------------------------------------------------------------------------------------------

const PAGE_WIDTH = 595
const PAGE_HEIGHT = 842
const MARGIN = 60
const BODY_SIZE = 12
const LEADING = 21
const TITLE_SIZE = 20

/** Width of a character in em: the CJK font's half-width Latin glyphs take half an em. */
function emWidth(ch: string): number {
  return ch.charCodeAt(0) < 0x80 ? 0.5 : 1
}

/** Breaks a paragraph into lines no wider than `width` points at `size`. */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of text) {
    const w = emWidth(ch) * size
    if (used + w > width && line) {
      lines.push(line)
      line = ''
      used = 0
    }
    line += ch
    used += w
  }
  if (line) lines.push(line)
  return lines
}

/** UTF-16BE hex of a text, the encoding of the UniGB-UCS2-H CMap (characters outside the BMP become "?"). */
function ucs2Hex(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0').toUpperCase()
  }
  return `<${out}>`
}

interface PlacedLine {
  text: string
  size: number
  x: number
}

function layoutPages(doc: DocumentText): PlacedLine[][] {
  const usable = PAGE_WIDTH - 2 * MARGIN
  const perPage = Math.floor((PAGE_HEIGHT - 2 * MARGIN - 50) / LEADING)
  const titleWidth = [...doc.title].reduce((sum, ch) => sum + emWidth(ch) * TITLE_SIZE, 0)
  const lines: PlacedLine[] = [{ text: doc.title, size: TITLE_SIZE, x: Math.max(MARGIN, (PAGE_WIDTH - titleWidth) / 2) }]
  lines.push({ text: '', size: BODY_SIZE, x: MARGIN })
  for (const paragraph of doc.paragraphs) {
    // Chinese paragraphs open with a two-character indent.
    for (const text of wrapText(`\u3000\u3000${paragraph}`, BODY_SIZE, usable)) lines.push({ text, size: BODY_SIZE, x: MARGIN })
  }
  const pages: PlacedLine[][] = []
  for (let i = 0; i < lines.length; i += perPage) pages.push(lines.slice(i, i + perPage))
  return pages
}

/**
 * A PDF of `doc`, one or more A4 pages with page numbers. The text uses the standard Chinese font
 * STSong-Light (not embedded; readers substitute a system font), so the file stays a few kilobytes.
 */
export function chinesePdf(doc: DocumentText): Uint8Array {
  const pages = layoutPages(doc)
  const fontId = 3
  const descriptorId = 4
  const firstPageId = 5
  const objects: string[] = []
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  const kids = pages.map((_, i) => `${firstPageId + i * 2} 0 R`).join(' ')
  objects[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`
  objects[fontId] =
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [' +
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor ${descriptorId} 0 R /DW 1000 /W [1 95 500] >>] >>`
  objects[descriptorId] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>'
  pages.forEach((lines, p) => {
    const pageId = firstPageId + p * 2
    let y = PAGE_HEIGHT - MARGIN - TITLE_SIZE
    const ops = lines.map((line) => {
      const op = line.text ? `BT /F1 ${line.size} Tf ${line.x.toFixed(1)} ${y.toFixed(1)} Td ${ucs2Hex(line.text)} Tj ET` : ''
      y -= line.size === TITLE_SIZE ? 30 : LEADING
      return op
    })
    const footer = `第 ${p + 1} 页 共 ${pages.length} 页`
    ops.push(`BT /F1 10 Tf ${(PAGE_WIDTH / 2 - 40).toFixed(1)} 36 Td ${ucs2Hex(footer)} Tj ET`)
    const content = ops.filter(Boolean).join('\n')
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents ${pageId + 1} 0 R /Resources << /Font << /F1 ${fontId} 0 R >> >> >>`
    // The content is ASCII only (text is hex), so its length in characters is its length in bytes.
    objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
  })

  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = out.length
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

// --- ZIP (stored, no compression) ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const b of bytes) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

/** A zip archive of the given files, stored without compression (as valid as any for Office readers). */
export function zipStored(files: Array<{ name: string; data: Uint8Array }>): Uint8Array {
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  const central: Uint8Array[] = []
  let offset = 0
  // 1 January 2026, 00:00, in DOS time: fixed so the same seed makes the same bytes.
  const dosTime = 0
  const dosDate = ((2026 - 1980) << 9) | (1 << 5) | 1

  for (const file of files) {
    const name = enc.encode(file.name)
    const crc = crc32(file.data)
    /** The fields a local header and its central directory entry share, from `at` on. */
    const describe = (view: DataView, at: number) => {
      view.setUint16(at, 0x0800, true) // names are UTF-8
      view.setUint16(at + 2, 0, true) // stored, not compressed
      view.setUint16(at + 4, dosTime, true)
      view.setUint16(at + 6, dosDate, true)
      view.setUint32(at + 8, crc, true)
      view.setUint32(at + 12, file.data.length, true)
      view.setUint32(at + 16, file.data.length, true)
      view.setUint16(at + 20, name.length, true)
    }
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(4, 20, true)
    describe(local, 6)
    local.setUint16(28, 0, true)
    chunks.push(new Uint8Array(local.buffer), name, file.data)

    const entry = new DataView(new ArrayBuffer(46))
    entry.setUint32(0, 0x02014b50, true)
    entry.setUint16(4, 20, true)
    entry.setUint16(6, 20, true)
    describe(entry, 8)
    entry.setUint32(42, offset, true)
    central.push(new Uint8Array(entry.buffer), name)
    offset += 30 + name.length + file.data.length
  }

  const centralSize = central.reduce((sum, c) => sum + c.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, files.length, true)
  end.setUint16(10, files.length, true)
  end.setUint32(12, centralSize, true)
  end.setUint32(16, offset, true)

  const parts = [...chunks, ...central, new Uint8Array(end.buffer)]
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

// --- DOCX ------------------------------------------------------------------------------------------------


const FONTS = '<w:rFonts w:ascii="SimSun" w:hAnsi="SimSun" w:eastAsia="宋体"/>'

function paragraphXml(text: string, options: { title?: boolean } = {}): string {
  const pPr = options.title
    ? '<w:pPr><w:jc w:val="center"/><w:spacing w:after="240"/></w:pPr>'
    : '<w:pPr><w:spacing w:line="360" w:lineRule="auto"/><w:ind w:firstLineChars="200" w:firstLine="480"/></w:pPr>'
  const rPr = options.title ? `<w:rPr>${FONTS}<w:b/><w:sz w:val="36"/></w:rPr>` : `<w:rPr>${FONTS}<w:sz w:val="24"/></w:rPr>`
  return `<w:p>${pPr}<w:r>${rPr}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`
}

/** A Word document of `doc`: the heading centred and bold, the paragraphs indented. */
export function docxDocument(doc: DocumentText): Uint8Array {
  const enc = new TextEncoder()
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main'
  const body = [paragraphXml(doc.title, { title: true }), ...doc.paragraphs.map((p) => paragraphXml(p))].join('')
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<w:document xmlns:w="${W}"><w:body>${body}` +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1800" w:bottom="1440" w:left="1800" w:header="851" w:footer="992" w:gutter="0"/></w:sectPr>' +
    '</w:body></w:document>'
  const contentTypes =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
    '</Types>'
  const rels =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
    '</Relationships>'
  const documentRels =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"></Relationships>'
  return zipStored([
    { name: '[Content_Types].xml', data: enc.encode(contentTypes) },
    { name: '_rels/.rels', data: enc.encode(rels) },
    { name: 'word/document.xml', data: enc.encode(document) },
    { name: 'word/_rels/document.xml.rels', data: enc.encode(documentRels) },
  ])
}

export const PDF_TYPE = 'application/pdf'
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
