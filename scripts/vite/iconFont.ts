import type { Plugin } from 'vite'

const FONT_PATH = '/fonts/vant-icon.woff2'
const DATA_URI = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/

/**
 * Vant inlines its icon font in the icon stylesheet (and names an outside address as a fallback). Serve
 * the font as a file of our own instead: the stylesheet stays small, and nothing loads from elsewhere.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const match = DATA_URI.exec(code)
      if (!match) return null
      font = Buffer.from(match[1], 'base64')
      const src = `src:url("${FONT_PATH}") format("woff2")`
      return { code: code.replace(/src:[^;}]*/, src), map: null }
    },
    configureServer(server) {
      server.middlewares.use(FONT_PATH, (_req, res) => {
        if (!font) {
          res.statusCode = 404
          res.end()
          return
        }
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font)
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_PATH.slice(1), source: font })
    },
  }
}
