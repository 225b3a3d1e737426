// Draws the tools' icons as SVG: the tools hub's fixed entries (art/static/image/tools/) and the icons of the
// simulator's toolkit (art/static/platform/toolkit/icons/). Render them with: npm run art -- tool
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the module's location, one folder up, so the icons land in the same place whatever
 * the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** White line glyphs in a 96 × 96 box. */
const GLYPHS: Record<string, string> = {
  building: '<path d="M28 72V28l20-8v52M48 36h20v36M22 72h52"/><path d="M36 36v2M36 48v2M36 60v2M58 48v2M58 60v2"/>',
  person: '<circle cx="48" cy="34" r="10"/><path d="M28 72c0-12 9-20 20-20s20 8 20 20"/><path d="m48 54-3 8 3 6 3-6z"/>',
  network: '<circle cx="30" cy="32" r="7"/><circle cx="66" cy="32" r="7"/><circle cx="48" cy="66" r="7"/><path d="M37 32h22M34 38l10 22M62 38 52 60"/>',
  house: '<path d="M22 46 48 24l26 22"/><path d="M30 40v32h36V40"/><path d="m42 48 6 7 6-7M48 55v10M43 59h10"/>',
  claim: '<path d="M30 22h26l10 10v40H30z"/><path d="M56 22v10h10"/><path d="M38 46h20M38 56h10"/><path d="m52 60 8 6-8 6"/>',
  eye: '<path d="M18 48s11-18 30-18 30 18 30 18-11 18-30 18-30-18-30-18z"/><circle cx="48" cy="48" r="8"/>',
  pulse: '<rect x="20" y="24" width="56" height="40" rx="4"/><path d="M28 46h10l5-10 8 18 5-8h12"/><path d="M38 74h20"/>',
  magnifier: '<circle cx="44" cy="44" r="16"/><path d="m56 56 14 14"/>',
  barred: '<circle cx="40" cy="34" r="10"/><path d="M22 72c0-11 8-19 18-19"/><path d="m56 54 16 16M72 54 56 70"/>',
  folder: '<path d="M20 32h20l6 6h30v32H20z"/><path d="M20 46h56"/>',
  papers: '<path d="M34 24h32v44H34z"/><path d="M28 30v44h30"/><path d="M42 36h16M42 46h16M42 56h10"/>',
  book: '<path d="M22 28h20a6 6 0 0 1 6 6v40a6 6 0 0 0-6-6H22z"/><path d="M74 28H54a6 6 0 0 0-6 6v40a6 6 0 0 1 6-6h20z"/>',
  scales: '<path d="M48 22v50M34 74h28M26 32h44"/><path d="m26 32-9 20h18zM70 32l-9 20h18z"/>',
  gavel: '<g transform="rotate(-40 48 40)"><rect x="32" y="22" width="32" height="16" rx="4"/><path d="M48 38v30"/></g><path d="M50 76h26"/>',
  briefcase: '<rect x="24" y="38" width="48" height="32" rx="4"/><path d="M38 38v-8h20v8M24 52h48"/>',
  wallet: '<rect x="22" y="32" width="52" height="38" rx="6"/><path d="M58 46h16v10H58z"/><path d="m30 32 28-10 4 10"/>',
  calendar: '<rect x="22" y="28" width="52" height="44" rx="6"/><path d="M22 42h52M36 22v12M60 22v12"/><path d="M34 54h6M46 54h6M58 54h4M34 64h6"/>',
  percent: '<circle cx="48" cy="48" r="24"/><path d="m40 58 16-20"/><circle cx="40" cy="40" r="3"/><circle cx="56" cy="56" r="3"/>',
  shieldCross: '<path d="M48 20 70 28v18c0 16-10 26-22 32-12-6-22-16-22-32V28z"/><path d="M48 38v20M38 48h20"/>',
  shieldCheck: '<path d="M48 20 70 28v18c0 16-10 26-22 32-12-6-22-16-22-32V28z"/><path d="m38 48 8 8 14-14"/>',
  envelopeYuan: '<rect x="22" y="28" width="52" height="40" rx="4"/><path d="m40 36 8 9 8-9M48 45v14M41 50h14M41 56h14"/>',
  clock: '<circle cx="48" cy="48" r="24"/><path d="M48 34v16l10 6"/>',
  warning: '<path d="M30 22h26l10 10v40H30z"/><path d="M56 22v10h10"/><path d="M48 40v14M48 62v1"/>',
  contract: '<path d="M34 22h20l10 10v36a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4V26a4 4 0 0 1 4-4z"/><path d="M54 22v10h10"/><path d="M38 44h18M38 54h12"/>',
  news: '<rect x="22" y="26" width="52" height="44" rx="4"/><path d="M30 36h18v14H30zM56 36h10M56 44h10M30 58h36"/>',
  grid: '<rect x="26" y="26" width="18" height="18" rx="4"/><rect x="52" y="26" width="18" height="18" rx="4"/><rect x="26" y="52" width="18" height="18" rx="4"/><circle cx="61" cy="61" r="9"/>',
}

/**
 * Each pair runs from the top left colour to the bottom right one. The keys are the words used in
 * the third column of HUB and TOOLKIT, so renaming one means changing those rows too.
 */
const COLOURS: Record<string, [string, string]> = {
  blue: ['#4FD1F5', '#0095CC'],
  indigo: ['#7C9BFF', '#4466E8'],
  green: ['#4BE0BE', '#00A98A'],
  orange: ['#FFBE6B', '#FF8A1F'],
  purple: ['#B99BFF', '#7B55E6'],
  red: ['#FF9C8C', '#F2574A'],
}

/**
 * Builds a complete picture from two table keys. The two fail differently when unknown: a missing
 * colour throws, while a missing glyph puts the word "undefined" inside the group and still yields
 * a file.
 */
function icon(glyph: string, colour: string): string {
  // Throws for a colour name not in the table, before anything is written for that icon.
  const [from, to] = COLOURS[colour]
  // The tile is 88 wide with a margin of 4 on each side, filling the 96 box the glyphs are drawn
  // for, so they need no scaling. Stroke settings sit on the group and are inherited by the paths,
  // which is why the glyphs carry none. The fixed gradient id works because each icon is a
  // document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="28" fill="url(#g)"/>
  <circle cx="78" cy="18" r="16" fill="#fff" opacity=".14"/>
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>
</svg>`
}

/**
 * Expects a path below art/ with its extension, creates the folders on the way and replaces an
 * older file.
 */
function write(path: string, svg: string) {
  const file = join(root, 'art', path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${svg.trim()}\n`)
  // Printed after the write has succeeded, so when a run stops early the last path shown is the
  // last finished icon.
  console.log(path)
}

/**
 * The first column becomes the file name, so it must be unique within the list: a repeated name
 * would overwrite the earlier icon. Glyph and colour are plain strings to the type checker, so a
 * misspelt key shows up only when the script runs or in the picture.
 */
const HUB: Array<[name: string, glyph: string, colour: string]> = [
  ['company', 'building', 'blue'],
  ['boss', 'person', 'indigo'],
  ['relation', 'network', 'purple'],
  ['property', 'house', 'orange'],
  ['zhaiquan', 'claim', 'green'],
  ['eye', 'eye', 'blue'],
  ['monitor', 'pulse', 'red'],
  ['search', 'magnifier', 'indigo'],
  ['break', 'barred', 'red'],
  ['case', 'folder', 'orange'],
  ['case1', 'papers', 'blue'],
  ['laws', 'book', 'green'],
  ['law1', 'scales', 'purple'],
  ['judicial', 'gavel', 'indigo'],
  ['lawyer', 'briefcase', 'blue'],
  ['account', 'wallet', 'orange'],
  ['calendar', 'calendar', 'green'],
  ['interest', 'percent', 'blue'],
  ['injury', 'shieldCross', 'red'],
  ['compensation', 'envelopeYuan', 'purple'],
  ['overdue', 'clock', 'orange'],
]

/**
 * Names such as "interest" and "lawyer" also occur in HUB; the separate output folders keep them
 * from overwriting each other.
 */
const TOOLKIT: Array<[name: string, glyph: string, colour: string]> = [
  ['interest', 'percent', 'blue'],
  ['default', 'warning', 'orange'],
  ['days', 'calendar', 'green'],
  ['contract', 'contract', 'green'],
  ['enterprise', 'building', 'indigo'],
  ['lawyer', 'briefcase', 'blue'],
  ['news', 'news', 'orange'],
  ['testing', 'pulse', 'red'],
  ['more', 'grid', 'purple'],
  ['credit', 'shieldCheck', 'green'],
  ['judgement', 'gavel', 'indigo'],
]

// The first row, for instance, draws the building on blue and writes
// static/image/tools/company.svg.
for (const [name, glyph, colour] of HUB) write(`static/image/tools/${name}.svg`, icon(glyph, colour))
// Runs after the hub's icons, so an error in a HUB row leaves these undrawn.
for (const [name, glyph, colour] of TOOLKIT) write(`static/platform/toolkit/icons/${name}.svg`, icon(glyph, colour))
