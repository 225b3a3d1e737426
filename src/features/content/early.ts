// What the content screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { searchHistory } from '../../api/base'
import { findLawyers, lawyerInfo, newsDetail, newsOverview, otherLawyers, topBanners } from '../../api/homePage'
import { noticePage } from '../../api/notice'
import { DICT_LAWYER_DOMAINS, requestDic } from '../../core/dict'
import { byQueryKey, type EarlyLoad } from '../../core/earlyReplies'
import type { RouteName } from '../../core/routes'

/** Lawyers a page of the lawyer list holds. */
export const LAWYER_PAGE_SIZE = 10
/** Notices a page of the message list holds. */
export const NOTICE_PAGE_SIZE = 10

// A notice's details are not asked ahead: reading them marks the notice read. Nor is a company's record: asking
// for it records the lookup in the history.
export const CONTENT_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  'pages/attorney/attorney': ({ api }) => [
    topBanners(api),
    requestDic(api, DICT_LAWYER_DOMAINS),
    findLawyers(api, { current: 1, size: LAWYER_PAGE_SIZE, businessDomain: '' }),
  ],
  // The other lawyers are asked once the lawyer has arrived; the id is the query's, so they are asked ahead too.
  'pages/attorney-details/attorney-details': byQueryKey('id', ({ api }, id) => [
    lawyerInfo(api, id),
    otherLawyers(api, { id, number: LAWYER_PAGE_SIZE, pageIndex: 1 }),
  ]),
  'pages/newslists/newslists': ({ api }) => [newsOverview(api)],
  'pages/newslistdetails/newslistdetails': byQueryKey('id', ({ api }, id) => [newsDetail(api, id)]),
  'pages/message/message': ({ api }) => [noticePage(api, { number: NOTICE_PAGE_SIZE, pageIndex: 1 })],
  'pages/enterprise/enterprise': ({ api }) => [searchHistory(api)],
}
