// What the company screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { adminInfo, staffs } from '../../api/acctMg'
import { subClients } from '../../api/scMg'
import type { EarlyLoad } from '../../core/earlyReplies'
import type { RouteName } from '../../core/routes'

export const COMPANY_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  'pages/accountManage/accountManage': ({ api }) => [adminInfo(api), staffs(api)],
  'pages/storeManage/storeManage': ({ api }) => [adminInfo(api), subClients(api)],
}
