// Gzipped size of what the entry page (the home shell with its first tab) loads, from the build manifest; what
// each of the heaviest screens adds when it first opens; and the pictures of the first start.
// With --check it fails when a budget is exceeded. Run after `npm run build`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { PICTURE_TWINS } from './compressed.ts'
import { FIRST_SCREEN_CHUNK } from './vite/startChunks.ts'

interface ManifestChunk {
  file: string
  name?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
}

const BUDGET = { js: 110 * 1024, css: 25 * 1024, page: 60 * 1024, pictures: 120 * 1024 }
// What the first start runs: the page's entry, what it asks for once the page has drawn itself (the framework and
// the app), and the first screen (the home shell and its first tab), which travel in a chunk of their own.
const FIRST_SCREENS = ['src/shell/home/HomeShell.vue', 'src/features/home/DashboardScreen.vue']
// Screens that open as pages of their own (see src/shell/routes.ts).
const PAGE_SCREEN = /^src\/(features|shell)\/.+\.vue$/
// Pictures of the first start: the guidance pages, the dashboard and the tab bar.
const FIRST_START_PICTURES = ['static/image/guidance/', 'static/image/index/', 'static/image/tabbar/', 'static/image/logo.png']
// Pictures kept in the dashboard's folder that only later screens draw: the health test's result, the download
// centre's icon and the risk-control landing's cards.
const LATER_PICTURES = /\/(score_backImg|contract|control_iocn_\d+)\.png$/
const HEAVIEST_PAGES = 5

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const manifestFile = join(dist, '.vite/manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>

const js = new Set<string>()
const css = new Set<string>()
function collect(key: string) {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  chunk.css?.forEach((f) => css.add(f))
  chunk.imports?.forEach(collect)
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry) continue
  collect(key)
  chunk.dynamicImports?.forEach(collect)
}
for (const [key, chunk] of Object.entries(manifest)) if (FIRST_SCREENS.includes(key) || chunk.name === FIRST_SCREEN_CHUNK) collect(key)

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const total = (files: Set<string>) => [...files].reduce((sum, f) => sum + gz(f), 0)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const jsSize = total(js)
const cssSize = total(css)
console.log(`entry JavaScript: ${kb(jsSize)} gzipped in ${js.size} files (budget ${kb(BUDGET.js)})`)
console.log(`entry CSS:        ${kb(cssSize)} gzipped in ${css.size} files (budget ${kb(BUDGET.css)})`)
for (const f of [...js, ...css].sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)

// What a screen loads beyond the entry when it first opens: its own chunk and the chunks it imports statically.
// Chunks it loads on demand (a chart library, say) are not part of opening it.
function pageCost(key: string): { js: number; files: string[] } {
  const own = new Set<string>()
  const visit = (k: string) => {
    const chunk = manifest[k]
    if (!chunk || js.has(chunk.file) || own.has(chunk.file)) return
    own.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  visit(key)
  return { js: total(own), files: [...own] }
}
const pages = Object.keys(manifest)
  .filter((key) => PAGE_SCREEN.test(key) && !FIRST_SCREENS.includes(key))
  .map((key) => ({ key, ...pageCost(key) }))
  .sort((a, b) => b.js - a.js)
  .slice(0, HEAVIEST_PAGES)
console.log(`heaviest screens (JavaScript each opens beyond the entry, gzipped; budget ${kb(BUDGET.page)} each):`)
for (const p of pages) console.log(`  ${kb(p.js).padStart(9)}  ${p.key} (${p.files.length} files)`)
// Large libraries a screen fetches on demand, after it has opened (shown, not budgeted).
const onDemand = Object.entries(manifest)
  .filter(([key, chunk]) => chunk.file.endsWith('.js') && !js.has(chunk.file) && !PAGE_SCREEN.test(key) && gz(chunk.file) > BUDGET.page)
  .map(([, chunk]) => chunk.file)
for (const file of onDemand) console.log(`  loaded on demand once shown: ${kb(gz(file))}  ${file}`)

// Bytes of the first start's pictures as a browser taking SVG, AVIF and WebP gets them (the lightest twin where
// there is one: the drawing, the AVIF, the WebP), and as the PNG fallback.
function picturesUnder(prefix: string): string[] {
  const path = join(dist, prefix)
  if (!existsSync(path)) return []
  if (!statSync(path).isDirectory()) return [prefix]
  return readdirSync(path).flatMap((name) => picturesUnder(join(prefix, name)))
}
const firstPictures = FIRST_START_PICTURES.flatMap(picturesUnder).filter((f) => f.endsWith('.png') && !LATER_PICTURES.test(f))
const bytes = (file: string) => statSync(join(dist, file)).size
const sent = (png: string) => {
  const twin = PICTURE_TWINS.map((t) => png.replace(/\.png$/, t.suffix)).find((f) => existsSync(join(dist, f)))
  return bytes(twin ?? png)
}
const picturesSize = firstPictures.reduce((sum, f) => sum + sent(f), 0)
const pngSize = firstPictures.reduce((sum, f) => sum + bytes(f), 0)
console.log(`first start's pictures: ${kb(picturesSize)} in ${firstPictures.length} files (budget ${kb(BUDGET.pictures)}; PNG fallback ${kb(pngSize)})`)

const over = [
  jsSize > BUDGET.js && 'the entry JavaScript',
  cssSize > BUDGET.css && 'the entry CSS',
  ...pages.filter((p) => p.js > BUDGET.page).map((p) => p.key),
  picturesSize > BUDGET.pictures && "the first start's pictures",
].filter(Boolean)
if (process.argv.includes('--check') && over.length) {
  console.error(`Over the size budget: ${over.join(', ')}.`)
  process.exit(1)
}
