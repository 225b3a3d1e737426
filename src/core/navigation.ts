// What screens see of navigation: the page stack's entries, the page moments they can act on, and the navigator
// that opens, replaces and closes pages. The shell implements the navigator; screens only use it.
import type { Component } from 'vue'
import type { PageLink, PageTarget, RouteDef } from './routes'

export type PageLoader = () => Promise<{ default: Component }>

/** Query values arrive as texts, exactly as written by the caller. */
export type PageQuery = Record<string, string>

/**
 * Page moments a screen can act on. Some screens also offer their refresh under the names the platform gives
 * them (`emFn1`-`emFn4`); `REFRESH_HOOK` says which is which.
 */
export interface PageHooks {
  onShow?: () => void
  onHide?: () => void
  onPullDown?: () => unknown
  /**
   * The user reached the end of the page's scrolling content. A list returns its request for the next page: the
   * trigger waits for it to settle (failed or empty pages included) before it fires again, and fires again at once
   * when it resolved `true` (a page was read) and the end is still in view.
   */
  onListEnd?: () => unknown
  emFn1?: () => unknown
  emFn2?: () => unknown
  emFn3?: () => unknown
  emFn4?: () => unknown
}

/** The refresh hook of each screen that has one, by the screen it refreshes. */
export const REFRESH_HOOK = {
  dashboard: 'emFn1',
  toolsHub: 'emFn2',
  workOrders: 'emFn3',
  mine: 'emFn4',
} as const satisfies Record<string, keyof PageHooks>

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly def: RouteDef
  readonly query: PageQuery
  /** Everything after "?", unsplit. */
  readonly rawQuery: string
  readonly location: string
  readonly loader: PageLoader
  /** The bar title; pages may change it. */
  title: string
  /** Hooks of the screens drawn in this page (a page's own screen, or a shell's tab screens). */
  readonly listeners: Set<PageHooks>
}

export interface ResolvedTarget {
  route: string
  query: PageQuery
  rawQuery: string
}

export interface Navigator {
  readonly stack: readonly PageEntry[]
  top(): PageEntry | undefined
  isTop(entry: PageEntry): boolean
  open(target: PageTarget): boolean
  redirect(target: PageTarget): boolean
  relaunch(target: PageTarget): boolean
  back(count?: number): void
  /** Route and query of `url` relative to the shown page, or null when it names no route of the app. */
  resolve(url: string): ResolvedTarget | null
  /**
   * The link of an address that arrives as text (from the platform, an attribute, the address bar): resolved
   * against the shown page and checked against the route table; null when it names no route of the app.
   */
  linkOf(url: string): PageLink | null
  /**
   * Fetches the screen of `target` without opening it; with `data`, also what the screen asks the platform
   * first (a finger is on its entry: the page is about to open).
   */
  preload(target: PageTarget, options?: { data?: boolean }): void
}

export const UNKNOWN_ROUTE_TEXT = '该功能暂未开放，敬请期待'

export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** Joins `path` onto the folder of `fromRoute`, resolving "." and ".." segments. */
export function resolvePath(path: string, fromRoute: string): string {
  const base = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  const segments = [...base]
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return segments.join('/')
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) }
}
