// Renders the SVG artwork under art/ into the PNG pictures the screens load, at the same path under public/.
// A picture whose <svg> names `data-sizes="48 192 ..."` is rendered once per size instead, as <name>-<size>.png
// (the app's icons).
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
      await exact.locator('svg').screenshot({ path: sizedOut, omitBackground: true })
      console.log(relative(root, sizedOut))
    }
    continue
  }
  mkdirSync(dirname(out), { recursive: true })
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
  console.log(relative(root, out))
}
await browser.close()
