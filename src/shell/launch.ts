import type { AppContext } from '../core/context'
import { splitUrl } from '../core/navigation'
import { ENTRY_ROUTE, HOME_ROUTE, pageLink } from '../core/routes'
import type { PlatformName } from '../platform/types'

/** The app's name in the browser tab and the phone's task list. */
export const APP_TITLE = '青禾法'
export const SHARE_TITLE = '青禾法-智慧法律，链接未来'

/** Height of the custom navigation bar: the status bar plus 50 px on Android, plus 45 px elsewhere. */
export function customBarHeight(statusBarHeight: number, platform: PlatformName): number {
  const base = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? statusBarHeight : 0
  return base + (platform === 'android' ? 50 : 45)
}

/**
 * Start-up: share defaults on every screen, the custom bar height (when the device answers), the stored
 * session, then the entry page. An address naming another page of the app opens that page above it.
 */
export function launch(ctx: AppContext): Promise<void> {
  const { platform, store, nav, log, settings } = ctx
  platform.document.setTitle(APP_TITLE)
  platform.document.setShareMeta({ title: SHARE_TITLE, path: HOME_ROUTE, imageUrl: settings.sharePicture })

  const barHeight = platform.device.getInfo().then(
    (info) => {
      store.tophad = customBarHeight(info.statusBarHeight, info.platform)
    },
    (err: unknown) => log('获取设备信息失败', err),
  )

  store.initUser()
  const deepLink = platform.history.initialLocation()
  nav.relaunch(pageLink(ENTRY_ROUTE))
  const link = deepLink ? nav.linkOf(`/${deepLink}`) : null
  if (link && splitUrl(link).path !== pageLink(ENTRY_ROUTE)) nav.open(link)
  return barHeight
}
