// Requests under the platform's /ucenter/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { DictEntry, NativeReply } from '../core/envelope'

/** The entries of one dictionary group, by path. */
export function dictGroup(api: ApiClient, groupCode: string): Promise<NativeReply<DictEntry[]>> {
  return api.get<DictEntry[]>(`/ucenter/dict/getDic/${pathParam(groupCode)}`, {}, { token: true, native: true })
}
