// Requests under the platform's /customer/scMg/ prefix (the company's stores): one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'
import type { StoreEntry } from '../contracts/stores'
export type * from '../contracts/stores'

export function subClients(api: ApiClient): Promise<NativeReply<StoreEntry[]>> {
  return api.get<StoreEntry[]>('/customer/scMg/subClients', {}, { token: true, native: true, checkToken: true })
}
