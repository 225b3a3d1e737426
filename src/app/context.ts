// The composition root's one builder: every service a screen may use, wired together once at start.
import type { Pinia } from 'pinia'
import { forgetAccount } from '../core/accountData'
import { createApiClient, type ApiClient } from '../core/apiClient'
import type { AppContext } from '../core/context'
import { accountOnDevice } from '../core/drafts'
import { createEventBus } from '../core/events'
import { createLogger } from '../core/logger'
import { createRequestClient } from '../core/requestClient'
import type { Settings } from '../core/settings'
import { createCounterStore } from '../core/store'
import type { Platform } from '../platform/types'
import { createNavigator } from '../shell/navigator'

export function createAppContext(platform: Platform, settings: Settings, pinia: Pinia, log = createLogger()): AppContext {
  const { storage, ui } = platform
  const nav = createNavigator({ ui, history: platform.history })
  let api: ApiClient | undefined
  const store = createCounterStore(pinia, {
    storage,
    ui,
    nav: () => nav,
    onSessionEnd: () => api?.clearAuthorization(),
    onForget: () => forgetAccount({ storage, log, platform }, accountOnDevice(storage)),
  })
  api = createApiClient({
    http: platform.http,
    ui,
    baseUrl: settings.apiBaseUrl,
    timeout: settings.timeoutMs,
    getToken: () => store.token,
    // A session that ends by itself keeps the account's drafts for its next login.
    logout: () => store.logout(),
  })
  const request = createRequestClient({
    http: platform.http,
    storage,
    baseUrl: settings.requestBaseUrl,
    timeout: settings.timeoutMs,
  })
  return { api, request, store, nav, ui, storage, events: createEventBus(), platform, settings, log }
}
