import type { RouteDef } from '../core/routes'

/**
 * How long a screen's code may take before its loading state shows, in ms: a glance. The first page (the app
 * starting, over the page's own start-up drawing) and the home shell's tabs wait as long.
 */
export const LOADING_DELAY_MS = 150

/** How long a page waits for its screen's code before it shows the loading state, in ms. */
export function loadingDelayOf(def: Pick<RouteDef, 'bar'>): number {
  return def.bar === 'standard' ? LOADING_DELAY_MS : 0
}
