// Renders the SVG artwork under art/ into the PNG pictures the screens load, at the same path under public/.
// Each is drawn sharp at twice the device pixels, then scaled to twice its largest drawn size in CSS pixels and
// written as a palette PNG (flat artwork loses nothing visible to 256 colours with dithering), with a WebP twin
// beside it that the server sends instead to browsers that accept WebP (scripts/compressed.ts), and for the
// larger pictures an AVIF twin, lighter still, for browsers that accept AVIF. Flat artwork
// without text under static/image/ also keeps its drawing as an SVG twin when that is lighter still: the browser
// draws it sharp at any density, and it looks the same (no font of the phone comes into it).
// A picture whose <svg> names `data-sizes="48 192 ..."` is rendered once per size instead, as <name>-<size>.png
// (the app's icons).
// Run after changing a picture: npm run art [-- part/of/path]
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './browser.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const artDir = join(root, 'art')
const filter = process.argv[2] ?? ''

/** The app column is at most 480 CSS pixels wide: no picture is drawn wider. */
const COLUMN_WIDTH = 480
/** Largest drawn width in CSS pixels where it is smaller than the artwork's own width (see the screens' styles). */
const DRAWN_WIDTH: Array<[RegExp, number]> = [
  [/static\/image\/tabbar\//, 24],
  [/static\/image\/index\/icon_/, 48],
  [/static\/image\/index\/law_icon_/, 44],
  [/static\/image\/index\/kefu/, 64],
  [/static\/image\/index\/(risk|ai)_icon_/, 40],
]

/** Flat artwork loses nothing visible to 256 colours with dithering. */
const PALETTE_PNG = { palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 1 } as const

/** Pictures whose WebP is at least this large are tried as AVIF too; the AVIF is kept at this share of it or less. */
const AVIF_FROM_BYTES = 8 * 1024
const AVIF_AT_MOST = 0.9

/** Pixel width of the written picture: twice its largest drawn size. */
function pixelWidth(path: string, artWidth: number): number {
  const drawn = DRAWN_WIDTH.find(([pattern]) => pattern.test(path))?.[1] ?? Math.min(artWidth, COLUMN_WIDTH)
  return Math.min(2 * drawn, 2 * artWidth)
}

/**
 * Pictures drawn many at once, which keep raster twins only. The browser builds each SVG picture as a document of
 * its own on the main thread (about 8 ms each on a slow phone): the tools hub's twenty icons arriving together
 * held up its first frames by a sixth of a second once installed, where raster pictures are decoded beside it.
 */
const RASTER_ONLY = /(^|\/)static\/image\/tools\//

/**
 * The drawing to send as the picture's SVG twin: flat artwork under static/image/ without text (text would be
 * drawn in the phone's own fonts), with the whitespace between its elements left out; null for any other.
 */
function vectorTwin(path: string, svg: string): string | null {
  if (!/(^|\/)static\/image\//.test(path) || RASTER_ONLY.test(path) || /<(text|image|script|foreignObject)\b/i.test(svg)) return null
  return svg.replace(/>\s+</g, '><').trim()
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
const page = await browser.newPage({ deviceScaleFactor: 2 })
const exact = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of svgFiles(artDir).filter((f) => f.includes(filter))) {
  const svg = readFileSync(file, 'utf8')
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100)
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100)
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join(root, 'public', relative(artDir, file).replace(/\.svg$/, '.png'))
  const sizes = /data-sizes="([\d ]+)"/.exec(svg)?.[1].split(' ').filter(Boolean).map(Number)
  if (sizes) {
    mkdirSync(dirname(out), { recursive: true })
    for (const size of sizes) {
      await exact.setViewportSize({ width: size, height: size })
      const sized = svg.replace(/width="\d+"/, `width="${size}"`).replace(/height="\d+"/, `height="${size}"`)
      await exact.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
      const sizedOut = out.replace(/\.png$/, `-${size}.png`)
      // A palette PNG like the other pictures: the browser fetches an icon on the first start (the manifest's).
      const shot = await exact.locator('svg').screenshot({ omitBackground: true })
      writeFileSync(sizedOut, await sharp(shot).png(PALETTE_PNG).toBuffer())
      console.log(relative(root, sizedOut))
    }
    continue
  }
  mkdirSync(dirname(out), { recursive: true })
  const shot = await page.locator('svg').screenshot({ omitBackground: true })
  const scaled = sharp(shot).resize({ width: pixelWidth(relative(root, out), width), kernel: 'lanczos3' })
  const png = await scaled.clone().png(PALETTE_PNG).toBuffer()
  const webp = await scaled.clone().webp({ quality: 75, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer()
  writeFileSync(out, png)
  // Small icons come out smaller as palette PNGs: those get no twin.
  const twin = out.replace(/\.png$/, '.webp')
  if (webp.length < png.length) writeFileSync(twin, webp)
  else rmSync(twin, { force: true })
  // Large pictures also get an AVIF twin where it is clearly lighter than the WebP (the same look at about
  // two thirds of the bytes for the banners and the guidance).
  const avifOut = out.replace(/\.png$/, '.avif')
  const avif = webp.length >= AVIF_FROM_BYTES ? await scaled.clone().avif({ quality: 60, effort: 6 }).toBuffer() : null
  const avifLighter = avif !== null && avif.length <= AVIF_AT_MOST * Math.min(png.length, webp.length)
  if (avifLighter) writeFileSync(avifOut, avif)
  else rmSync(avifOut, { force: true })
  const drawing = vectorTwin(relative(root, out), svg)
  const vector = out.replace(/\.png$/, '.svg')
  const lighter = drawing !== null && Buffer.byteLength(drawing) < Math.min(png.length, webp.length)
  if (lighter) writeFileSync(vector, drawing)
  else rmSync(vector, { force: true })
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  console.log(
    `${relative(root, out)}  ${kb(png.length)}${webp.length < png.length ? `, WebP ${kb(webp.length)}` : ''}${avifLighter ? `, AVIF ${kb(avif.length)}` : ''}${lighter ? `, SVG ${kb(Buffer.byteLength(drawing))}` : ''}`,
  )
}
await browser.close()
