// What the risk screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { enterpriseCategories } from '../../api/healthTest'
import type { EarlyLoad } from '../../core/earlyReplies'
import type { RouteName } from '../../core/routes'

export const RISK_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  // The categories are a read; the answers (sent from the questionnaire) are not asked ahead.
  'subPackages/pages/enterprise-testing/index': (clients) => [enterpriseCategories(clients)],
}
