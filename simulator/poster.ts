// The customer's share poster, drawn as an SVG picture. The platform's poster carries a QR code to its
// registration page; the simulator draws a code-like pattern from the account in its place.
import { createHash } from 'node:crypto'
import { escapeXml } from './xml.ts'

/**
 * The account id only seeds the code pattern and is not printed; the other two are printed as
 * text.
 */
export interface PosterInput {
  accountId: string
  nickname: string
  orgName: string
}

/**
 * Cells along each side of the square code pattern. The corner marks are placed from it, so they
 * move when it changes.
 */
const GRID = 25


/** At most `max` characters, with an ellipsis when cut. */
function fit(text: string, max: number): string {
  // Spreading splits by code point, so a surrogate pair is not cut in half. With `max` 12, a
  // 13-character name becomes its first 11 characters and the ellipsis.
  const chars = [...text]
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text
}

function inFinder(x: number, y: number): boolean {
  // Eight cells, one more than the mark, keep a blank strip between it and the pattern: at the top
  // right the mark starts at x 18, the reserved square at 17.
  const corner = (cx: number, cy: number) => x >= cx && x < cx + 8 && y >= cy && y < cy + 8
  return corner(0, 0) || corner(GRID - 8, 0) || corner(0, GRID - 8)
}

function finder(x: number, y: number, cell: number): string {
  const at = (dx: number, dy: number, size: number, fill: string) =>
    `<rect x="${(x + dx) * cell}" y="${(y + dy) * cell}" width="${size * cell}" height="${size * cell}" fill="${fill}"/>`
  // The order matters, since later squares paint over earlier ones: dark 7 cells wide, white 5,
  // dark 3.
  return at(0, 0, 7, '#1f2d33') + at(1, 1, 5, '#fff') + at(2, 2, 3, '#1f2d33')
}

function codePattern(seed: string, cell: number): string {
  let bits = ''
  // A SHA-256 digest gives 256 bits and the grid needs 625, so `i` runs through 0, 1 and 2. The
  // same seed gives the same pattern.
  for (let i = 0; bits.length < GRID * GRID; i++) {
    for (const byte of createHash('sha256').update(`${seed}:${i}`).digest()) bits += byte.toString(2).padStart(8, '0')
  }
  const modules: string[] = []
  for (let y = 0; y < GRID; y++) {
    for (let x = 0; x < GRID; x++) {
      if (!inFinder(x, y) && bits[y * GRID + x] === '1') {
        modules.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`)
      }
    }
  }
  return `${finder(0, 0, cell)}${finder(GRID - 7, 0, cell)}${finder(0, GRID - 7, cell)}<g fill="#1f2d33">${modules.join('')}</g>`
}

export function drawPoster({ accountId, nickname, orgName }: PosterInput): string {
  const cell = 8
  const codeSize = GRID * cell
  // Cut first, then escape: otherwise the cut could fall inside a character reference, and the
  // limit would count the reference's letters.
  const name = escapeXml(fit(nickname || '青禾法用户', 12))
  const org = escapeXml(fit(orgName, 18))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#35c9f0"/><stop offset="1" stop-color="#0088c0"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#bg)"/>
<circle cx="540" cy="70" r="180" fill="#fff" fill-opacity=".10"/>
<circle cx="40" cy="520" r="140" fill="#fff" fill-opacity=".08"/>
<text x="60" y="130" font-size="64" font-weight="700" fill="#fff">青禾法</text>
<text x="60" y="190" font-size="30" fill="#fff" fill-opacity=".92">智慧法律，链接未来</text>
<text x="60" y="240" font-size="22" fill="#fff" fill-opacity=".8">专业法律法务服务，为企业保驾护航</text>
<rect x="50" y="300" width="500" height="540" rx="24" fill="#fff"/>
<text x="300" y="370" font-size="30" font-weight="700" fill="#1f2d33" text-anchor="middle">${name}</text>
<text x="300" y="412" font-size="22" fill="#5b7480" text-anchor="middle">${org}</text>
<text x="300" y="452" font-size="22" fill="#5b7480" text-anchor="middle">邀请您一起使用青禾法</text>
<g transform="translate(${300 - codeSize / 2} 480)"><rect x="-12" y="-12" width="${codeSize + 24}" height="${codeSize + 24}" fill="#fff"/>${codePattern(accountId, cell)}</g>
<text x="300" y="${480 + codeSize + 56}" font-size="22" fill="#8a9aa3" text-anchor="middle">扫码注册，免费体验法务服务</text>
</svg>`
}
