// The latest published app package: what "/customer/homePage/last" offers and the package file it names.
import type { PlatformName } from '../src/platform/types.ts'
import type { StoredFile } from './db.ts'

export type DevicePlatform = PlatformName
export const DEVICE_PLATFORMS: readonly DevicePlatform[] = ['android', 'ios', 'web']

export interface AppRelease {
  versionNum: string
  /** 2: the app asks the user to restart after installing. */
  updateStrategy: number
  /** Platforms the package is offered to; iOS updates through the App Store. */
  offeredTo: DevicePlatform[]
  file: StoredFile
}

export const RELEASE_FILE_ID = 'release-1.5.0'
/** Exactly 3 MB, so a download ends at "3.00/3.00M". */
export const RELEASE_SIZE = 3 * 1024 * 1024

function packageBytes(): Uint8Array {
  const bytes = new Uint8Array(RELEASE_SIZE)
  // A zip local-file header, as an Android package starts.
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  return bytes
}

export function createAppRelease(): AppRelease {
  return {
    versionNum: '1.5.0',
    updateStrategy: 2,
    // A browser names itself "web"; it is offered the package too, so the update can be seen there.
    offeredTo: ['android', 'web'],
    file: {
      id: RELEASE_FILE_ID,
      name: 'qinghefa-1.5.0.apk',
      type: 'application/vnd.android.package-archive',
      bytes: packageBytes(),
    },
  }
}
