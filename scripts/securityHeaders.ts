// Headers of every reply of the served app: the page may load what the app loads and nothing else, may not be
// framed by other sites, and nothing is sniffed into another type. Replies that set their own policy (stored
// files, the simulator's pages for the embedded browser) keep it; pictures that cannot run anything carry none,
// and a drawing (SVG) carries the strictest.
import type { MiddlewareHandler } from 'hono'

/** Origin of an absolute http(s) address, or undefined for a relative one (served from the app's own origin). */
function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : undefined
  } catch {
    return undefined
  }
}

const unique = (list: Array<string | undefined>) => [...new Set(list.filter((v): v is string => !!v))]

/** The app page's content-security policy, from its runtime settings (the services and pages it talks to). */
export function appContentSecurityPolicy(config: Record<string, unknown>): string {
  const services = unique(['apiBaseUrl', 'requestBaseUrl', 'aiBaseUrl', 'healthTestBaseUrl'].map((k) => originOf(config[k])))
  const frameHosts = Array.isArray(config.trustedFrameHosts) ? config.trustedFrameHosts.filter((h): h is string => typeof h === 'string') : []
  const frames = unique([
    originOf(config.customerServiceUrl),
    originOf(config.privacyPolicyUrl),
    ...frameHosts.map((h) => (/^[a-z0-9.-]+(:\d+)?$/i.test(h) ? `https://${h}` : undefined)),
  ])
  const pictures = config.remotePictures && typeof config.remotePictures === 'object' ? Object.values(config.remotePictures) : []
  const pictureOrigins = unique(pictures.map(originOf)).filter((o) => o.startsWith('http:'))
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and the charts set styles on elements.
    "style-src 'self' 'unsafe-inline'",
    // Pictures of server markup (news, articles) come from anywhere over https; pictures cannot run code.
    ["img-src 'self' data: blob: https:", ...pictureOrigins].join(' '),
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    // Picked files are read back through their blob: addresses before they are uploaded.
    `connect-src ${["'self'", 'blob:', ...services].join(' ')}`,
    `frame-src ${["'self'", ...frames].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/**
 * Kinds of reply that never run anything, whatever opens them (with `nosniff` the browser keeps to the type):
 * raster pictures, style sheets and fonts. A policy on them would do nothing but travel with every picture.
 */
const INERT_TYPE = /^(image\/(png|jpeg|webp|gif|avif|x-icon|vnd\.microsoft\.icon)|text\/css|font\/[a-z0-9.+-]+)\s*(;|$)/i
/** The policy of a drawing (SVG), which could run script if opened on its own: nothing but its own styles. */
export const DRAWING_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'"

/** The content-security policy a reply of this type gets: none for inert kinds, a drawing's for SVG, else the app's. */
export function policyFor(contentType: string | null, appPolicy: () => string): string | null {
  const type = contentType ?? ''
  if (INERT_TYPE.test(type)) return null
  if (/^image\/svg\+xml\s*(;|$)/i.test(type)) return DRAWING_POLICY
  return appPolicy()
}

/** Sets the headers on every reply; `config` gives the runtime settings the policy is built from. */
export function securityHeaders(config: () => Record<string, unknown>): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const h = c.res.headers
    h.set('X-Content-Type-Options', 'nosniff')
    if (!h.has('Referrer-Policy')) h.set('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (h.has('Content-Security-Policy')) return
    const policy = policyFor(h.get('Content-Type'), () => appContentSecurityPolicy(config()))
    if (policy) h.set('Content-Security-Policy', policy)
  }
}
