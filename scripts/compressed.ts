// How the server sends the build: the brotli or gzip file written at build time when the browser accepts
// it, the lighter twin of a packaged PNG picture (its SVG drawing, its AVIF or its WebP) for browsers that take that
// kind, the cache policy of each kind of file, and compression of the simulator's larger replies.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Context, MiddlewareHandler } from 'hono'

/** Hashed build output: its name changes whenever its content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Kept, but asked again every time (answered cheaply while unchanged). */
export const REVALIDATE = 'no-cache'

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.xml': 'application/xml',
}

type Encoding = 'br' | 'gzip'
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** The encodings the browser accepts, best first (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return []
  const accepted = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const wildcard = accepted.get('*') ?? 0
  return (['br', 'gzip'] as const)
    .map((e) => ({ e, q: accepted.get(e) ?? wildcard }))
    .filter((x) => x.q > 0)
    .sort((a, b) => b.q - a.q)
    .map((x) => x.e)
}

/** How long a browser keeps a packaged picture before asking again. */
export const PICTURE_MAX_AGE_S = 7 * 24 * 60 * 60

/**
 * Cache policy by address: hashed assets for a year, the page itself revalidated. Packaged pictures keep their
 * names from build to build: kept a week, so a page seen once still has its pictures offline, then asked again.
 */
export function cacheControlFor(path: string): string | null {
  if (path.startsWith('/assets/')) return IMMUTABLE
  if (path.startsWith('/static/')) return `public, max-age=${PICTURE_MAX_AGE_S}`
  if (path === '/' || path.endsWith('.html')) return REVALIDATE
  return null
}

/** The file under `root` that an address names, or null when it names none (or tries to leave `root`). */
function fileFor(root: string, path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = normalize(join(root, decoded.endsWith('/') ? `${decoded}index.html` : decoded))
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

/** Sends `file` (or its precompressed twin the browser accepts) with the given cache policy. */
export function sendBuilt(c: Context, file: string, cacheControl: string | null): Response {
  const type = TYPES[extname(file)]
  c.header('Vary', 'Accept-Encoding')
  if (cacheControl) c.header('Cache-Control', cacheControl)
  if (type) c.header('Content-Type', type)
  for (const encoding of acceptedEncodings(c.req.header('Accept-Encoding'))) {
    const twin = file + SUFFIX[encoding]
    if (!existsSync(twin)) continue
    c.header('Content-Encoding', encoding)
    return c.body(new Uint8Array(readFileSync(twin)))
  }
  return c.body(new Uint8Array(readFileSync(file)))
}

/** Twins of a PNG picture, lightest first: the drawing itself (flat artwork without text), its AVIF, its WebP. */
export const PICTURE_TWINS = [
  { suffix: '.svg', type: 'image/svg+xml', accepted: /\bimage\/svg\+xml\b/i },
  { suffix: '.avif', type: 'image/avif', accepted: /\bimage\/avif\b/i },
  { suffix: '.webp', type: 'image/webp', accepted: /\bimage\/webp\b/i },
] as const

/** The lightest twin of a PNG picture that the browser takes and the build holds, or null. */
function pictureTwin(c: Context, file: string): { file: string; type: string } | null {
  if (!file.endsWith('.png')) return null
  const base = file.slice(0, -'.png'.length)
  const twins = PICTURE_TWINS.filter((t) => existsSync(base + t.suffix))
  if (twins.length === 0) return null
  // Either form may be sent from this address: shared caches keep them apart by Accept.
  c.header('Vary', 'Accept')
  const accept = c.req.header('Accept') ?? ''
  const twin = twins.find((t) => t.accepted.test(accept))
  return twin ? { file: base + twin.suffix, type: twin.type } : null
}

/**
 * Serves the text files of the build that have precompressed twins (scripts, styles, the page) and the
 * lighter twins of pictures at their PNG address; everything else passes on to the plain static handler.
 */
export function precompressed(root: string): MiddlewareHandler {
  const base = normalize(root)
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const file = fileFor(base, c.req.path)
    const twin = file && pictureTwin(c, file)
    if (twin) {
      const policy = cacheControlFor(c.req.path)
      if (policy) c.header('Cache-Control', policy)
      c.header('Content-Type', twin.type)
      return c.body(new Uint8Array(readFileSync(twin.file)))
    }
    if (!file || !TYPES[extname(file)] || !(existsSync(`${file}.br`) || existsSync(`${file}.gz`))) return next()
    return sendBuilt(c, file, cacheControlFor(c.req.path))
  }
}

/** The app's page, for every address that is a screen of the app rather than a file. */
export function sendIndex(c: Context, root: string): Response {
  const index = join(root, 'index.html')
  if (!existsSync(index)) return c.text('请先构建应用：npm run build', 503)
  return sendBuilt(c, index, REVALIDATE)
}

/** Compresses JSON replies of `threshold` bytes or more; streamed replies (event streams, text) pass untouched. */
export function compressReplies(threshold = 1024): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('Content-Type') ?? ''
    if (!/^application\/json/i.test(type)) return
    if (res.headers.has('Content-Encoding') || !res.body || res.status === 204 || res.status === 206) return
    const [encoding] = acceptedEncodings(c.req.header('Accept-Encoding'))
    if (!encoding) return
    const body = Buffer.from(await res.arrayBuffer())
    const small = body.length < threshold
    const sent = small
      ? body
      : encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 6 })
    // Hono copies the old reply's headers onto the new one, so the new ones are set afterwards.
    c.res = new Response(c.req.method === 'HEAD' ? null : new Uint8Array(sent), { status: res.status, statusText: res.statusText, headers: res.headers })
    const vary = c.res.headers.get('Vary')
    if (!vary?.toLowerCase().includes('accept-encoding')) c.res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    if (small) c.res.headers.delete('Content-Encoding')
    else c.res.headers.set('Content-Encoding', encoding)
    c.res.headers.set('Content-Length', String(sent.length))
  }
}
