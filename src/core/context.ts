/*
 * Builds the services that screens share and hands them out through Vue's injection. The store and
 * the API client need each other, so they are joined by callbacks that look up the other side only
 * when called.
 */
import { inject, type InjectionKey } from 'vue'
import type { Pinia } from 'pinia'
import type { FeedbackUI, KeyValueStorage, Platform } from '../platform/types'
import { createNavigator, type Navigator } from '../shell/navigator'
import { createApiClient, type ApiClient } from './apiClient'
import { createEventBus, type EventBus } from './events'
import { createLogger, type Logger } from './logger'
import { createRequestClient, type RequestClient } from './requestClient'
import type { Settings } from './settings'
import { createCounterStore, type CounterStore } from './store'

/** Everything a screen may use, built once at start and handed to every page model. */
export interface AppContext {
  api: ApiClient
  request: RequestClient
  store: CounterStore
  nav: Navigator
  ui: FeedbackUI
  storage: KeyValueStorage
  events: EventBus
  platform: Platform
  settings: Settings
  log: Logger
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context')

/**
 * Works only where Vue's inject() does, such as in a component's setup.
 */
export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('useApp() called outside the app')
  return ctx
}

export function createAppContext(platform: Platform, settings: Settings, pinia: Pinia, log = createLogger()): AppContext {
  const { storage, ui } = platform
  const nav = createNavigator({ ui, history: platform.history })
  // Declared ahead of the store because its callback refers to it; until the client is assigned, a
  // session end has no header to clear.
  let api: ApiClient | undefined
  const store = createCounterStore(pinia, {
    storage,
    ui,
    nav: () => nav,
    onSessionEnd: () => api?.clearAuthorization(),
  })
  api = createApiClient({
    http: platform.http,
    ui,
    baseUrl: settings.apiBaseUrl,
    timeout: settings.timeoutMs,
    // Read for each request that asks for the token, so a login after start is picked up.
    getToken: () => store.token,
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
