// Requests under the platform's /customer/scMg/ prefix (the company's stores): one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** One store (branch account) under the company. */
export interface StoreEntry {
  baseUserId: string
  clientName: string
  /** The store's contact. */
  nickname: string
  phone: string
  /** The names of the products it was granted, as one text. */
  productNames: string
}

export function subClients(api: ApiClient): Promise<NativeReply<StoreEntry[]>> {
  return api.get<StoreEntry[]>('/customer/scMg/subClients', {}, { token: true, native: true, checkToken: true })
}
