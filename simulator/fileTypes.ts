// What kind of file an upload is, read from its bytes: the uploader's type and name are not trusted. Only the
// pictures and documents the app's screens offer are accepted; every upload endpoint checks with `uploadType`.

export type FileKind = 'picture' | 'document'

export interface FileType {
  /** Extension the stored name ends with. */
  ext: string
  /** Media type the file is served with. */
  mime: string
  kind: FileKind
}

const PICTURE = (ext: string, mime: string): FileType => ({ ext, mime, kind: 'picture' })
const DOCUMENT = (ext: string, mime: string): FileType => ({ ext, mime, kind: 'document' })

const PNG = PICTURE('png', 'image/png')
const JPEG = PICTURE('jpg', 'image/jpeg')
const GIF = PICTURE('gif', 'image/gif')
const WEBP = PICTURE('webp', 'image/webp')
const HEIC = PICTURE('heic', 'image/heic')
const PDF = DOCUMENT('pdf', 'application/pdf')
const OFFICE_OPEN: Record<string, FileType> = {
  docx: DOCUMENT('docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'),
  xlsx: DOCUMENT('xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
  pptx: DOCUMENT('pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'),
}
const OFFICE_OLD: Record<string, FileType> = {
  doc: DOCUMENT('doc', 'application/msword'),
  xls: DOCUMENT('xls', 'application/vnd.ms-excel'),
  ppt: DOCUMENT('ppt', 'application/vnd.ms-powerpoint'),
}

// Archives, which the work-order forms name among the formats they take; served as downloads like every document.
const ZIP = DOCUMENT('zip', 'application/zip')
const RAR = DOCUMENT('rar', 'application/vnd.rar')

/** The message of a refused type. */
export const UNSUPPORTED_TYPE_TEXT = '仅支持上传图片（JPG、PNG、GIF、WebP、HEIC）、PDF、Word、Excel、PPT 文档或 ZIP、RAR 压缩包'

function startsWith(bytes: Uint8Array, sig: number[], at = 0): boolean {
  return bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b)
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)))
}

/** Names of the entries of a ZIP archive, read from its local headers (enough to tell the Office formats apart). */
function zipEntryNames(bytes: Uint8Array, limit = 200): string[] {
  const names: string[] = []
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 0
  while (names.length < limit && at + 30 <= bytes.length && view.getUint32(at, true) === 0x04034b50) {
    const flags = view.getUint16(at + 6, true)
    const compressed = view.getUint32(at + 18, true)
    const nameLength = view.getUint16(at + 26, true)
    const extraLength = view.getUint16(at + 28, true)
    names.push(ascii(bytes, at + 30, at + 30 + nameLength))
    // With a data descriptor the size is not in the local header: the names read so far must do.
    if (flags & 0x08) break
    at += 30 + nameLength + extraLength + compressed
  }
  return names
}

function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/**
 * The type of `bytes` by their content, or undefined when they are none of the accepted ones. `name` only
 * chooses between formats that share a container (Word, Excel and PowerPoint of the old kind), never lets through
 * content of another kind.
 */
export function detectFileType(bytes: Uint8Array, name = ''): FileType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return GIF
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return WEBP
  if (ascii(bytes, 4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(ascii(bytes, 8, 12))) return HEIC
  if (ascii(bytes, 0, 5) === '%PDF-') return PDF
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) {
    const names = zipEntryNames(bytes)
    if (names.some((n) => n.startsWith('word/'))) return OFFICE_OPEN.docx
    if (names.some((n) => n.startsWith('xl/'))) return OFFICE_OPEN.xlsx
    if (names.some((n) => n.startsWith('ppt/'))) return OFFICE_OPEN.pptx
    // Entries past a data descriptor are not listed: the name decides between the Office kinds, nothing else.
    if (names.includes('[Content_Types].xml') || names.some((n) => n.startsWith('_rels/') || n.startsWith('docProps/'))) {
      return OFFICE_OPEN[extOf(name)] ?? ZIP
    }
    return ZIP
  }
  // RAR 4 and RAR 5 signatures.
  if (ascii(bytes, 0, 7) === 'Rar!\x1a\x07\x00' || ascii(bytes, 0, 8) === 'Rar!\x1a\x07\x01\x00') return RAR
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return OFFICE_OLD[extOf(name)] ?? OFFICE_OLD.doc
  return undefined
}

/**
 * The check of every upload endpoint: the accepted type of the bytes (of the kinds `kinds` allows), or undefined.
 */
export function uploadType(bytes: Uint8Array, name: string, kinds: readonly FileKind[] = ['picture', 'document']): FileType | undefined {
  const type = detectFileType(bytes, name)
  return type && kinds.includes(type.kind) ? type : undefined
}

/**
 * A stored file name: the uploader's last path part without control or path characters, ending in the
 * extension of the detected type.
 */
export function storedName(name: string, type: FileType): string {
  const last = name.split(/[\\/]/).pop() ?? ''
  const stem = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*%]/g, '')
    .replace(/\.[^.]*$/, '')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 80)
  return `${stem || 'file'}.${type.ext === 'jpg' && /\.jpe?g$/i.test(last) ? extOf(last) : type.ext}`
}
