import type { Plugin } from 'vite'

const DEV_PATH = '/fonts/vant-icon.woff2'
// Stands in for the built font's address until its hashed file name is known; a data: address is one
// that the stylesheet pipeline leaves alone.
const PLACEHOLDER = 'data:vant-icon-font'
// The whole `src:` of the @font-face: the inlined font and the outside fallback after it.
const SRC_DECLARATION = /src:url\(["']?data:font\/woff2[^)]*\)\s*format\([^)]*\)(\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/
const DATA_URI = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

const FONT_DISPLAY = /font-display:\s*[a-z]+/

/**
 * Vant inlines its icon font in the icon stylesheet (and names an outside address as a fallback). Serve
 * the font as a file of our own instead: the stylesheet stays small, and nothing loads from elsewhere.
 * The font never holds up the first paint: it is fetched once an icon is laid out, and only the icons wait
 * for it (`block`), since an icon glyph has no fallback worth showing; the page's text is in the system
 * fonts and is drawn at once. (Preloading it was measured to delay the first paint on a slow network.)
 */
export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  let building = false
  let fontRef = ''
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const match = DATA_URI.exec(code)
      if (!match) return null
      font = Buffer.from(match[1], 'base64')
      if (building) fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const src = `src:url("${building ? PLACEHOLDER : DEV_PATH}") format("woff2")`
      return { code: code.replace(SRC_DECLARATION, src).replace(FONT_DISPLAY, 'font-display:block'), map: null }
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_req, res) => {
        if (!font) {
          res.statusCode = 404
          res.end()
          return
        }
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font)
      })
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return
      const fontFile = `/${this.getFileName(fontRef)}`
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && item.fileName.endsWith('.css') && typeof item.source === 'string') {
          item.source = item.source.replaceAll(PLACEHOLDER, fontFile)
        }
      }
    },
  }
}
