// System notifications of the web app: the Notification API through the service worker's registration, so
// they show while the page is hidden, and a tap reaches the app through the worker (public/sw-notifications.js),
// which tells an open window the address to open, or opens a window at it.
import type { NotificationPermission, NotificationService } from '../types'

/** The message the worker sends an open window when one of the app's notifications was tapped. */
export const OPEN_MESSAGE = 'open-notification'

type Worker = Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener'>

export interface WebNotificationDeps {
  api?: Pick<typeof Notification, 'permission' | 'requestPermission'>
  worker?: Worker | null
  icon?: string
}

export function createWebNotifications(deps: WebNotificationDeps = {}): NotificationService {
  const api = deps.api ?? (typeof Notification === 'undefined' ? undefined : Notification)
  const worker = deps.worker !== undefined ? deps.worker : typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null
  const permission = (): NotificationPermission => (api && worker ? api.permission : 'unsupported')

  return {
    async available() {
      if (!api || !worker) return false
      try {
        return !!(await worker.getRegistration())
      } catch {
        return false
      }
    },
    permission,
    async request() {
      if (!api || !worker) return 'unsupported'
      if (api.permission !== 'default') return api.permission
      try {
        return await api.requestPermission()
      } catch {
        return api.permission
      }
    },
    async show(n) {
      if (permission() !== 'granted' || !worker) return false
      try {
        const reg = await worker.getRegistration()
        if (!reg) return false
        await reg.showNotification(n.title, { body: n.body, tag: n.tag, data: { open: n.open }, icon: deps.icon })
        return true
      } catch {
        return false
      }
    },
    onOpen(handler) {
      if (!worker) return () => {}
      const listener = (event: MessageEvent) => {
        const data: unknown = event.data
        if (data && typeof data === 'object' && (data as { type?: unknown }).type === OPEN_MESSAGE) {
          const open = (data as { open?: unknown }).open
          if (typeof open === 'string') handler(open)
        }
      }
      worker.addEventListener('message', listener as EventListener)
      return () => worker.removeEventListener('message', listener as EventListener)
    },
  }
}
