// What the app's document viewer can draw, told by the file's first bytes (names and types from servers are
// often wrong), with the name deciding between Word and other zip-based formats.

export type ViewerKind = 'pdf' | 'docx' | 'other'

async function head(blob: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, count).arrayBuffer())
}

export async function documentKind(blob: Blob, name: string): Promise<ViewerKind> {
  const bytes = await head(blob, 1024)
  const text = String.fromCharCode(...bytes)
  // "%PDF-" may follow a few bytes of junk, which readers accept.
  if (text.includes('%PDF-')) return 'pdf'
  const isZip = bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04
  const wordType = blob.type.includes('wordprocessingml')
  if (isZip && (wordType || /\.docx$/i.test(name.trim()))) return 'docx'
  return 'other'
}
