// Gzipped size of what the entry page (the home shell with its first tab) loads, from the build manifest.
// With --check it fails when the budget is exceeded. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
}

const BUDGET = { js: 110 * 1024, css: 25 * 1024 }
// Screens drawn on the first start: the home shell and its first tab.
const FIRST_SCREENS = ['src/shell/home/HomeShell.vue', 'src/pages/index/index.vue']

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
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key)
for (const screen of FIRST_SCREENS) collect(screen)

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const total = (files: Set<string>) => [...files].reduce((sum, f) => sum + gz(f), 0)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const jsSize = total(js)
const cssSize = total(css)
console.log(`entry JavaScript: ${kb(jsSize)} gzipped in ${js.size} files (budget ${kb(BUDGET.js)})`)
console.log(`entry CSS:        ${kb(cssSize)} gzipped in ${css.size} files (budget ${kb(BUDGET.css)})`)
for (const f of [...js, ...css].sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)

if (process.argv.includes('--check') && (jsSize > BUDGET.js || cssSize > BUDGET.css)) {
  console.error('The entry page is over its size budget.')
  process.exit(1)
}
