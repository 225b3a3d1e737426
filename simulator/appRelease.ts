// The latest published app package: what "/customer/homePage/last" offers and the package file it names.
// By default it is the app's own build, so a fresh app offers no update; SIM_RELEASE_VERSION announces another.
import { readFileSync } from 'node:fs'
import type { PlatformName } from '../src/contracts/platform.ts'
import type { StoredFile } from './records.ts'

/** The version of the app this simulator ships with (package.json), as its build reports it. */
export const APP_BUILD_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version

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

/** Exactly 3 MB, so a download ends at "3.00/3.00M". */
export const RELEASE_SIZE = 3 * 1024 * 1024

function packageBytes(): Uint8Array {
  const bytes = new Uint8Array(RELEASE_SIZE)
  // A zip local-file header, as an Android package starts.
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  return bytes
}

/** The version announced: a setting when given (SIM_RELEASE_VERSION), the app's own build otherwise. */
export function releaseVersionFrom(setting: string | undefined): string {
  const version = setting?.trim() ?? ''
  return /^\d+(\.\d+)*$/.test(version) ? version : APP_BUILD_VERSION
}

export function createAppRelease(versionNum = APP_BUILD_VERSION): AppRelease {
  return {
    versionNum,
    updateStrategy: 2,
    // A browser names itself "web"; it is offered the package too, so the update can be seen there.
    offeredTo: ['android', 'web'],
    file: {
      id: `release-${versionNum}`,
      name: `qinghefa-${versionNum}.apk`,
      type: 'application/vnd.android.package-archive',
      bytes: packageBytes(),
    },
  }
}
