// Which addresses the embedded browser may show, and how. One rule for every way in: the webview page itself,
// links in rich text and AI answers, toolkit tools and banners. A page of another site runs in its own origin;
// a page of the app's own address runs sandboxed without same-origin rights, so it can never read the app's
// storage; everything else is not framed at all.

export interface FrameRuleSettings {
  /** Origin the app is served from ("https://app.example.com"). */
  appOrigin: string
  /** Hosts whose https pages may be framed ("www.gsxt.gov.cn"; "*.example.com" for its subdomains). */
  trustedHosts: readonly string[]
  /**
   * Addresses on the app's own origin that are the platform's pages (customer service, privacy policy, pages
   * under the API's /pages/): framed sandboxed, over http too (the simulator in development).
   */
  ownPagePrefixes: readonly string[]
}

/** Frame of another trusted site: scripts and its own origin, forms, popups. */
export const SITE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
/** Frame of a page on the app's own address: scripts and forms, but an opaque origin. */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups'

export const UNTRUSTED_PAGE_TEXT = '该网页不在应用可信范围内，无法在应用内打开'
export const UNSUPPORTED_ADDRESS_TEXT = '暂不支持打开该链接'

export type FrameDecision =
  | { kind: 'frame'; url: string; sandbox: string }
  /** Not framed; `external` is the address when it may be offered for opening outside the app. */
  | { kind: 'refused'; message: string; external: string }

function hostMatches(host: string, pattern: string): boolean {
  const p = pattern.trim().toLowerCase()
  if (!p) return false
  if (p.startsWith('*.')) return host.endsWith(p.slice(1)) && host.length > p.length - 1
  return host === p
}

/**
 * A strictly written web address: "http://" or "https://" as typed, no backslashes, no white space or control
 * characters (browsers repair such addresses in ways that differ from what the text shows).
 */
function parseStrict(address: string): URL | undefined {
  if (!/^https?:\/\/[^\\\s\u0000-\u001f\u007f]+$/i.test(address)) return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined
  } catch {
    return undefined
  }
}

/** How the embedded browser treats `address`. */
export function frameDecision(address: string, settings: FrameRuleSettings): FrameDecision {
  const text = address.trim()
  const url = parseStrict(text)
  if (!url || url.username || url.password) return { kind: 'refused', message: UNSUPPORTED_ADDRESS_TEXT, external: '' }
  // Strictly written, the address means what it shows: it is framed as written.
  const external = text
  let app: URL | undefined
  try {
    app = new URL(settings.appOrigin)
  } catch {
    app = undefined
  }
  if (app && url.origin === app.origin) {
    const own = settings.ownPagePrefixes.some((prefix) => prefix && url.pathname.startsWith(prefix))
    return own ? { kind: 'frame', url: text, sandbox: OWN_PAGE_SANDBOX } : { kind: 'refused', message: UNTRUSTED_PAGE_TEXT, external: '' }
  }
  if (url.protocol === 'https:' && settings.trustedHosts.some((h) => hostMatches(url.hostname, h))) {
    return { kind: 'frame', url: text, sandbox: SITE_SANDBOX }
  }
  return { kind: 'refused', message: UNTRUSTED_PAGE_TEXT, external }
}
