// Requests under the platform's /dcenter/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { ResponseEnvelope } from '../core/envelope'
import type { PollForm } from '../contracts/poll'
export type * from '../contracts/poll'

/** Keys of the text settings kept on the platform. */
export const POLL_WELCOME = 'POLL_WELCOME'

/** GET /dcenter/settings/getValue/{key}: `data` is the setting's text. */
export function getSettingValue(api: ApiClient, key: string): Promise<ResponseEnvelope<unknown>> {
  return api.get(`/dcenter/settings/getValue/${pathParam(key)}`)
}

/** POST /dcenter/poll/add: status 0 = accepted. */
export function addPoll(api: ApiClient, form: PollForm): Promise<ResponseEnvelope<unknown>> {
  return api.post('/dcenter/poll/add', form, { token: true })
}
