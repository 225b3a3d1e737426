// What the service screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { myLawServers, myLawServers4Contract } from '../../api/acctMg'
import { comboTypeList, findCombosOfType, lawComboDetail4SingleProduct } from '../../api/homePage'
import { findCustomServiceComboDetail, findServiceComboAll, specialToolkit } from '../../api/Server'
import { myCombo } from '../../api/workOrder'
import { byQueryKey, type EarlyLoad } from '../../core/earlyReplies'
import { hasStoredToken } from '../../core/loginPrompt'
import type { RouteName } from '../../core/routes'
import { asRecords, asText, queryText } from '../../domain/values'

/** The id of the first type the catalogue shows: types without one are not shown. */
const firstTypeId = (data: unknown) => asRecords(data).map((t) => asText(t.id)).find((id) => id !== '') ?? ''

export const SERVICES_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  // The first type's items are asked as soon as the types' reply names it, as the screen will.
  'pages/servenew/servenew': ({ api }) => {
    const types = comboTypeList(api)
    const firstItems = types.then((reply) => {
      const id = reply.data.status === 0 ? firstTypeId(reply.data.data) : ''
      return id ? findCombosOfType(api, id) : null
    })
    return [types, specialToolkit(api), firstItems]
  },
  'pages/serve-Det/serve-Det': byQueryKey('id', ({ api }, id) => [lawComboDetail4SingleProduct(api, id)]),
  // The packages and the company's orders decide the button, for a customer who is logged in.
  'pages/package/package': byQueryKey('id', (clients, id) => [
    findCustomServiceComboDetail(clients.api, id),
    ...(hasStoredToken(clients) ? [findServiceComboAll(clients.api), myCombo(clients.api)] : []),
  ]),
  'pages/mine-moreservices/mine-moreservices': ({ api }, query) => {
    const contractId = queryText(query.contractId)
    return [contractId ? myLawServers4Contract(api, contractId) : myLawServers(api)]
  },
  'pages/setmeal/setmeal': ({ api }) => [myCombo(api)],
}
