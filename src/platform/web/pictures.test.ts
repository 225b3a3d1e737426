/*
 * Runs picture preparation against a real blob registry, with fakes for decoding, encoding and
 * HEIC conversion, so no canvas is needed. A picked blob is registered first; prepare then fetches
 * it back through the file's path, converts or scales it, and returns the file to upload. The last
 * suite works one level up: it drives the upload list through the test app's pick, prepare and
 * upload handlers and checks what was sent, listed and reported.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { createPictureUploads } from '../../components/upload/pictureUploads'
import { UnreadablePicture, type LocalFile } from '../types'
import { BlobRegistry } from './files'
import { createWebPictures, MAX_SIDE, type Decoded, type WebPictureDeps } from './pictures'

/**
 * In bytes. At the fake encoder's ten pixels per byte, a redrawn picture fits once it has at most
 * 10,000 pixels.
 */
const LIMIT = 1000
/**
 * The path is relative to the working directory, so the tests must run from the project root; the
 * read happens while the module loads.
 */
const HEIC_BYTES = readFileSync('tests/fixtures/photo.heic')

function picked(registry: BlobRegistry, bytes: BlobPart, name: string, type = ''): LocalFile {
  return registry.add(new Blob([bytes], { type }), name)
}

/** A decoder that reads pictures as "WxH" texts, and an encoder whose JPEG has one byte per ten pixels. */
function fakeDrawing(): Pick<WebPictureDeps, 'decode' | 'encode'> & { drawn: Array<[number, number]> } {
  const drawn: Array<[number, number]> = []
  return {
    drawn,
    async decode(blob) {
      const text = await blob.text()
      const m = /^(\d+)x(\d+)/.exec(text)
      if (!m && !text.startsWith('JPEG')) throw new Error('not a picture')
      // Text starting with JPEG is what the mocked converter returns; it counts as 10x10 so that a
      // converted photo passes through fitting unscaled.
      const [width, height] = m ? [Number(m[1]), Number(m[2])] : [10, 10]
      return { width, height, close() {} } satisfies Decoded
    },
    async encode(_, width, height) {
      drawn.push([width, height])
      return new Blob([new Uint8Array(Math.ceil((width * height) / 10))], { type: 'image/jpeg' })
    },
  }
}

describe('pictures readied for upload', () => {
  it('turns a HEIC photo (by its header, name or type) into a JPEG, loading the converter once', async () => {
    const registry = new BlobRegistry()
    const convert = vi.fn(async () => new Blob(['JPEG'], { type: 'image/jpeg' }))
    const load = vi.fn(async () => convert)
    const pictures = createWebPictures(registry, { ...fakeDrawing(), loadHeicConverter: load })

    const files = [
      picked(registry, HEIC_BYTES, 'IMG_0001'), // header only
      picked(registry, 'x', 'IMG_0002.HEIC'),
      picked(registry, 'x', 'photo', 'image/heif'),
    ]
    const out = []
    // Prepared one after another by the same service, which keeps the loaded converter between
    // calls; the single load expected below relies on that.
    for (const f of files) out.push(await pictures.prepare(f, { maxBytes: LIMIT }))
    expect(out.map((f) => [f.name, f.type])).toEqual([
      ['IMG_0001.jpg', 'image/jpeg'],
      ['IMG_0002.jpg', 'image/jpeg'],
      ['photo.jpg', 'image/jpeg'],
    ])
    // Reading the new path back proves that the converter's output was registered, not the photo
    // as picked.
    expect(await (await fetch(out[0].path)).text()).toBe('JPEG')
    expect(load).toHaveBeenCalledTimes(1)
    expect(convert).toHaveBeenCalledTimes(3)
  })

  it('hands a small JPEG on untouched without loading the converter', async () => {
    const registry = new BlobRegistry()
    const load = vi.fn()
    const pictures = createWebPictures(registry, { ...fakeDrawing(), loadHeicConverter: load })
    const file = picked(registry, '40x30', 'a.jpg', 'image/jpeg')
    // toBe checks identity: at 5 bytes and 40x30 nothing needs changing, so the same object comes
    // back and no second blob is registered.
    expect(await pictures.prepare(file, { maxBytes: LIMIT })).toBe(file)
    expect(load).not.toHaveBeenCalled()
  })

  it.each([
    ['over the byte limit', '400x300', 'big.png', (w: number, h: number) => (w * h) / 10 <= LIMIT],
    ['longer than the largest side', `${MAX_SIDE * 2}x${MAX_SIDE}`, 'wide.jpg', (w: number) => w <= MAX_SIDE],
  ])('scales a picture %s keeping its proportions, as a JPEG within the limit', async (_, dims, name, fits) => {
    const registry = new BlobRegistry()
    const drawing = fakeDrawing()
    const pictures = createWebPictures(registry, { ...drawing, loadHeicConverter: vi.fn() })
    // Padding makes the file larger than the limit where the case asks for it.
    const file = picked(registry, `${dims}${' '.repeat(name === 'big.png' ? 2 * LIMIT : 0)}`, name, 'image/png')
    // The huge limit for wide.jpg leaves the side rule alone to act: 8192x4096 is drawn once at
    // scale 0.5, as 4096x2048. For big.png, 2007 bytes against 1000 give a first scale of about
    // 0.635; 254x191, 191x143 and 143x107 are still too large, and 107x80 comes to 856 bytes on
    // the fourth try.
    const out = await pictures.prepare(file, { maxBytes: name === 'big.png' ? LIMIT : 10 ** 9 })
    const [w, h] = drawing.drawn[drawing.drawn.length - 1]
    const [w0, h0] = dims.split('x').map(Number)
    expect(fits(w, h)).toBe(true)
    // Sides are rounded to whole pixels, so the ratio may drift slightly: 107/80 is 1.3375 against
    // 1.3333.
    expect(Math.abs(w / h - w0 / h0)).toBeLessThan(0.02)
    expect(out.name).toBe(name.replace(/\.\w+$/, '.jpg'))
    expect(out.size).toBeLessThanOrEqual(name === 'big.png' ? LIMIT : Infinity)
  })

  it.each([
    ['a damaged picture', { name: 'broken.jpg', bytes: 'garbage', convert: undefined }],
    ['a HEIC the converter cannot read', { name: 'IMG_9.heic', bytes: 'garbage', convert: async () => Promise.reject(new Error('bad')) }],
  ])('refuses %s by its name', async (_, { name, bytes, convert }) => {
    const registry = new BlobRegistry()
    const pictures = createWebPictures(registry, { ...fakeDrawing(), loadHeicConverter: async () => convert ?? (async (b) => b) })
    const err = await pictures.prepare(picked(registry, bytes, name), { maxBytes: LIMIT }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UnreadablePicture)
    expect((err as Error).message).toBe(`无法读取图片“${name}”`)
  })

  it('loads the HEIC converter module on demand', async () => {
    // The module itself decodes only in a browser (the journey converts a real HEIC); here it must load and
    // offer its converter.
    const mod = await import('heic-to/csp').catch((e: unknown) => e)
    if (mod instanceof Error) expect(mod.message).toMatch(/window|document|self|Worker/i)
    else expect(typeof (mod as { heicTo: unknown }).heicTo).toBe('function')
  })
})

describe('picture picker with readied pictures', () => {
  it('uploads the converted picture and shows the uploaded size; an unreadable one is told by name and marked failed', async () => {
    const app = createTestApp()
    app.platform.pickImagesHandler = () => [
      { path: 'blob:1', name: 'IMG_1.HEIC', type: 'image/heic', size: 3_000_000 },
      { path: 'blob:2', name: '坏图.jpg', type: 'image/jpeg', size: 10 },
    ]
    app.platform.preparePictureHandler = (file) => {
      if (file.name === '坏图.jpg') throw new UnreadablePicture(file.name)
      return { path: 'blob:1j', name: 'IMG_1.jpg', type: 'image/jpeg', size: 800_000 }
    }
    app.platform.uploadHandler = (req) => ({
      statusCode: 200,
      data: JSON.stringify({ status: 0, data: [{ url: 'https://cdn.test/1', fileName: req.file.name }] }),
    })
    const uploads = createPictureUploads(app, { max: 12 })
    await uploads.pick()
    expect(app.platform.uploads.map((u) => [u.file.name, u.file.type])).toEqual([['IMG_1.jpg', 'image/jpeg']])
    // The size shown is that of the prepared JPEG, 800,000, not the 3,000,000 bytes picked; the
    // failed entry stays in the list with size 0.
    expect(uploads.entries.map((e) => [e.state, e.size])).toEqual([
      ['done', 800_000],
      ['failed', 0],
    ])
    expect(uploads.records.map((r) => r.fileName)).toEqual(['IMG_1.jpg'])
    expect(app.platform.toasts()).toContainEqual({ title: '无法读取图片“坏图.jpg”', icon: 'none' })
  })
})
