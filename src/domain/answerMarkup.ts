// Turns the AI assistant's answers, written in the Markdown-like style chat models use (paragraphs, **emphasis**,
// lists, headings), into markup for the sanitising rich-text view. Markup the service writes itself passes through
// (the view sanitises everything). The answer is cut into blocks at blank lines, so that while an answer streams
// only its last, still open block is converted and drawn again. Citations of laws become links the chat opens.
import { citationHref, citationLabel, findCitations } from './citations'

const FENCE = /^\s{0,3}(```|~~~)/
const HEADING = /^\s{0,3}(#{1,6})\s+(.*?)\s*#*\s*$/
const RULE = /^\s{0,3}([-*_])(\s*\1){2,}\s*$/
const QUOTE = /^\s{0,3}>\s?(.*)$/
const BULLET = /^(\s*)[-*+•]\s+(.*)$/
const NUMBERED = /^(\s*)(\d{1,3})(?:[.)]\s+|、\s*)(.*)$/
/** A block that opens with block-level markup is the service's own markup. */
const MARKUP_BLOCK = /^<(p|div|ul|ol|li|table|h[1-6]|blockquote|pre|section|article|figure|hr|dl|br|img)[\s>/]/i
/** "<" that does not open formatting markup is text ("工资<5000"); escaping it keeps the rest of the line. */
const STRAY_LT = /<(?!\/?(?:strong|b|em|i|u|s|del|mark|sup|sub|small|span|code|br|a|img|font)\b)/gi

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function safeHref(url: string): string | null {
  return /^(https?:|mailto:|tel:|\/)/i.test(url) ? url : null
}

/** Citations of laws as links, drawn as links in running text; text already inside a link stays as it is. */
function citationLinks(text: string): string {
  return text
    .split(/(<a\b[^>]*>[\s\S]*?<\/a>)/i)
    .map((part, i) => {
      if (i % 2 === 1) return part
      let out = ''
      let at = 0
      for (const c of findCitations(part)) {
        const href = escapeHtml(citationHref(c))
        out += `${part.slice(at, c.start)}<a class="law-cite" href="${href}" aria-label="${escapeHtml(citationLabel(c))}">${part.slice(c.start, c.end)}</a>`
        at = c.end
      }
      return out + part.slice(at)
    })
    .join('')
}

function inlineText(text: string): string {
  let out = text.replace(STRAY_LT, '&lt;')
  out = out.replace(/\[([^\]\n]+)\]\(((?:[^()\s]|\([^()\s]*\))+)\)/g, (whole, label: string, url: string) => {
    const href = safeHref(url)
    return href ? `<a href="${escapeHtml(href)}">${label}</a>` : label
  })
  out = citationLinks(out)
  out = out.replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>').replace(/__(.+?)__/g, '<strong>$1</strong>')
  // While an answer streams, "**" may arrive before its partner: it already opens the emphasis.
  const open = out.indexOf('**')
  if (open >= 0) out = `${out.slice(0, open)}<strong>${out.slice(open + 2).replace(/\*\*/g, '')}</strong>`
  out = out.replace(/(^|[^*\w])\*(?=\S)([^*\n]+?)\*(?!\*)/g, '$1<em>$2</em>')
  return out.replace(/~~(.+?)~~/g, '<del>$1</del>')
}

/** Inline formatting of one line: code spans are shown as written, the rest is formatted. */
export function inline(line: string): string {
  return line
    .split(/(`[^`\n]+`)/)
    .map((part, i) => (i % 2 === 1 ? `<code>${escapeHtml(part.slice(1, -1))}</code>` : inlineText(part)))
    .join('')
}

interface ListItem {
  lines: string[]
  child: ListNode | null
}

interface ListNode {
  ordered: boolean
  start: number
  indent: number
  items: ListItem[]
}

function listItemOf(line: string): { indent: number; ordered: boolean; number: number; text: string } | null {
  const numbered = NUMBERED.exec(line)
  if (numbered) return { indent: numbered[1].length, ordered: true, number: Number(numbered[2]), text: numbered[3] }
  const bullet = BULLET.exec(line)
  if (bullet && !RULE.test(line)) return { indent: bullet[1].length, ordered: false, number: 1, text: bullet[2] }
  return null
}

function listHtml(node: ListNode): string {
  const tag = node.ordered ? 'ol' : 'ul'
  const start = node.ordered && node.start !== 1 ? ` start="${node.start}"` : ''
  const items = node.items
    .map((item) => `<li>${item.lines.map(inline).join('<br>')}${item.child ? listHtml(item.child) : ''}</li>`)
    .join('')
  return `<${tag}${start}>${items}</${tag}>`
}

/** Consumes the list that starts at `lines[from]`; returns its markup and the index after it. */
function readList(lines: string[], from: number): { html: string; next: number } {
  const first = listItemOf(lines[from])!
  const root: ListNode = { ordered: first.ordered, start: first.number, indent: first.indent, items: [] }
  const stack: ListNode[] = [root]
  let i = from
  for (; i < lines.length; i++) {
    const line = lines[i]
    const item = listItemOf(line)
    if (!item) {
      // An indented line continues the item above it; anything else ends the list.
      const top = stack[stack.length - 1]
      const last = top.items[top.items.length - 1]
      if (/^\s+\S/.test(line) && last) last.lines.push(line.trim())
      else break
      continue
    }
    let top = stack[stack.length - 1]
    if (item.indent >= top.indent + 2 && top.items.length > 0) {
      const child: ListNode = { ordered: item.ordered, start: item.number, indent: item.indent, items: [] }
      top.items[top.items.length - 1].child = child
      stack.push(child)
      top = child
    } else {
      while (stack.length > 1 && item.indent < top.indent) {
        stack.pop()
        top = stack[stack.length - 1]
      }
      if (stack.length === 1 && item.ordered !== root.ordered) break
    }
    top.items.push({ lines: [item.text], child: null })
  }
  return { html: listHtml(root), next: i }
}

/** Markup of one block of answer text (no blank lines inside, except within a code fence). */
export function blockToHtml(block: string): string {
  const text = block.replace(/\r\n?/g, '\n').replace(/^\n+|\s+$/g, '')
  if (!text) return ''
  if (MARKUP_BLOCK.test(text.trimStart())) return text
  const lines = text.split('\n')
  const out: string[] = []
  let i = 0
  while (i < lines.length) {
    const line = lines[i]
    if (FENCE.test(line)) {
      const code: string[] = []
      for (i += 1; i < lines.length && !FENCE.test(lines[i]); i++) code.push(lines[i])
      i += 1
      out.push(`<pre><code>${escapeHtml(code.join('\n'))}</code></pre>`)
      continue
    }
    const heading = HEADING.exec(line)
    if (heading) {
      const tag = `h${Math.min(6, heading[1].length + 2)}`
      out.push(`<${tag}>${inline(heading[2])}</${tag}>`)
      i += 1
      continue
    }
    if (RULE.test(line)) {
      out.push('<hr>')
      i += 1
      continue
    }
    if (QUOTE.test(line)) {
      const quoted: string[] = []
      for (; i < lines.length && QUOTE.test(lines[i]); i++) quoted.push(QUOTE.exec(lines[i])![1])
      out.push(`<blockquote>${quoted.map(inline).join('<br>')}</blockquote>`)
      continue
    }
    if (listItemOf(line)) {
      const list = readList(lines, i)
      out.push(list.html)
      i = list.next
      continue
    }
    const para: string[] = []
    for (; i < lines.length; i++) {
      const l = lines[i]
      if (para.length && (FENCE.test(l) || HEADING.test(l) || RULE.test(l) || QUOTE.test(l) || listItemOf(l))) break
      para.push(l.trim())
    }
    out.push(`<p>${para.map(inline).join('<br>')}</p>`)
  }
  return out.join('')
}

export interface AnswerBlocks {
  /** Markup of the blocks that are complete; the array only grows while the text grows. */
  settled: string[]
  /** Markup of the last block, which may still grow. */
  open: string
  /** True when `settled` changed in this update. */
  changed: boolean
}

/**
 * Follows a growing answer text. Each update converts only what follows the blocks already complete, so the work
 * per update depends on the length of the open block, not of the answer. A text that does not continue the last
 * one starts over.
 */
export function createAnswerBlocks(): (text: string) => AnswerBlocks {
  let covered = ''
  let settled: string[] = []
  return (text) => {
    let changed = false
    if (!text.startsWith(covered)) {
      covered = ''
      settled = []
      changed = true
    }
    const rest = text.slice(covered.length)
    let pos = 0
    let blockStart = 0
    let fenced = false
    let hasContent = false
    for (let nl = rest.indexOf('\n'); nl >= 0; nl = rest.indexOf('\n', pos)) {
      const line = rest.slice(pos, nl)
      pos = nl + 1
      if (FENCE.test(line)) fenced = !fenced
      if (fenced || line.trim() !== '') {
        hasContent = true
        continue
      }
      if (hasContent) {
        settled.push(blockToHtml(rest.slice(blockStart, nl)))
        changed = true
      }
      hasContent = false
      blockStart = pos
    }
    covered += rest.slice(0, blockStart)
    return { settled, open: blockToHtml(rest.slice(blockStart)), changed }
  }
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' }

/**
 * The answer as plain text, for the clipboard: formatting marks and markup are left out, list numbers and the
 * line breaks between blocks stay, a link keeps its text.
 */
export function answerPlainText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/^\s{0,3}(```|~~~).*$/gm, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|blockquote|tr)>/gi, '\n')
    .replace(/<[^>\n]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (entity) => ENTITIES[entity])
    .replace(/\[([^\]\n]+)\]\([^)\s]*\)/g, '$1')
    .replace(/^\s{0,3}#{1,6}\s+(.*?)\s*#*\s*$/gm, '$1')
    .replace(/^\s{0,3}>\s?/gm, '')
    .replace(/^\s{0,3}([-*_])(\s*\1){2,}\s*$/gm, '')
    .replace(/^(\s*)[*+•]\s+/gm, '$1- ')
    .replace(/\*\*|__|~~/g, '')
    .replace(/(^|[^*\w])\*(?=\S)([^*\n]+?)\*(?!\*)/g, '$1$2')
    .replace(/`([^`\n]+)`/g, '$1')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
