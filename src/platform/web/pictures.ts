// Pictures picked in the browser, readied for upload. Phones take HEIC/HEIF photos that the platform does not
// show, so those become JPEGs here; the converter is large and is loaded only when such a photo is picked. A
// photo over the platform's limit is scaled down, drawn upright as its camera recorded it.
import { UnreadablePicture, type LocalFile, type PictureService } from '../types'
import type { BlobRegistry } from './files'
import { forgetDocuments, forgetPlatformPictures } from './serviceWorker'

/** Turns a HEIC/HEIF picture into a JPEG. */
export type HeicConverter = (blob: Blob) => Promise<Blob>

export interface Decoded {
  width: number
  height: number
  close(): void
}

export interface WebPictureDeps {
  /** Loads the converter; by default the `heic-to` module (its build that runs under the page's script policy, which allows no eval), fetched on first use. */
  loadHeicConverter: () => Promise<HeicConverter>
  /** Decodes a picture, applying its recorded orientation; rejects when it cannot be read. */
  decode: (blob: Blob) => Promise<Decoded>
  /** Draws the decoded picture at the given size as a JPEG. */
  encode: (picture: Decoded, width: number, height: number) => Promise<Blob>
}

export const JPEG_QUALITY = 0.86
/** Longest side a scaled picture is drawn at, whatever its size in bytes. */
export const MAX_SIDE = 4096
const SHRINK_TRIES = 5

const HEIC_TYPE = /^image\/(heic|heif)(-sequence)?$/i
const HEIC_NAME = /\.(heic|heif)$/i
/** Brands of the ISO media file header that mark a HEIC/HEIF picture. */
const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']

async function looksLikeHeic(file: LocalFile, blob: Blob): Promise<boolean> {
  if (HEIC_TYPE.test(file.type ?? blob.type) || HEIC_NAME.test(file.name)) return true
  try {
    const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
    const text = String.fromCharCode(...head)
    return text.slice(4, 8) === 'ftyp' && HEIC_BRANDS.includes(text.slice(8, 12))
  } catch {
    return false
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '')
  return `${base || 'photo'}.jpg`
}

const defaultDeps: WebPictureDeps = {
  async loadHeicConverter() {
    // The plain build compiles code from strings inside its worker, which the page's policy refuses.
    const { heicTo } = await import('heic-to/csp')
    return (blob) => heicTo({ blob, type: 'image/jpeg', quality: JPEG_QUALITY })
  },
  decode: (blob) => createImageBitmap(blob, { imageOrientation: 'from-image' }),
  encode(picture, width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) return Promise.reject(new Error('no canvas'))
    g.drawImage(picture as unknown as CanvasImageSource, 0, 0, width, height)
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', JPEG_QUALITY),
    )
  },
}

export function createWebPictures(registry: BlobRegistry, deps: Partial<WebPictureDeps> = {}): PictureService {
  const use: WebPictureDeps = { ...defaultDeps, ...deps }
  let converter: Promise<HeicConverter> | undefined

  /** Scales the picture until it fits the limit; the picture as given when it fits already. */
  async function fit(blob: Blob, name: string, maxBytes: number): Promise<{ blob: Blob; name: string }> {
    let picture: Decoded
    try {
      picture = await use.decode(blob)
    } catch {
      throw new UnreadablePicture(name)
    }
    try {
      const longest = Math.max(picture.width, picture.height)
      if (blob.size <= maxBytes && longest <= MAX_SIDE) return { blob, name }
      // Bytes grow with the area, so the sides shrink with the root of the ratio; a margin spares a second try.
      let scale = Math.min(1, MAX_SIDE / longest, blob.size > maxBytes ? Math.sqrt(maxBytes / blob.size) * 0.9 : 1)
      for (let i = 0; i < SHRINK_TRIES; i++) {
        const width = Math.max(1, Math.round(picture.width * scale))
        const height = Math.max(1, Math.round(picture.height * scale))
        const out = await use.encode(picture, width, height)
        if (out.size <= maxBytes) return { blob: out, name: jpegName(name) }
        scale *= 0.75
      }
      throw new UnreadablePicture(name)
    } finally {
      picture.close()
    }
  }

  return {
    async prepare(file, { maxBytes }) {
      let blob: Blob
      try {
        blob = await (await fetch(file.path)).blob()
      } catch {
        throw new UnreadablePicture(file.name)
      }
      let name = file.name
      if (await looksLikeHeic(file, blob)) {
        converter ??= use.loadHeicConverter()
        try {
          blob = await (await converter)(blob)
        } catch (err) {
          // A converter that failed to load is fetched again next time.
          if (!(await converter.then(() => true).catch(() => false))) converter = undefined
          if (err instanceof UnreadablePicture) throw err
          throw new UnreadablePicture(file.name)
        }
        name = jpegName(file.name)
      }
      const fitted = await fit(blob, name, maxBytes)
      if (fitted.blob === blob && name === file.name) return file
      return registry.add(fitted.blob, fitted.name)
    },
    forgetSeen: async () => {
      await Promise.all([forgetPlatformPictures(), forgetDocuments()])
    },
  }
}
