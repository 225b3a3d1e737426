/*
 * Serves a tiny build from a temporary folder and checks what a browser gets back: which
 * compressed or lighter version of a file is chosen, how long it may be cached, and when a
 * simulator reply is compressed. The folder is filled once before the tests and removed after
 * them; the tests only read it. Requests go straight into the app returned by createAppServer, and
 * bodies are decoded by hand and compared with the source strings. The last group calls
 * acceptedEncodings directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings } from './compressed.ts'
import { createAppServer } from './server.ts'
import { compressFile } from './vite/precompress.ts'

// A small build: one hashed script with its compressed twins, the page, and a packaged picture.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"第${i}行"`).join(',')}]\n`
/**
 * The hundred repeated comments make the page long and repetitive, so it shrinks well when
 * compressed. Their non-ASCII text also makes the round trip prove that UTF-8 survives.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body><div id="app"></div>${'<!-- 青禾法 -->'.repeat(100)}</body></html>`
/**
 * Filled in by beforeAll, so it may be read only while tests run, not while the tables below are
 * being collected.
 */
let dist = ''

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'built-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'assets/index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dist, 'index.html'), PAGE)
  // The picture tests compare four leading characters, so these files need no more than a
  // recognisable start.
  writeFileSync(join(dist, 'static/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, 'static/logo.webp'), Buffer.from('RIFF'))
  // Has no twin on purpose: a browser that accepts WebP must still get this PNG.
  writeFileSync(join(dist, 'static/plain.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // A large picture: its AVIF is lighter than its WebP.
  writeFileSync(join(dist, 'static/banner.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, 'static/banner.webp'), Buffer.from('RIFF'))
  writeFileSync(join(dist, 'static/banner.avif'), Buffer.from([0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70]))
  // An icon drawn without text: its drawing is the lightest twin.
  writeFileSync(join(dist, 'static/icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, 'static/icon.webp'), Buffer.from('RIFF'))
  writeFileSync(join(dist, 'static/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Must come after the writes, since it works from the files on disk. Only the script and the
  // page are compressed; the pictures are not.
  compressFile(join(dist, 'assets/index-Ab12Cd34.js'))
  compressFile(join(dist, 'index.html'))
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * An omitted argument leaves its header out altogether, which is a different case from sending
 * "identity". A new server is created for each call, so no state carries over between requests.
 */
const get = (path: string, acceptEncoding?: string, accept?: string) =>
  createAppServer({ port: 0, distDir: dist }).app.request(path, {
    headers: { ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}), ...(accept ? { Accept: accept } : {}) },
  })

describe('serving the build', () => {
  // The third row lists gzip first but weighs br higher (0.9 against 0.5), so weight must beat
  // position.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0.9', 'br', brotliDecompressSync],
  ])('sends a hashed script compressed to "%s" with the immutable year', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // 31536000 seconds is 365 days. A year is acceptable because the name carries a hash: a
    // changed script gets a new address.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    // Without Vary, a shared cache could hand a brotli body to a browser that cannot decode it.
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/)
    const body = Buffer.from(await res.arrayBuffer())
    // Counts bytes, not characters: the entry "第0行" with its quotes is 5 characters but 9 bytes in
    // UTF-8.
    expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT))
    expect(decode(body).toString()).toBe(SCRIPT)
  })

  it('sends the plain file to a browser that accepts no compression', async () => {
    // Three ways to accept nothing: no header, only identity, and both encodings refused with a
    // weight of 0.
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const res = await get('/assets/index-Ab12Cd34.js', accept)
      expect(res.headers.get('content-encoding')).toBeNull()
      expect(await res.text()).toBe(SCRIPT)
    }
  })

  // The third address has no file in the build, so it must fall back to the page with status 200.
  // With no-cache a browser may keep the page but must ask again before using it, and so learns
  // the script names of a new build.
  it.each(['/', '/index.html', '/pages/work/work?id=3'])('revalidates the page at %s every time', async (path) => {
    const res = await get(path, 'gzip')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(PAGE)
  })

  it('revalidates the runtime settings', async () => {
    const res = await get('/config.json', 'br')
    // The build folder holds no config.json, so the server must answer this itself; the fallback
    // page would fail to parse as JSON.
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.json()).toBeTypeOf('object')
  })

  it.each([
    ['/static/logo.png', 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'image/webp', 'RIFF'],
    ['/static/logo.png', 'image/png,image/*;q=0.8', 'image/png', '\x89PNG'],
    ['/static/plain.png', 'image/webp,*/*', 'image/png', '\x89PNG'],
    ['/static/icon.png', 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'image/svg+xml', '<svg'],
    ['/static/icon.png', 'image/webp,*/*', 'image/webp', 'RIFF'],
    ['/static/icon.png', 'image/png,image/*;q=0.8', 'image/png', '\x89PNG'],
    ['/static/logo.png', 'image/svg+xml,image/webp', 'image/webp', 'RIFF'],
    ['/static/banner.png', 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'image/avif', '\0\0\0\x1c'],
    ['/static/banner.png', 'image/webp,image/apng,image/*,*/*;q=0.8', 'image/webp', 'RIFF'],
    // An address opened as a page asks for documents, not drawings: the PNG.
    ['/static/icon.png', 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', 'image/png', '\x89PNG'],
  ])('sends %s to a browser accepting "%s" as %s', async (path, accept, type, start) => {
    const res = await get(path, 'br', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // plain.png has one version only, so its reply does not depend on Accept.
    if (path !== '/static/plain.png') expect(res.headers.get('vary')).toMatch(/\bAccept\b/)
    // latin1 turns each byte into one character, so 0x89 stays comparable; UTF-8 decoding would
    // replace it.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1').slice(0, 4)).toBe(start)
  })

  it('sends pictures as they are and never a file outside the build', async () => {
    const picture = await get('/static/logo.png', 'br, gzip')
    expect(picture.headers.get('content-encoding')).toBeNull()
    expect(picture.headers.get('content-type')).toBe('image/png')
    // The encoded slashes keep the URL parser from resolving the dots, so the path reaches the
    // server intact. Decoded, it climbs out of the build, and the answer must be the page.
    const escaped = await get('/assets/..%2f..%2fetc%2fpasswd')
    expect(await escaped.text()).toBe(PAGE)
  })
})

describe('simulator replies', () => {
  it('compresses a large reply and leaves a small one plain', async () => {
    const { app } = createAppServer({ port: 0, distDir: dist })
    const post = (path: string, body: unknown) =>
      app.request(`/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' }, body: JSON.stringify(body) })
    // Every service item of the catalogue: a few kilobytes.
    const large = await app.request('/api/customer/homePage/findCombo4Client', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(large.headers.get('content-encoding')).toBe('gzip')
    const sent = Buffer.from(await large.arrayBuffer())
    // The length must be that of the compressed bytes, or the client would wait for data that
    // never comes.
    expect(Number(large.headers.get('content-length'))).toBe(sent.length)
    const data = JSON.parse(gunzipSync(sent).toString()) as { status: number; data: unknown[] }
    expect(data.status).toBe(0)
    expect(data.data.length).toBeGreaterThan(5)
    // This request accepts gzip too, so the short reply stays plain because of its size.
    const small = await post('/customer/acct/clogin', { username: '', password: '' })
    expect(small.headers.get('content-encoding')).toBeNull()
    expect(((await small.json()) as { status: number }).status).not.toBe(0)
  })
})

// The result is ordered by weight, with br before gzip on a tie, and deflate is dropped. A weight
// of 0 overrides the wildcard: "br;q=0, *;q=0.1" leaves gzip alone.
describe('acceptedEncodings', () => {
  it.each([
    [undefined, []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['br;q=0, *;q=0.1', ['gzip']],
    ['gzip;q=1, br;q=0.2', ['gzip', 'br']],
  ])('%s -> %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})
