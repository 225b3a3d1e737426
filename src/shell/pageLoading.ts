import type { RouteDef } from '../core/routes'

/** How long a page waits for its screen's code before it shows the loading state, in ms. */
export function loadingDelayOf(def: Pick<RouteDef, 'bar'>): number {
  return def.bar === 'standard' ? 150 : 0
}
