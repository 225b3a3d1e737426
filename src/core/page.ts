import { inject, onBeforeUnmount, onMounted, provide, reactive, ref, type InjectionKey, type Reactive, type Ref } from 'vue'
import { inFrames } from './idle'
import type { PageEntry, PageHooks, PageQuery } from './navigation'

/** What a screen sees of the page it is drawn in. */
export interface PageScope {
  readonly query: PageQuery
  readonly rawQuery: string
  /** True while the screen is visible: its page is on top (and, for a tab screen, its tab is chosen). */
  isShown(): boolean
  register(hooks: PageHooks): void
  unregister(hooks: PageHooks): void
  setTitle(title: string): void
}

export const PAGE_SCOPE: InjectionKey<PageScope> = Symbol('page-scope')

/** The page's scroll container, for views that keep scroll offsets of their own (the home shell's tabs). */
export const PAGE_SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-scroller')

/**
 * Shows a screen from its top the next time it is seen (at once when it is seen now): a list that reloads after a
 * change made elsewhere. In the home shell it moves only the tab screen's own offset.
 */
export const SCROLL_TO_TOP: InjectionKey<() => void> = Symbol('scroll-to-top')

/** A page model's moments; the view wires them with usePage(). */
export interface PageModel extends PageHooks {
  onLoad?: (query: PageQuery) => void
  onReady?: () => void
  onUnload?: () => void
}

export function providePageScope(scope: PageScope): void {
  provide(PAGE_SCOPE, scope)
}

export function usePageScope(): PageScope {
  const scope = inject(PAGE_SCOPE)
  if (!scope) throw new Error('usePageScope() called outside a page')
  return scope
}

export function scopeOfEntry(entry: PageEntry, isTop: () => boolean): PageScope {
  return {
    query: entry.query,
    rawQuery: entry.rawQuery,
    isShown: isTop,
    register: (hooks) => entry.listeners.add(hooks),
    unregister: (hooks) => entry.listeners.delete(hooks),
    setTitle: (title) => {
      entry.title = title
    },
  }
}

/**
 * Wires a page model into the page it is drawn in: onLoad with the query and onShow at creation, onReady
 * after the first draw, onShow/onHide/onPullDown/onListEnd as the page moves, onUnload when it closes. The view
 * gets the model as one reactive object, so its template reads `page.loggedIn`, never `page.loggedIn.value`.
 */
export function usePage<M extends PageModel>(model: M): Reactive<M> {
  const scope = usePageScope()
  model.onLoad?.(scope.query)
  scope.register(model)
  if (scope.isShown()) model.onShow?.()
  onMounted(() => model.onReady?.())
  onBeforeUnmount(() => {
    scope.unregister(model)
    model.onUnload?.()
  })
  return reactive(model)
}

/**
 * How many of a screen's `parts` are drawn: the first with the screen, each next one after the frame that showed
 * the one before, so that drawing a long screen is no long task. Parts are drawn top to bottom: nothing drawn
 * moves when the next one comes.
 */
export function useDrawnParts(parts: number): Readonly<Ref<number>> {
  const drawn = ref(1)
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = inFrames(Array.from({ length: parts - 1 }, () => () => void drawn.value++))
  })
  onBeforeUnmount(() => stop?.())
  return drawn
}
