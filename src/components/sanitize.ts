// The one place where markup from a server or the AI assistant is made safe to draw. Scripts, event attributes,
// `javascript:` addresses, frames, forms and style sheets never reach the page; links lose their target.
import DOMPurify, { type Config } from 'dompurify'
import { escapeHtml } from '../domain/answerMarkup'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset',
    'object', 'embed', 'base', 'link', 'meta', 'template', 'dialog'],
  FORBID_ATTR: ['target', 'srcset', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Inline styles keep their formatting (colours, alignment, sizes) but may not take the element out of its place:
 * positioned or layered markup could draw over the app's own controls, and addresses in styles load from outside.
 */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      const property = d.slice(0, colon).trim().toLowerCase()
      const value = d.slice(colon + 1).toLowerCase()
      return !/^(position|z-index|inset|top|right|bottom|left|transform|translate)$/.test(property) && !/url\(|expression\(|@import/.test(value)
    })
    .join('; ')
}

// The probe holds no event handler: the page's content-security policy reports a handler attribute as soon as it
// is parsed, even in the sanitiser's detached document.
const PROBE = '<p>x</p><a href="javascript:x()">x</a><script>x()</script>'

let ready: boolean | undefined
/**
 * Sets the sanitiser up once and checks that it really cleans markup in this environment: DOMPurify hands back
 * its input unchanged where the DOM does not behave as it expects. Without a working sanitiser markup is shown as
 * text.
 */
function sanitiserWorks(): boolean {
  if (ready === undefined) {
    try {
      DOMPurify.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
        const style = node.getAttribute('style')
        if (style !== null) {
          const kept = safeStyle(style)
          if (kept) node.setAttribute('style', kept)
          else node.removeAttribute('style')
        }
      })
      const probe = DOMPurify.sanitize(PROBE, CONFIG) as string
      ready = DOMPurify.isSupported && probe.includes('<p>') && !/javascript:|<script/i.test(probe)
    } catch {
      ready = false
    }
  }
  return ready
}

/** Safe markup for `v-html`; anything that is not text reads as empty. */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  if (!sanitiserWorks()) return escapeHtml(markup)
  return DOMPurify.sanitize(markup, CONFIG) as string
}

export type LinkTarget = { kind: 'web'; url: string } | { kind: 'page'; url: string } | { kind: 'device' } | { kind: 'none' }

/** What a tap on a link of rich text does: web pages open in the embedded browser, app routes as pages. */
export function linkTarget(href: string | null): LinkTarget {
  const h = (href ?? '').trim()
  if (/^https?:\/\//i.test(h)) return { kind: 'web', url: h }
  if (/^(tel|mailto):/i.test(h)) return { kind: 'device' }
  if (/^\/?(pages|subPackages|business)\//.test(h)) return { kind: 'page', url: h.startsWith('/') ? h : `/${h}` }
  return { kind: 'none' }
}
