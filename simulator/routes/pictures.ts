/*
 * Draws the service pictures as SVG on request instead of reading image files. The file name in
 * the path picks a symbol from a fixed table, and serviceSvg wraps its strokes in a shared frame;
 * a name without a symbol gets a 404.
 */
import { Hono } from 'hono'

// Pictures of the service items, as the platform hosts them: a tinted rounded square with a symbol.
const SYMBOLS: Record<string, { colour: string; paths: string }> = {
  contract: {
    colour: '#00B2E3',
    paths: '<path d="M22 14h14l8 8v26H22z" /><path d="M36 14v8h8M27 30h12M27 36h12M27 42h8" />',
  },
  consult: {
    colour: '#2BB673',
    paths: '<path d="M16 20h32v20H30l-8 7v-7h-6z" /><path d="M24 28h16M24 33h10" />',
  },
  letter: {
    colour: '#F5A623',
    paths: '<path d="M15 21h34v24H15z" /><path d="M15 22l17 12 17-12" />',
  },
  labor: {
    colour: '#6C7CF0',
    paths: '<circle cx="32" cy="22" r="6" /><path d="M20 46c1-8 6-12 12-12s11 4 12 12M32 12v-2" />',
  },
  compliance: {
    colour: '#E8646A',
    paths: '<path d="M32 13l15 6v10c0 9-6 16-15 20-9-4-15-11-15-20V19z" /><path d="M25 31l5 5 9-10" />',
  },
}

/**
 * The symbol's one colour serves twice, at 14% opacity for the background and at full strength for
 * the lines. Paths must be drawn for the 64 by 64 view box.
 */
function serviceSvg(name: string): string | null {
  const symbol = SYMBOLS[name]
  if (!symbol) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="16" fill="${symbol.colour}" fill-opacity=".14"/>
<g fill="none" stroke="${symbol.colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${symbol.paths}</g>
</svg>`
}

/** /pictures/... */
export function pictureRoutes() {
  const app = new Hono()
  app.get('/services/:file', (c) => {
    // The suffix is optional: "letter.svg" and "letter" give the same picture.
    const svg = serviceSvg(c.req.param('file').replace(/\.svg$/, ''))
    if (!svg) return c.text('图片不存在', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
  return app
}
