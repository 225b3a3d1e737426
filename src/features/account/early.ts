// What the account screens ask first, asked ahead as the finger goes down on their entries. Light on purpose:
// it travels with the app's first chunk, before any of these screens has loaded.
import { profileInfo } from '../../api/acct'
import { DICT_FEEDBACK_TYPES, requestDic } from '../../core/dict'
import type { EarlyLoad } from '../../core/earlyReplies'
import type { RouteName } from '../../core/routes'

export const ACCOUNT_EARLY: Partial<Record<RouteName, EarlyLoad>> = {
  'pages/mine-personal/mine-personal': ({ api }) => [profileInfo(api, true)],
  'pages/opinion/index': ({ api }) => [requestDic(api, DICT_FEEDBACK_TYPES)],
}
