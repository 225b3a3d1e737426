import { CAMERA, FINE_LOCATION, READ_STORAGE, type FeedbackUI, type LocationService, type PermissionService, type Position } from '../types'

const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 }

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1

export const SETTINGS_TITLE = '开启定位权限'
export const SETTINGS_TEXT =
  '请在浏览器的网站设置中允许本站使用位置信息：点击地址栏左侧的图标，将“位置信息”设为允许，然后回到本页重新定位。'

function currentPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, POSITION_OPTIONS))
}

/** The browser's Geolocation API reports WGS84 coordinates. */
export function createWebLocation(nav: Navigator = navigator): LocationService {
  return {
    async getPosition(): Promise<Position> {
      if (!nav.geolocation) throw new Error('此浏览器不支持定位')
      try {
        const { coords } = await currentPosition(nav.geolocation)
        return { longitude: coords.longitude, latitude: coords.latitude }
      } catch (err) {
        const message = (err as GeolocationPositionError | undefined)?.message
        throw new Error(message || '定位失败')
      }
    },
  }
}

async function geolocationState(nav: Navigator): Promise<PermissionState | undefined> {
  try {
    return (await nav.permissions?.query({ name: 'geolocation' }))?.state
  } catch {
    return undefined
  }
}

function assertLocation(permission: string): void {
  if (permission !== FINE_LOCATION && permission !== COARSE_LOCATION) {
    throw new Error(`浏览器不支持该权限: ${permission}`)
  }
}

/**
 * A page picks photos through a file input: the browser opens the camera or the album itself and asks the
 * user there, so the page holds no camera or album permission of its own to ask for.
 */
const HANDLED_BY_FILE_INPUT = new Set([CAMERA, READ_STORAGE])

/**
 * Android's location permission maps onto the browser's geolocation permission. A browser asks through its
 * position prompt: allowing it is "granted", dismissing it leaves the prompt available ("denied this time"),
 * blocking it (or a page that may never locate, such as an insecure one) is "denied for good".
 */
export function createWebPermissions(ui: FeedbackUI, nav: Navigator = navigator): PermissionService {
  return {
    async check(permission) {
      if (HANDLED_BY_FILE_INPUT.has(permission)) return true
      assertLocation(permission)
      return (await geolocationState(nav)) === 'granted'
    },

    async request(permission) {
      if (HANDLED_BY_FILE_INPUT.has(permission)) return 1
      assertLocation(permission)
      const before = await geolocationState(nav)
      if (before === 'granted') return 1
      if (before === 'denied' || !nav.geolocation) return -1
      try {
        await currentPosition(nav.geolocation)
        return 1
      } catch (err) {
        // Any failure other than a refusal means the permission was given and only the position failed.
        if ((err as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED) return 1
        const after = await geolocationState(nav)
        return after === 'prompt' ? 0 : -1
      }
    },

    async openAppSettings() {
      // A web page cannot open the browser's settings; say where the switch is.
      await ui.modal({ title: SETTINGS_TITLE, content: SETTINGS_TEXT, showCancel: false, confirmText: '我知道了' })
    },
  }
}
