import type { DeviceInfo, DeviceService, PlatformName } from '../types'

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

const VENDORS: Array<[RegExp, string]> = [
  [/huawei|honor|hmscore|harmonyos/i, 'HUAWEI'],
  [/xiaomi|redmi|\bmi \d/i, 'XIAOMI'],
  [/oppo|\bpb[a-z]m\d/i, 'OPPO'],
  [/vivo/i, 'VIVO'],
  [/samsung|sm-[a-z]\d/i, 'SAMSUNG'],
  [/oneplus/i, 'ONEPLUS'],
  [/iphone|ipad|ipod|macintosh/i, 'APPLE'],
]

/** Vendor name in upper case, as a phone shell reports it; Huawei and Honor devices both report "HUAWEI". */
export function vendorFromUserAgent(ua: string): string {
  for (const [pattern, vendor] of VENDORS) if (pattern.test(ua)) return vendor
  return ''
}

/** The status bar height a full-screen web app draws under: the top safe-area inset. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

export function createWebDevice(appVersion: string): DeviceService {
  return {
    async getInfo(): Promise<DeviceInfo> {
      const ua = navigator.userAgent
      return { statusBarHeight: safeAreaTop(), platform: platformFromUserAgent(ua), vendor: vendorFromUserAgent(ua) }
    },
    async getAppVersion() {
      return appVersion
    },
    // A browser reports no launch scene.
    launchScene: () => undefined,
    openExternal(url) {
      if (!/^https?:\/\//i.test(url)) return false
      // A new browsing context without a way back to the app's window (with noopener, open returns null).
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
