// What the content screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { findLawyers, topBanners } from '../../api/homePage'
import { DICT_LAWYER_DOMAINS, requestDic } from '../../core/dict'
import type { EarlyLoad } from '../../core/earlyReplies'
import type { RouteName } from '../../core/routes'

/** Lawyers a page of the lawyer list holds. */
export const LAWYER_PAGE_SIZE = 10

export const CONTENT_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  'pages/attorney/attorney': ({ api }) => [
    topBanners(api),
    requestDic(api, DICT_LAWYER_DOMAINS),
    findLawyers(api, { current: 1, size: LAWYER_PAGE_SIZE, businessDomain: '' }),
  ],
}
