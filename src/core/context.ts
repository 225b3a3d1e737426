/*
 * Defines the set of shared services that screens work with and how a component gets hold of it,
 * by injection under a single key.
 */
import { inject, type InjectionKey } from 'vue'
import type { FeedbackUI, KeyValueStorage, Platform } from '../platform/types'
import type { ApiClient } from './apiClient'
import type { EventBus } from './events'
import type { Logger } from './logger'
import type { Navigator } from './navigation'
import type { RequestClient } from './requestClient'
import type { Settings } from './settings'
import type { CounterStore } from './store'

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

export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT)
  // `inject` gives undefined when nothing was provided under the key; throwing here names the
  // cause before a screen fails on a missing service.
  if (!ctx) throw new Error('useApp() called outside the app')
  return ctx
}
