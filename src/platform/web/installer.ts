import type { InstallerService } from '../types'
import { reloadWithNewest } from './serviceWorker'

export const WEB_INSTALL_FAILED = '网页版无法安装更新包，请前往应用商店下载最新版本'

/**
 * A browser cannot install app packages; it updates by loading the newest build the server holds (the server
 * sends the entry page uncached, and the service worker lets the newer build take over). A native adapter replaces this with the shell's installer.
 */
export function createWebInstaller(reload: () => void = () => window.location.reload()): InstallerService {
  return {
    async install() {
      return { installed: false, message: WEB_INSTALL_FAILED }
    },
    // A newer build the service worker holds back takes over first, so the reload shows it.
    restart: () => void reloadWithNewest(reload),
    reloadsToUpdate: true,
  }
}
