// What kind of picture a file is, told by its first bytes: a file's name and its declared type are the
// sender's word, its content is not.

export interface PictureKind {
  type: string
  ext: string
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))

const KINDS: Array<{ kind: PictureKind; matches: (b: Uint8Array) => boolean }> = [
  { kind: { type: 'image/jpeg', ext: 'jpg' }, matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    kind: { type: 'image/png', ext: 'png' },
    matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { kind: { type: 'image/gif', ext: 'gif' }, matches: (b) => ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) },
  { kind: { type: 'image/webp', ext: 'webp' }, matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { kind: { type: 'image/bmp', ext: 'bmp' }, matches: (b) => ascii(b, 0, 2) === 'BM' && b.length > 26 },
  // Phone cameras (iPhones, recent Android phones) save HEIF photos: an ISO box "ftyp" with a HEIF brand.
  {
    kind: { type: 'image/heic', ext: 'heic' },
    matches: (b) => ascii(b, 4, 8) === 'ftyp' && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(b, 8, 12)),
  },
]

/** The picture kind of `bytes`, or null when they are no picture the platform keeps. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  return KINDS.find((k) => k.matches(bytes))?.kind ?? null
}
