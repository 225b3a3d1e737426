// Requests under the platform's /customer/Server/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** A featured package of the dashboard's "智慧法务" section. */
export interface FeaturedPackage {
  id: string | number
  comboName: string
}

/** The platform's featured service packages, in display order. */
export function findServiceComboAllTop(api: ApiClient): Promise<NativeReply<FeaturedPackage[] | null>> {
  return api.post('/customer/Server/findServiceComboAllTop', {}, { native: true })
}
