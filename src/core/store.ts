import { HOME_ROUTE } from './routes'
import { defineStore, type Pinia } from 'pinia'
import type { FeedbackUI, KeyValueStorage } from '../platform/types'
import type { Navigator } from './navigation'
import { isRecord, type ResponseEnvelope } from './envelope'
import { KEY_LOGIN_RECORD, KEY_PROFILE, KEY_TOKEN } from './storageKeys'
import type { LoginRecord } from '../contracts/session'
export type { LoginRecord } from '../contracts/session'

/** The profile record as last saved. */
export interface ProfileRecord {
  idPhoto?: string
  [field: string]: unknown
}

export type TabScreenName = 'index' | 'work' | 'mine'

export interface CounterState {
  loginStatus: boolean
  token: string
  /** After a login the whole login reply; after a restore at launch its `data` part. */
  lyUser: Record<string, unknown>
  /** The home shell's chosen tab (`tabIndex`, `chooseTab`). */
  TabbarIinex: number
  /** The profile as last saved (`profile`, `saveProfile`). */
  uesrinfo: ProfileRecord
  tophad: number
  orderSureCount: number
  orderId: string
  apphName: TabScreenName[]
}

export function initialCounterState(storedToken = ''): CounterState {
  return {
    loginStatus: false,
    token: storedToken,
    lyUser: {},
    TabbarIinex: 0,
    uesrinfo: {},
    tophad: 0,
    orderSureCount: 0,
    orderId: '',
    apphName: ['index'],
  }
}

export type StoreNavigation = Pick<Navigator, 'relaunch'>

export interface CounterStoreDeps {
  storage: KeyValueStorage
  ui: FeedbackUI
  nav: () => StoreNavigation
  /** Runs when a session ends, before the storage is cleared (the API client empties its header). */
  onSessionEnd?: () => void
  /**
   * Runs when the customer asked for the logout, before the storage is cleared (the login record still names the
   * account): what the device keeps for the account goes.
   */
  onForget?: () => void
}

export interface LogoutOptions {
  /** The customer asked for it (not a session that ended by itself): the account's kept things go too. */
  asked?: boolean
}

export const LOGOUT_TEXT = '正在退出...'

/** The login record kept under "lyUser", or null when absent or unreadable. */
export function readStoredLogin(storage: KeyValueStorage): ResponseEnvelope<LoginRecord> | null {
  const raw = storage.get(KEY_LOGIN_RECORD)
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) && isRecord(parsed.data) ? (parsed as unknown as ResponseEnvelope<LoginRecord>) : null
  } catch {
    return null
  }
}

/** The profile record kept under "uesrinfo" by the last save, or null when absent or unreadable. */
export function readStoredProfile(storage: KeyValueStorage): ProfileRecord | null {
  const raw = storage.get(KEY_PROFILE)
  if (typeof raw !== 'string' || !raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? (parsed as ProfileRecord) : null
  } catch {
    return null
  }
}

export function createCounterStore(pinia: Pinia, deps: CounterStoreDeps) {
  const stored = deps.storage.get(KEY_TOKEN)
  const useCounter = defineStore('counter', {
    state: () => initialCounterState(typeof stored === 'string' ? stored : ''),
    // The state keeps the platform's names; the app reads and writes it by these.
    getters: {
      tabIndex: (state) => state.TabbarIinex,
      profile: (state) => state.uesrinfo,
    },
    actions: {
      chooseTab(index: number) {
        this.TabbarIinex = index
      },
      saveProfile(record: ProfileRecord, relaunch?: boolean) {
        this.uesrinfoFn(record, relaunch)
      },
      initUser() {
        const record = readStoredLogin(deps.storage)
        if (!record) return
        const token = typeof record.data.token === 'string' ? record.data.token : ''
        this.lyUser = record.data
        this.token = token
        this.loginStatus = true
        deps.storage.set(KEY_TOKEN, token)
      },
      login(reply: ResponseEnvelope<LoginRecord>) {
        const token = typeof reply.data?.token === 'string' ? reply.data.token : ''
        this.lyUser = reply as unknown as Record<string, unknown>
        this.loginStatus = true
        this.token = token
        deps.storage.set(KEY_TOKEN, token)
        deps.storage.set(KEY_LOGIN_RECORD, JSON.stringify(reply))
      },
      logout({ asked = false }: LogoutOptions = {}) {
        deps.ui.showLoading(LOGOUT_TEXT)
        if (asked) deps.onForget?.()
        this.lyUser = {}
        this.loginStatus = false
        this.token = ''
        deps.onSessionEnd?.()
        deps.storage.remove(KEY_LOGIN_RECORD)
        deps.storage.remove(KEY_PROFILE)
        this.apphName = ['index']
        this.TabbarIinex = 0
        deps.storage.remove(KEY_TOKEN)
        setTimeout(() => {
          deps.ui.hideLoading()
          // The whole stack goes: no page of the ended session stays reachable by going back.
          deps.nav().relaunch(HOME_ROUTE)
        }, 500)
      },
      uesrinfoFn(record: ProfileRecord, relaunch?: boolean) {
        this.uesrinfo = record
        this.apphName = ['index']
        this.TabbarIinex = 0
        deps.storage.set(KEY_PROFILE, JSON.stringify(record))
        if (relaunch) setTimeout(() => deps.nav().relaunch(HOME_ROUTE), 800)
      },
      initSureCount(count: number) {
        this.orderSureCount = count
      },
      initOrderId(id: string) {
        this.orderId = id
      },
    },
  })
  return useCounter(pinia)
}

export type CounterStore = ReturnType<typeof createCounterStore>
