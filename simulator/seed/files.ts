// Seed pictures and documents of the work orders: generated here, stored in the simulator's file store and
// served by it like uploads, so the screens show real pictures and open real documents.
import type { StoredFile } from '../records.ts'
import type { FileRecord } from '../workOrders.ts'

/**
 * Eight colours handed out in turn by call; the ninth call starts again at the first.
 */
const PALETTE = ['#00B2E3', '#5DC464', '#FAC858', '#EE6666', '#73C0DE', '#9A60B4', '#FC8452', '#3CA272']

/**
 * Turns markup characters into numeric references, so "<" becomes "&#60;" and a title cannot break
 * the SVG. One pass suffices: the ampersands it inserts are not matched again.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A scanned page of a document: header band, title, text lines, and a company seal on the last page. */
function pageSvg(title: string, page: number, pages: number, colour: string): string {
  const lines = Array.from({ length: 14 }, (_, i) => {
    // Bar widths vary by line and page but repeat on each run. They stay within 281 to 420: on
    // page 1 the first bar is 420 - 53 = 367 and the fourth is 420 - (164 % 140) = 396.
    const width = 420 - ((i * 37 + page * 53) % 140)
    return `<rect x="90" y="${250 + i * 34}" width="${width}" height="10" rx="5" fill="#D5DCE3"/>`
  }).join('')
  // A one-page document gets the seal too, since page and pages are both 1. It is placed after the
  // text bars in the markup, so it paints over them.
  const seal =
    page === pages
      ? `<g opacity="0.85"><circle cx="450" cy="690" r="62" fill="none" stroke="#E53935" stroke-width="6"/>
         <path d="M450 655 l10 24 26 2 -20 17 6 25 -22 -13 -22 13 6 -25 -20 -17 26 -2z" fill="#E53935"/></g>`
      : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <rect width="600" height="800" fill="#EEF2F5"/>
  <rect x="40" y="30" width="520" height="740" rx="6" fill="#FFFFFF" stroke="#D9DFE5"/>
  <rect x="40" y="30" width="520" height="14" rx="6" fill="${colour}"/>
  <text x="300" y="150" text-anchor="middle" font-size="40" font-weight="700" fill="#1F2D3D"
    font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">${escapeXml(title)}</text>
  <rect x="200" y="180" width="200" height="4" rx="2" fill="${colour}"/>
  ${lines}
  ${seal}
  <text x="300" y="745" text-anchor="middle" font-size="22" fill="#8A96A3"
    font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">第 ${page} 页 / 共 ${pages} 页</text>
</svg>`
}

/** A photo-like picture of evidence (a receipt, a chat, a site) in flat shapes. */
function photoSvg(kind: 'receipt' | 'chat' | 'site', label: string, colour: string): string {
  const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
  // The drawing goes between the background and the caption band, which starts at y 720. The
  // receipt ends at 650 and the phone at 700, clear of the band; the site's ground runs on
  // underneath it.
  let body = ''
  if (kind === 'receipt') {
    body = `<rect x="150" y="90" width="300" height="560" rx="10" fill="#fff"/>
      <rect x="150" y="90" width="300" height="80" rx="10" fill="${colour}"/>
      <circle cx="300" cy="260" r="46" fill="${colour}" opacity="0.18"/>
      <path d="M278 260 l16 16 30 -34" stroke="${colour}" stroke-width="10" fill="none" stroke-linecap="round"/>
      <rect x="190" y="340" width="220" height="12" rx="6" fill="#D5DCE3"/>
      <rect x="190" y="380" width="180" height="12" rx="6" fill="#D5DCE3"/>
      <rect x="190" y="420" width="200" height="12" rx="6" fill="#D5DCE3"/>
      <rect x="190" y="500" width="220" height="40" rx="8" fill="${colour}" opacity="0.85"/>`
  } else if (kind === 'chat') {
    body = `<rect x="140" y="60" width="320" height="640" rx="36" fill="#1F2D3D"/>
      <rect x="156" y="100" width="288" height="560" rx="8" fill="#F3F5F7"/>
      <rect x="176" y="140" width="180" height="54" rx="14" fill="#fff"/>
      <rect x="244" y="220" width="180" height="54" rx="14" fill="${colour}"/>
      <rect x="176" y="300" width="210" height="74" rx="14" fill="#fff"/>
      <rect x="264" y="400" width="160" height="54" rx="14" fill="${colour}"/>
      <rect x="176" y="480" width="150" height="54" rx="14" fill="#fff"/>`
  } else {
    body = `<rect x="0" y="470" width="600" height="330" fill="#A9C79A"/>
      <circle cx="470" cy="150" r="60" fill="#FAC858"/>
      <rect x="120" y="250" width="240" height="260" fill="#fff" stroke="#7D8B99" stroke-width="4"/>
      <path d="M100 260 L240 150 L380 260 Z" fill="${colour}"/>
      <rect x="160" y="320" width="60" height="60" fill="#73C0DE"/>
      <rect x="260" y="320" width="60" height="60" fill="#73C0DE"/>
      <rect x="210" y="420" width="60" height="90" fill="#8D6E63"/>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <rect width="600" height="800" fill="#DDE6EC"/>
  ${body}
  <rect x="0" y="720" width="600" height="80" fill="#000" opacity="0.45"/>
  <text x="300" y="772" text-anchor="middle" font-size="30" fill="#fff" ${font}>${escapeXml(label)}</text>
</svg>`
}

/** A one-page PDF with a heading and a few lines (the standard fonts carry Latin text only). */
export function pdfBytes(lines: string[]): Uint8Array {
  // Backslashes and parentheses would otherwise end or alter a PDF string. Replacing characters
  // outside printable ASCII with "?" also keeps one character equal to one byte, which the stream
  // length and the offsets below rely on.
  const esc = (s: string) => s.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7E]/g, '?')
  // The first line is the heading at size 20, y 760; the next sits at 732, and so on down by 28.
  // Nothing wraps or starts a new page, so the 28th line, at y 4, is the last one above the page's
  // bottom edge.
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 60 ${760 - i * 28} Td (${esc(line)}) Tj ET`).join('\n')
  // Position decides the object number: the first entry is object 1. References such as "4 0 R"
  // are written by hand, so reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, because the table needs where it starts. Object
    // 1 starts at byte 9, right after the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // The table has six entries for five objects, as entry 0 is the reserved free one. Entries must
  // be exactly 20 bytes, hence the padding and the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/**
 * Calling a method stores the bytes straight away; the returned record merely points at them.
 */
export interface SeedFiles {
  /** Pages of a scanned document, as picture records. */
  pages(title: string, count: number): FileRecord[]
  /**
   * The same kind and label give back the first picture's record.
   */
  photo(kind: 'receipt' | 'chat' | 'site', label: string): FileRecord
  /** A document record as the platform lists it on a log entry: name without extension, type apart. */
  document(name: string, lines: string[]): FileRecord
}

/**
 * Puts generated files into `files`. Records carry addresses relative to the API base ("/files/..."); the
 * routes turn them into full addresses for the caller.
 */
export function createSeedFiles(files: Map<string, StoredFile>): SeedFiles {
  // Numbering starts at seed-0001 for each createSeedFiles call, so a second call on the same map
  // would replace the earlier entries.
  let next = 1
  const cache = new Map<string, FileRecord>()

  // Stores a file once per key and returns the shared cached record on repeats. Callers have
  // already built the bytes by then, so a repeat saves storage, not drawing.
  function put(key: string, name: string, type: string, bytes: Uint8Array, fileType: string): FileRecord {
    const known = cache.get(key)
    if (known) return known
    const id = `seed-${String(next++).padStart(4, '0')}`
    files.set(id, { id, name, type, bytes })
    const record: FileRecord = { id, url: `/files/${id}/${encodeURIComponent(name)}`, fileName: name, fileType }
    cache.set(key, record)
    return record
  }

  const svg = (text: string) => new TextEncoder().encode(text)
  // Shared by pages and photo, and advanced even when the cache answers, so the order of calls
  // decides the colours.
  let colour = 0

  return {
    pages(title, count) {
      // Picked once per call, so the pages of one document match.
      const c = PALETTE[colour++ % PALETTE.length]
      // The count is part of the key because the footer and the seal's place depend on it: page 2
      // of 2 and page 2 of 3 are different pictures.
      return Array.from({ length: count }, (_, i) =>
        put(`page:${title}:${i + 1}:${count}`, `${title}-${i + 1}.svg`, 'image/svg+xml', svg(pageSvg(title, i + 1, count, c)), 'svg'),
      )
    },
    photo(kind, label) {
      const c = PALETTE[colour++ % PALETTE.length]
      return put(`photo:${kind}:${label}`, `${label}.svg`, 'image/svg+xml', svg(photoSvg(kind, label, c)), 'svg')
    },
    document(name, lines) {
      // The name alone is the key, so different documents need different names.
      const record = put(`doc:${name}`, `${name}.pdf`, 'application/pdf', pdfBytes(lines), 'PDF')
      // A copy, so the cached record keeps its ".pdf" name; the address keeps the extension as
      // well.
      return { ...record, fileName: name }
    },
  }
}
