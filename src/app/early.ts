// What each screen asks the platform first, asked as the finger goes down on its entry (see core/earlyReplies).
import type { Logger } from '../core/logger'
import type { EarlyClients, EarlyLoad } from '../core/earlyReplies'
import type { ResolvedTarget } from '../core/navigation'
import type { RouteName } from '../core/routes'
import { CONTENT_EARLY } from '../features/content/early'

export const EARLY_LOADS: Partial<Record<RouteName, EarlyLoad>> = {
  ...CONTENT_EARLY,
}

/** Starts the early requests of `target`'s screen; their failures are the screen's to report. */
export function runEarlyLoad(target: ResolvedTarget, clients: EarlyClients, log: Logger) {
  const load = EARLY_LOADS[target.route as RouteName]
  if (!load) return
  try {
    for (const asked of load(clients, target.query)) asked.catch(() => undefined)
  } catch (err) {
    log('early.load', err)
  }
}
