import type { RouteDef } from '../core/routes'

/** How long a page waits for its screen's code before it shows the loading state, in ms. */
export function loadingDelayOf(def: Pick<RouteDef, 'bar'>): number {
  return def.bar === 'standard' ? 150 : 0
}

/** The same for the first page, which the app opens as it starts over the page's own start-up drawing. */
export const FIRST_PAGE_LOADING_DELAY_MS = 150
