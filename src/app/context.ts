// The composition root's one builder: every service a screen may use, wired together once at start.
import type { Pinia } from 'pinia'
import { forgetAccount } from '../core/accountData'
import { createApiClient, type ApiClient } from '../core/apiClient'
import { createEarlyReplies, SILENT_UI, type EarlyClients } from '../core/earlyReplies'
import type { AppContext } from '../core/context'
import { accountOnDevice } from '../core/drafts'
import type { ResolvedTarget } from '../core/navigation'
import { createEventBus } from '../core/events'
import { createLogger } from '../core/logger'
import { createRequestClient } from '../core/requestClient'
import type { Settings } from '../core/settings'
import { createCounterStore } from '../core/store'
import type { Platform } from '../platform/types'
import { createNavigator } from '../shell/navigator'
import { runEarlyLoad } from './early'

export function createAppContext(platform: Platform, settings: Settings, pinia: Pinia, log = createLogger()): AppContext {
  const { storage, ui } = platform
  // Early loads run only on a finger going down, long after everything here is built.
  const ahead = (target: ResolvedTarget) => runEarlyLoad(target, earlyClients, log)
  const nav = createNavigator({ ui, history: platform.history, ahead })
  let api: ApiClient | undefined
  const store = createCounterStore(pinia, {
    storage,
    ui,
    nav: () => nav,
    onSessionEnd: () => api?.clearAuthorization(),
    onForget: () => forgetAccount({ storage, log, platform }, accountOnDevice(storage)),
  })
  // The method and address only: the key also holds the token.
  const replies = createEarlyReplies({ http: platform.http, unused: (key) => log('early.unused', key.split(' ').slice(0, 2).join(' ')) })
  const apiDeps = { baseUrl: settings.apiBaseUrl, timeout: settings.timeoutMs, getToken: () => store.token }
  const requestDeps = { storage, baseUrl: settings.requestBaseUrl, timeout: settings.timeoutMs }
  api = createApiClient({
    ...apiDeps,
    http: replies.transport,
    ui,
    // A session that ends by itself keeps the account's drafts for its next login.
    logout: () => store.logout(),
  })
  const request = createRequestClient({ ...requestDeps, http: replies.transport })
  const earlyClients: EarlyClients = {
    // The same header set: a request without a token of its own carries what the app's carries.
    api: createApiClient({ ...apiDeps, http: replies.early, ui: SILENT_UI, logout: () => undefined, header: api.common.header }),
    request: createRequestClient({ ...requestDeps, http: replies.early }),
    storage,
    settings,
  }
  return { api, request, store, nav, ui, storage, events: createEventBus(), platform, settings, log }
}
