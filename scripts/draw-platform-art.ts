// Draws the simulator's hosted pictures as SVG under art/static/platform/ from the seeded catalogue:
// item icons, item-type headers, package cards, package posters and the catalogue's tool banners.
// Run it after changing the catalogue, then render: npm run art -- static/platform
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ITEM_TYPES, ITEMS, PACKAGES, TOOLKIT_BANNERS, allowanceText, itemById, type SeedPackage } from '../simulator/seed/packages.ts'

/**
 * Resolved from this module's own location, so the output folder doesn't depend on where the
 * command is started.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * A whole attribute, name included, to be spliced into an opening svg tag, where the text elements
 * inherit it. The family names use single quotes because double quotes delimit the attribute.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\""

/**
 * Takes a path relative to art/, extension included. Missing folders are created and an existing
 * file is overwritten; trimming and adding one newline keeps the ending the same on repeated runs.
 */
function write(path: string, svg: string) {
  const file = join(root, 'art', path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${svg.trim()}\n`)
  console.log(path)
}

/** Two-stop gradients per item type: the brand blue and five neighbours that sit well beside it. */
const PALETTE: Record<string, [string, string]> = {
  '11': ['#35C9F0', '#0095CC'],
  '12': ['#3DDBB8', '#00A98A'],
  '13': ['#7C9BFF', '#4466E8'],
  '14': ['#FFB45C', '#FF8A1F'],
  '15': ['#B18CFF', '#7B55E6'],
  '16': ['#5FD68A', '#23A85A'],
}

/** White line glyphs drawn in a 100 × 100 box. */
const GLYPHS: Record<string, string> = {
  // document with a magnifier
  '2101': '<path d="M28 18h30l14 14v50H28z"/><path d="M58 18v14h14"/><path d="M38 44h20M38 56h12"/><circle cx="62" cy="66" r="10"/><path d="m69 73 9 9"/>',
  // document with a pen
  '2102': '<path d="M26 18h32l12 12v52H26z"/><path d="M36 42h22M36 54h14"/><path d="m58 78 22-22 6 6-22 22h-6z"/>',
  // two speech bubbles
  '2103': '<path d="M18 26h40v26H34l-10 8v-8h-6z"/><path d="M48 60v-4h16V40h18v26h-6v8l-10-8z"/>',
  // person asking a question
  '2201': '<circle cx="40" cy="34" r="12"/><path d="M18 82c0-14 10-24 22-24s22 10 22 24"/><path d="M66 26a8 8 0 1 1 12 7c-3 2-4 3-4 7"/><path d="M74 50v1"/>',
  // rule book with a check
  '2202': '<path d="M24 20h44a6 6 0 0 1 6 6v56H30a6 6 0 0 1-6-6z"/><path d="M24 70a6 6 0 0 1 6-6h44"/><path d="m38 40 8 8 14-16"/>',
  // balance scales
  '2203': '<path d="M50 18v62M32 82h36M24 30h52"/><path d="m24 30-12 26h24zM76 30 64 56h24z"/><path d="M12 56a12 8 0 0 0 24 0M64 56a12 8 0 0 0 24 0"/>',
  // envelope with a seal
  '2301': '<path d="M16 30h68v44H16z"/><path d="m16 30 34 26 34-26"/><circle cx="70" cy="70" r="10" fill="#fff" fill-opacity=".35"/>',
  // a yuan coin coming back
  '2302': '<circle cx="46" cy="52" r="28"/><path d="m34 38 12 14 12-14M46 52v18M36 56h20M36 65h20"/><path d="M80 30v-12M74 24l6-6 6 6"/>',
  // gavel on its block
  '2303': '<g transform="rotate(-40 50 44)"><rect x="32" y="22" width="36" height="20" rx="5"/><path d="M50 42v40"/></g><path d="M52 84h32M58 76h20"/>',
  // pie chart
  '2401': '<path d="M46 22a30 30 0 1 0 32 32H46z"/><path d="M56 16v28h28A28 28 0 0 0 56 16z"/>',
  // document with a gear
  '2402': '<path d="M24 18h30l12 12v26"/><path d="M24 18v64h28"/><circle cx="68" cy="70" r="8"/><path d="M68 54v6M68 80v6M52 70h6M78 70h6M57 59l4 4M75 77l4 4M57 81l4-4M75 63l4-4"/>',
  // magnifier over a building
  '2403': '<path d="M22 82V34l22-12v60"/><path d="M44 44h18v16"/><path d="M30 44v2M30 56v2M36 44v2M36 56v2"/><circle cx="66" cy="68" r="12"/><path d="m75 77 9 9"/>',
  // badge with a star
  '2501': '<circle cx="50" cy="46" r="26"/><path d="m50 32 4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z"/><path d="m38 70-6 16 10-4 6 8 2-10M62 70l6 16-10-4-6 8-2-10"/>',
  // shield with a light bulb
  '2502': '<path d="M50 14 78 24v22c0 20-12 32-28 40-16-8-28-20-28-40V24z"/><path d="M50 32a10 10 0 0 0-6 18v6h12v-6a10 10 0 0 0-6-18z"/><path d="M45 62h10"/>',
  // headset
  '2601': '<path d="M22 58V50a28 28 0 0 1 56 0v8"/><path d="M22 56h10v20H22zM68 56h10v20H68z"/><path d="M74 76c0 6-8 10-20 10"/>',
  // shield with a check
  '2602': '<path d="M50 14 78 24v22c0 20-12 32-28 40-16-8-28-20-28-40V24z"/><path d="m38 48 9 9 16-18"/>',
  // presentation board
  '2603': '<path d="M16 22h68"/><path d="M22 22v40h56V22"/><path d="M50 62v12M38 86l12-12 12 12"/><path d="M34 48l10-10 8 8 12-12"/>',
}

/** The glyph of each item type on its header picture: the first item's glyph. */
const TYPE_GLYPH: Record<string, string> = { '11': '2101', '12': '2203', '13': '2301', '14': '2401', '15': '2501', '16': '2602' }

/**
 * Glyphs are drawn in a 100-unit box, so size / 100 scales them, and the stroke shrinks with them:
 * width 7 at size 44 comes out about 3 units thick. Because translate comes before scale, x and y
 * stay in the units of the surrounding picture. An itemId absent from GLYPHS raises no error; the
 * word "undefined" lands in the markup instead.
 */
const glyph = (itemId: string, x: number, y: number, size: number, width = 5, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${GLYPHS[itemId]}</g>`

/**
 * The end point is a fraction of the painted shape's box, not a length: y2 = 0.6 on a 300-high
 * header ends the gradient at 180. The id has to match the url(#...) used in the same picture;
 * separate files can reuse it.
 */
const gradient = (id: string, [a, b]: [string, string], x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * The ampersand goes first, otherwise the one in a fresh "&lt;" would be escaped again. Quotes are
 * left alone, so use this for text between tags, not for attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

function itemIcon(itemId: string, typeId: string) {
  // The pale circle reaches past the top right corner, and the clip path trims it to the tile's
  // rounded outline. The glyph runs from 16 to 104 on both axes, which centres it in 120.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>${gradient('g', PALETTE[typeId])}<clipPath id="c"><rect width="120" height="120" rx="28"/></clipPath></defs>
  <rect width="120" height="120" rx="28" fill="url(#g)"/>
  <circle cx="100" cy="18" r="30" fill="#fff" fill-opacity=".12" clip-path="url(#c)"/>
  ${glyph(itemId, 16, 16, 88, 6)}
</svg>`
}

function typeHeader(typeId: string) {
  // Destructuring throws for a type without a palette entry, so a new type needs a row in both
  // PALETTE and TYPE_GLYPH. The same glyph is drawn twice below, large on the right and small and
  // faint on the left.
  const [a, b] = PALETTE[typeId]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs>${gradient('g', [a, b], 1, 0.6)}</defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="640" cy="40" r="160" fill="#fff" fill-opacity=".10"/>
  <circle cx="90" cy="290" r="120" fill="#fff" fill-opacity=".08"/>
  <path d="M0 230 C180 190 330 280 520 230 S740 200 750 210 V300 H0z" fill="#fff" fill-opacity=".12"/>
  ${glyph(TYPE_GLYPH[typeId], 470, 40, 220, 5, 0.95)}
  ${glyph(TYPE_GLYPH[typeId], 70, 70, 110, 4, 0.35)}
</svg>`
}

/** Package tiers share the brand blue; the special packages use the colour of their main field. */
function packageColours(pkg: SeedPackage): [string, string] {
  const tiers: Record<string, [string, string]> = {
    '3001': ['#52D1F5', '#1AA6DA'],
    '3002': ['#35C9F0', '#0090C8'],
    '3003': ['#1FB8EA', '#006FB0'],
    '3004': ['#3A4A6B', '#16213A'],
    '3005': PALETTE['12'],
    '3006': PALETTE['15'],
    '3007': PALETTE['13'],
  }
  // A package id missing from the table falls back to the blue of type 11, so a new package still
  // gets a card and a poster.
  return tiers[pkg.id] ?? PALETTE['11']
}

function packageCard(pkg: SeedPackage) {
  const colours = packageColours(pkg)
  // This one package has a dark gradient, so its name and label turn gold, and the label's text
  // takes the dark tone to stay readable on it.
  const gold = pkg.id === '3004'
  const accent = gold ? '#F3D08A' : '#fff'
  // Packages outside these three share the shield with a check.
  const mark = ({ '3005': '2203', '3006': '2501', '3007': '2601' } as Record<string, string>)[pkg.id] ?? '2602'
  // The label is cut to four characters: at font size 22, four full-width ones take about 88 of
  // the pill's 112 units. The glyph's box, 160 wide from (530, 90), has its centre at (610, 170),
  // the same as the pale circle behind it; move both together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320" ${FONT}>
  <defs>${gradient('g', colours, 1, 0.8)}</defs>
  <rect width="750" height="320" fill="url(#g)"/>
  <circle cx="660" cy="60" r="170" fill="#fff" fill-opacity=".10"/>
  <circle cx="560" cy="330" r="110" fill="#fff" fill-opacity=".08"/>
  <rect x="56" y="58" width="112" height="40" rx="20" fill="${accent}" fill-opacity="${gold ? 1 : 0.22}"/>
  <text x="112" y="86" text-anchor="middle" font-size="22" font-weight="700" fill="${gold ? '#16213A' : '#fff'}">${esc(pkg.group.slice(0, 4))}</text>
  <text x="56" y="164" font-size="56" font-weight="700" fill="${accent}">${esc(pkg.name)}</text>
  <text x="56" y="212" font-size="26" fill="#fff" fill-opacity=".9">${esc(pkg.summary)}</text>
  <text x="56" y="262" font-size="22" fill="#fff" fill-opacity=".8">含 ${pkg.items.length} 项法律服务</text>
  <circle cx="610" cy="170" r="92" fill="#fff" fill-opacity=".14"/>
  ${glyph(mark, 530, 90, 160, 5, 0.95)}
</svg>`
}

function poster(pkg: SeedPackage) {
  const colours = packageColours(pkg)
  const gold = pkg.id === '3004'
  const rowH = 96
  const listTop = 520
  // The picture grows with the list: five items give 520 + 5 × 96 + 420 = 1420. The final 420
  // holds the promises and the closing line.
  const height = listTop + pkg.items.length * rowH + 420
  const rows = pkg.items
    .map((entry, i) => {
      // The exclamation mark only satisfies the type checker. If the lookup gives undefined,
      // item.name throws below and the run stops before this poster is written.
      const item = itemById(entry.itemId)!
      // Rows are 80 high on a 96 pitch, leaving a gap of 16; the third row (i = 2) starts at 520 +
      // 192 = 712.
      const y = listTop + i * rowH
      // The icon tile borrows gradient "g" from the poster's own defs, so a row can't be drawn
      // outside that svg. A summary over 17 characters keeps its first 16 plus an ellipsis, which
      // makes 17 again; one of exactly 17 stays whole.
      return `<g transform="translate(0 ${y})">
    <rect x="64" y="0" width="622" height="80" rx="16" fill="#F5FAFD"/>
    <g transform="translate(84 12)"><rect width="56" height="56" rx="14" fill="url(#g)"/>${glyph(entry.itemId, 6, 6, 44, 7)}</g>
    <text x="160" y="36" font-size="28" font-weight="700" fill="#1F2D3D">${esc(item.name)}</text>
    <text x="160" y="64" font-size="20" fill="#8492A6">${esc(item.summary.length > 17 ? `${item.summary.slice(0, 16)}…` : item.summary)}</text>
    <text x="662" y="50" text-anchor="end" font-size="26" font-weight="700" fill="${colours[1]}">${allowanceText(entry.perYear)}</text>
  </g>`
    })
    .join('\n  ')
  // Sits 20 below the end of the white panel, whose bottom edge is at 400 + rows + 140. With five
  // items the panel ends at 1020 and this is 1040.
  const promiseTop = listTop + pkg.items.length * rowH + 40
  const promises = ['执业律师服务', '2小时内响应', '全程工单留痕', '服务满意回访']
  // SVG paints in document order, so the white panel must follow the coloured header it overlaps
  // from 400 to 440, and the rows must follow the panel. SVG text can't be measured here, so the
  // "/年" after the price is placed by estimate, 34 units a character: "1,980" has five, giving x =
  // 96 + 170 = 266. The fixed en-US locale keeps that grouping the same on any machine. Promises
  // fill two columns: i = 3 lands at x = 384 in the second row.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}" ${FONT}>
  <defs>${gradient('g', colours, 1, 0.7)}</defs>
  <rect width="750" height="${height}" fill="#fff"/>
  <rect width="750" height="440" fill="url(#g)"/>
  <circle cx="650" cy="70" r="200" fill="#fff" fill-opacity=".10"/>
  <circle cx="80" cy="420" r="140" fill="#fff" fill-opacity=".08"/>
  <text x="64" y="120" font-size="28" fill="#fff" fill-opacity=".85">青禾法 · ${esc(pkg.group)}</text>
  <text x="64" y="206" font-size="72" font-weight="700" fill="${gold ? '#F3D08A' : '#fff'}">${esc(pkg.name)}</text>
  <text x="64" y="262" font-size="30" fill="#fff" fill-opacity=".92">${esc(pkg.summary)}</text>
  <text x="64" y="350" font-size="30" fill="#fff">¥</text>
  <text x="88" y="352" font-size="60" font-weight="700" fill="#fff">${pkg.price.toLocaleString('en-US')}</text>
  <text x="${96 + String(pkg.price.toLocaleString('en-US')).length * 34}" y="350" font-size="28" fill="#fff" fill-opacity=".85">/年</text>
  <rect x="32" y="400" width="686" height="${pkg.items.length * rowH + 140}" rx="24" fill="#fff"/>
  <text x="64" y="470" font-size="32" font-weight="700" fill="#1F2D3D">套餐包含服务</text>
  <rect x="64" y="484" width="64" height="6" rx="3" fill="${colours[1]}"/>
  ${rows}
  <text x="64" y="${promiseTop + 80}" font-size="32" font-weight="700" fill="#1F2D3D">服务承诺</text>
  ${promises
    .map(
      (p, i) =>
        `<g transform="translate(${64 + (i % 2) * 320} ${promiseTop + 110 + Math.floor(i / 2) * 70})"><circle cx="14" cy="14" r="14" fill="${colours[1]}"/><path d="m7 14 5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><text x="40" y="24" font-size="26" fill="#3C4858">${p}</text></g>`,
    )
    .join('\n  ')}
  <text x="375" y="${height - 40}" text-anchor="middle" font-size="22" fill="#A0AEC0">青禾法 · 智慧法律，链接未来</text>
</svg>`
}

/**
 * The three banner tables share the banner ids as keys, and a new banner needs an entry in each.
 * Without colours or a line of text banner() throws; without a glyph entry it prints "undefined"
 * into the picture.
 */
const BANNER_GLYPH: Record<string, string> = { 'tk-1': '2302', 'tk-2': '2102', 'tk-3': '2602', 'tk-4': '2203', 'tk-5': '2402' }
const BANNER_COLOURS: Record<string, [string, string]> = {
  'tk-1': ['#35C9F0', '#0090C8'],
  'tk-2': PALETTE['12'],
  'tk-3': PALETTE['13'],
  'tk-4': PALETTE['14'],
  'tk-5': PALETTE['12'],
}
const BANNER_LINES: Record<string, string> = {
  'tk-1': '借款逾期利息一算便知',
  'tk-2': '常用合同范本免费下载',
  'tk-3': '十分钟体检企业风险',
  'tk-4': '违约金按约定快速测算',
  'tk-5': '计算、查询工具一站集合',
}

/**
 * Both sizes are 344 wide; only the height and the layout inside differ.
 */
function banner(id: string, name: string, large: boolean) {
  const [w, h] = large ? [344, 300] : [344, 142]
  const colours = BANNER_COLOURS[id]
  // The positions keep the glyph's box inside the picture: the large one ends at (326, 284) of 344
  // × 300, the small one at (336, 122) of 344 × 142.
  const art = large ? glyph(BANNER_GLYPH[id], 176, 134, 150, 5, 0.95) : glyph(BANNER_GLYPH[id], 236, 22, 100, 6, 0.95)
  // The button's caption is centred on its middle, so its x is 24 plus half the button's width: 48
  // of 96, or 40 of 80. Change the width and that offset together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${FONT}>
  <defs>${gradient('g', colours, 1, 0.8)}</defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w - 40}" cy="20" r="${large ? 120 : 80}" fill="#fff" fill-opacity=".12"/>
  <text x="24" y="${large ? 64 : 58}" font-size="${large ? 34 : 30}" font-weight="700" fill="#fff">${esc(name)}</text>
  <text x="24" y="${large ? 104 : 94}" font-size="${large ? 19 : 17}" fill="#fff" fill-opacity=".9">${esc(BANNER_LINES[id])}</text>
  <rect x="24" y="${large ? 130 : 108}" width="${large ? 96 : 80}" height="${large ? 34 : 26}" rx="${large ? 17 : 13}" fill="#fff" fill-opacity=".25"/>
  <text x="${24 + (large ? 48 : 40)}" y="${large ? 153 : 127}" text-anchor="middle" font-size="${large ? 18 : 15}" fill="#fff">立即使用</text>
  ${art}
</svg>`
}

// Drawing happens as soon as the module loads, so importing it writes files too. An item's typeId
// must be a key of PALETTE.
for (const item of ITEMS) write(`static/platform/items/${item.id}.svg`, itemIcon(item.id, item.typeId))
for (const type of ITEM_TYPES) write(`static/platform/headers/${type.id}.svg`, typeHeader(type.id))
// Card and poster share the package id as file name and are kept apart by folder.
for (const pkg of PACKAGES) {
  write(`static/platform/packages/${pkg.id}.svg`, packageCard(pkg))
  write(`static/platform/posters/${pkg.id}.svg`, poster(pkg))
}
// Position decides the size: the first banner in the catalogue is the large one, so reordering the
// list changes which picture is drawn tall.
for (const [i, b] of TOOLKIT_BANNERS.entries()) {
  // The output follows the address stored in the catalogue: "/static/platform/a/b.png" becomes
  // "a/b" and is written as static/platform/a/b.svg, so the rendered picture can match that
  // address.
  const file = b.picture.replace(/^\/static\/platform\//, '').replace(/\.png$/, '')
  write(`static/platform/${file}.svg`, banner(b.id, b.name, i === 0))
}
