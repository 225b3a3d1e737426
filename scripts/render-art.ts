// Renders the SVG artwork under art/ into the PNG pictures the screens load, at the same path under public/.
// Run after changing a picture: npm run art [-- part/of/path]
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './browser.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const artDir = join(root, 'art')
const filter = process.argv[2] ?? ''

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const file of svgFiles(artDir).filter((f) => f.includes(filter))) {
  const svg = readFileSync(file, 'utf8')
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100)
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100)
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join(root, 'public', relative(artDir, file).replace(/\.svg$/, '.png'))
  mkdirSync(dirname(out), { recursive: true })
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
  console.log(relative(root, out))
}
await browser.close()
