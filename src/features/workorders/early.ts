// What the work-order screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { itemCount, itemCountCircle, monthCount, orderDetail, otherCount, serverLogNew, type StatisticsPeriod } from '../../api/workOrder'
import { byQueryKey, type EarlyLoad } from '../../core/earlyReplies'
import type { RouteName } from '../../core/routes'

/** The period the statistics open on. */
export const FIRST_PERIOD: StatisticsPeriod = 0

export const WORKORDERS_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  'business/statistics/index': ({ api }) => [itemCount(api), itemCountCircle(api), monthCount(api, FIRST_PERIOD), otherCount(api, FIRST_PERIOD)],
  // The log is asked once the details have arrived; its id is the query's, so it is asked ahead too.
  'pages/workDetails/workDetails': byQueryKey('id', ({ api }, id) => [orderDetail(api, id), serverLogNew(api, id)]),
}
