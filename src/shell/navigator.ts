import { markRaw, reactive, shallowReactive } from 'vue'
import type { FeedbackUI, HistoryService } from '../platform/types'
import {
  parseQuery,
  resolvePath,
  splitUrl,
  UNKNOWN_ROUTE_TEXT,
  type Navigator,
  type PageEntry,
  type PageHooks,
  type PageLoader,
  type ResolvedTarget,
} from '../core/navigation'
import { ROUTES, titleOf, type PageLink, type PageTarget } from '../core/routes'
import { pageLoader } from './routes'

type HookName = 'onShow' | 'onHide' | 'onPullDown' | 'onListEnd'

/** Calls `hook` of every screen of the page; returns what they returned. */
export function notify(entry: PageEntry | undefined, hook: HookName): unknown[] {
  if (!entry) return []
  return [...entry.listeners].map((l) => l[hook]?.())
}

/** A target's address without its leading "/", as the history keeps it. */
const locationOf = (target: ResolvedTarget) => (target.rawQuery ? `${target.route}?${target.rawQuery}` : target.route)

export interface NavigatorDeps {
  ui: FeedbackUI
  history: HistoryService
  /** Looks up a route's screen; the route table by default. */
  loaderFor?: (route: string) => PageLoader | undefined
  /** Asks ahead for what the page's screen asks first, as its code is fetched ahead. */
  ahead?: (target: ResolvedTarget) => void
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
    const location = locationOf(target)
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

  function linkOf(url: string): PageLink | null {
    const t = resolve(url)
    return t ? (`/${locationOf(t)}` as PageLink) : null
  }

  function target(url: PageTarget): ResolvedTarget | null {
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
    linkOf,

    preload(url, options) {
      const t = resolve(url)
      if (!t) return
      if (options?.data) deps.ahead?.(t)
      if (preloaded.has(t.route)) return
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
