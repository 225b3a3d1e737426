// What each screen asks the platform first, asked as the finger goes down on its entry (see core/earlyReplies).
import type { Logger } from '../core/logger'
import type { EarlyClients, EarlyLoad } from '../core/earlyReplies'
import type { ResolvedTarget } from '../core/navigation'
import type { RouteName } from '../core/routes'
import { ACCOUNT_EARLY } from '../features/account/early'
import { COMPANY_EARLY } from '../features/company/early'
import { CONTENT_EARLY } from '../features/content/early'
import { LIBRARY_EARLY } from '../features/library/early'
import { RISK_EARLY } from '../features/risk/early'
import { SERVICES_EARLY } from '../features/services/early'
import { WORKORDERS_EARLY } from '../features/workorders/early'

export const EARLY_LOADS: Partial<Record<RouteName, EarlyLoad>> = {
  ...ACCOUNT_EARLY,
  ...COMPANY_EARLY,
  ...CONTENT_EARLY,
  ...LIBRARY_EARLY,
  ...RISK_EARLY,
  ...SERVICES_EARLY,
  ...WORKORDERS_EARLY,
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
