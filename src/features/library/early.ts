// What the library's screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { ctAmount, findCT, type TemplateQuery } from '../../api/assist'
import { regulationPage } from '../../api/notice'
import { DICT_CONTRACT_TYPES, requestDicts } from '../../core/dict'
import type { EarlyLoad } from '../../core/earlyReplies'
import type { PageQuery } from '../../core/navigation'
import type { RouteName } from '../../core/routes'
import { queryText } from '../../domain/values'

/** Regulations a page of the law list holds. */
export const LAWS_PAGE_SIZE = 10

/** The templates a list's query asks for: a search text (`value`), a type (`code`), or every template. */
export function templateQueryOf(q: PageQuery): TemplateQuery {
  const query: TemplateQuery = {}
  if ('value' in q) query.ctName = queryText(q.value)
  if ('code' in q) query.templateTypeCode = queryText(q.code)
  return query
}

export const LIBRARY_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  'subPackages/pages/laws/index': ({ request }) => [regulationPage(request, { pageIndex: 1, number: LAWS_PAGE_SIZE, title: '' })],
  'pages/contract/contract': ({ api }) => [requestDicts(api, DICT_CONTRACT_TYPES), ctAmount(api)],
  'pages/contractList/contractList': ({ api }, query) => [findCT(api, templateQueryOf(query), { token: true })],
}
