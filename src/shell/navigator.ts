import { markRaw, reactive, shallowReactive } from 'vue'
import type { FeedbackUI, HistoryService } from '../platform/types'
import { pageLoader, ROUTES, titleOf, type PageLoader, type RouteDef } from './routes'

/** Query values arrive as texts, exactly as written by the caller. */
export type PageQuery = Record<string, string>

/** Page moments a screen can act on; tab screens also offer their refresh hook by name. */
export interface PageHooks {
  onShow?: () => void
  onHide?: () => void
  onPullDown?: () => unknown
  onListEnd?: () => void
  emFn1?: () => unknown
  emFn3?: () => unknown
  emFn4?: () => unknown
}

type HookName = 'onShow' | 'onHide' | 'onPullDown' | 'onListEnd'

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

/** Calls `hook` of every screen of the page; returns what they returned. */
export function notify(entry: PageEntry | undefined, hook: HookName): unknown[] {
  if (!entry) return []
  return [...entry.listeners].map((l) => l[hook]?.())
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
  open(url: string): boolean
  redirect(url: string): boolean
  relaunch(url: string): boolean
  back(count?: number): void
  /** Route and query of `url` relative to the shown page, or null when it names no route of the app. */
  resolve(url: string): ResolvedTarget | null
  /** Fetches the screen of `url` without opening it (nothing for a route not in the table). */
  preload(url: string): void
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

export interface NavigatorDeps {
  ui: FeedbackUI
  history: HistoryService
  /** Looks up a route's screen; the route table by default. */
  loaderFor?: (route: string) => PageLoader | undefined
}

export function createNavigator(deps: NavigatorDeps): Navigator {
  const stack = shallowReactive<PageEntry[]>([])
  const loaderFor = deps.loaderFor ?? pageLoader
  let nextId = 1
  /** Routes whose screen was fetched ahead (or is on its way); a failed fetch may be tried again. */
  const preloaded = new Set<string>()

  function resolve(url: string): ResolvedTarget | null {
    const { path, rawQuery } = splitUrl(url.trim())
    const from = stack[stack.length - 1]?.route ?? ''
    const route = resolvePath(path, from)
    if (!ROUTES.has(route) || !loaderFor(route)) return null
    return { route, query: parseQuery(rawQuery), rawQuery }
  }

  function makeEntry(target: ResolvedTarget): PageEntry {
    const def = ROUTES.get(target.route)!
    const location = target.rawQuery ? `${target.route}?${target.rawQuery}` : target.route
    return reactive({
      id: nextId++,
      route: target.route,
      def: markRaw(def),
      query: target.query,
      rawQuery: target.rawQuery,
      location,
      loader: markRaw(loaderFor(target.route)!) as PageLoader,
      title: titleOf(def),
      listeners: markRaw(new Set<PageHooks>()),
    }) as PageEntry
  }

  function target(url: string): ResolvedTarget | null {
    const t = resolve(url)
    if (!t) deps.ui.toast({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
    return t
  }

  /** Pops `count` pages (at least one stays) and shows the new top. Returns how many were closed. */
  function pop(count: number): number {
    const closing = Math.min(count, stack.length - 1)
    if (closing <= 0) return 0
    // Closed pages unload as their views unmount.
    stack.splice(stack.length - closing, closing)
    notify(stack[stack.length - 1], 'onShow')
    return closing
  }

  deps.history.onUserBack((depth, location) => {
    const topIndex = stack.length - 1
    if (depth >= 0 && depth < topIndex) {
      pop(topIndex - depth)
      return
    }
    // An address typed into the address bar opens its page on top, in the entry the browser made for it.
    const typed = depth < 0 && location ? resolve(`/${location}`) : null
    if (typed) {
      notify(stack[topIndex], 'onHide')
      const entry = makeEntry(typed)
      stack.push(entry)
      deps.history.replace(entry.location, stack.length - 1)
    } else if (topIndex >= 0) deps.history.replace(stack[topIndex].location, topIndex)
  })

  return {
    stack,
    top: () => stack[stack.length - 1],
    isTop: (entry) => stack[stack.length - 1] === entry,
    resolve,

    preload(url) {
      const t = resolve(url)
      if (!t || preloaded.has(t.route)) return
      preloaded.add(t.route)
      // A fetch that fails here is made again when the page opens, and reported there.
      loaderFor(t.route)
        ?.()
        .catch(() => preloaded.delete(t.route))
    },

    open(url) {
      const t = target(url)
      if (!t) return false
      notify(stack[stack.length - 1], 'onHide')
      const entry = makeEntry(t)
      stack.push(entry)
      deps.history.push(entry.location, stack.length - 1)
      return true
    },

    redirect(url) {
      const t = target(url)
      if (!t) return false
      const entry = makeEntry(t)
      stack.splice(stack.length - 1, 1, entry)
      deps.history.replace(entry.location, stack.length - 1)
      return true
    },

    relaunch(url) {
      const t = target(url)
      if (!t) return false
      const entry = makeEntry(t)
      const old = stack.splice(0, stack.length, entry)
      deps.history.goBack(old.length - 1, () => deps.history.replace(entry.location, 0))
      return true
    },

    back(count = 1) {
      const closed = pop(Math.max(1, Math.floor(count) || 1))
      if (closed) deps.history.goBack(closed)
    },
  }
}
