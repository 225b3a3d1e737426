// Requests under the platform's /customer/homePage/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** The latest published app package (reply of GET /customer/homePage/last). */
export interface UpdateRecord {
  /** Version text in the form of the app's version name, for example "1.5.0". */
  versionNum: string
  showStatus: boolean
  /** Address of the package file. */
  downUrl: string
  /** 2: ask the user to restart the app after installing. */
  updateStrategy: number
}

/** The latest published version for a device platform ("android", "ios", ...); no token. */
export function lastVersion(api: ApiClient, platform: string): Promise<NativeReply<Partial<UpdateRecord> | null>> {
  return api.get('/customer/homePage/last', { platform }, { native: true })
}
