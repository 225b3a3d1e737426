import type { Plugin } from 'vite'

/** The entry's styles travel inside the page up to this size; larger ones stay a file of their own. */
export const INLINE_MAX_BYTES = 4 * 1024

// The link the build writes for the page entry's own style sheet.
const STYLE_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g

/**
 * Puts the few rules of the page entry's style sheet (the theme and the drawing the page shows before the
 * scripts) into the page itself, so the first paint waits for no second request. The file stays in the build:
 * the build's records and the size check still name it. `styles` gives a built file's text by its name.
 */
export function inlineStyleLinks(html: string, styles: (file: string) => string | undefined, maxBytes = INLINE_MAX_BYTES): string {
  return html.replace(STYLE_LINK, (link, file: string) => {
    const css = styles(file)
    if (css === undefined || Buffer.byteLength(css) > maxBytes || /<\/style/i.test(css)) return link
    return `<style>${css.trim()}</style>`
  })
}

export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return inlineStyleLinks(html, (file) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return undefined
          return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        })
      },
    },
  }
}
