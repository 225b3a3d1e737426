// The mine tab: who is logged in, the first service entitlements, the unread count and the account menu.
// Logged out, it offers the login instead, and every menu entry leads to the login placeholder.
import { computed, reactive } from 'vue'
import { profileInfo, type ProfileInfo } from '../../api/acct'
import { myLawServers, type MyLawService } from '../../api/acctMg'
import { msgCount } from '../../api/notice'
import { menuIcon } from './menuIcon'
import type { AppContext } from '../../core/context'
import { REFRESH_HOOK } from '../../core/navigation'
import { isRecord } from '../../core/envelope'
import { pageLink, webviewLink, type PageTarget } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { callOrTell } from '../../core/reply'
import { createRenewableSubscription, EVENTS } from '../../core/events'
import { KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { readStoredLogin } from '../../core/store'
import { tapOnce } from '../../core/tapOnce'
import { asRecords, asText } from '../../domain/values'

export const WORK_TAB = 1
export const SERVICE_TILES = 4
export const UNLIMITED = '不限次数'
export const NO_DATA_TEXT = '暂无数据'
export const NO_USES_TEXT = '没有次数'
export const LOGIN_ROUTE = '/pages/login/index'
export const LOGIN_PLACEHOLDER_ROUTE = '/pages/dinglogin/dinglogin'
/** The pages the mine tab opens. */
export const MINE_ROUTES = {
  profile: '/pages/mine-personal/mine-personal',
  messages: '/pages/message/message',
  settings: '/pages/mine-settings/index',
  moreServices: '/pages/mine-moreservices/mine-moreservices',
  appeal: '/pages/serveAppeal/serveAppeal',
} as const

/** What a menu row does: open a page, switch to the work-order tab, or open the customer-service chat. */
export type MenuTarget = { page: PageTarget } | { tab: number } | { service: true }

export interface MenuEntry {
  name: string
  icon: string
  target: MenuTarget
}

const entry = (name: string, icon: string, target: MenuTarget): MenuEntry => ({ name, icon: menuIcon(icon), target })

const BASE_MENU: readonly MenuEntry[] = [
  entry('我的工单', 'work-order', { tab: WORK_TAB }),
  entry('工单统计', 'statistics', { page: '/business/statistics/index' }),
  entry('意见反馈', 'feedback', { page: '/pages/opinion/index' }),
  entry('在线客服', 'service', { service: true }),
]
const SHARE_ENTRY = entry('分享海报', 'team', { page: '/pages/sharecode/sharecode' })
const ADMIN_MENU: readonly MenuEntry[] = [
  entry('账号管理', 'organisation', { page: '/pages/accountManage/accountManage' }),
  entry('门店管理', 'shop', { page: '/pages/storeManage/storeManage' }),
  entry('我的订单', 'cart', { page: '/pages/setmeal/setmeal' }),
]

/** A service tile as drawn: the entitlement and the line under its name. */
export interface ServiceTile {
  service: MyLawService
  /** `count` when unlimited, otherwise null and the tile shows "剩余 " and `remaining`. */
  unlimitedText: string | null
  remaining: string
}

export function toTile(service: MyLawService): ServiceTile {
  const count = asText(service.count)
  return {
    service,
    unlimitedText: count === UNLIMITED ? count : null,
    remaining: asText(service.useCount) || '0',
  }
}

type MineCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'store' | 'storage' | 'events' | 'settings' | 'log'>

export function createMinePage(ctx: MineCtx) {
  const { store } = ctx
  const loggedIn = computed(() => store.token !== '')
  // Read once: whether the tab loads anything is decided when it is created.
  const hadLoginRecord = ctx.storage.get(KEY_LOGIN_RECORD) !== undefined
  const state = reactive({
    profile: {} as ProfileInfo,
    services: [] as MyLawService[],
    unread: null as number | null,
  })

  const menu: MenuEntry[] = [...BASE_MENU]
  if (loggedIn.value) menu.push(SHARE_ENTRY)

  /** Runs a load; a refusal shows its message and keeps what the tab had. */
  async function load(source: string, run: () => Promise<unknown>, apply: (data: unknown) => void) {
    const data = await callOrTell<unknown>(ctx, source, run)
    if (data !== null) apply(data)
  }

  function loadProfile() {
    return load('mine.profileInfo', () => profileInfo(ctx.api), (data) => {
      state.profile = isRecord(data) ? data : {}
    })
  }

  /** The services card draws its state; a refresh keeps the tiles shown until the reply. */
  const services = createLoader(ctx, 'mine.myLawServers', {
    send: () => myLawServers(ctx.api),
    read: (data) => asRecords<MyLawService>(data).slice(0, SERVICE_TILES),
    apply: (rows) => (state.services = rows),
    isEmpty: (rows) => rows.length === 0,
  })

  function loadCount() {
    return load('mine.msgCount', () => msgCount(ctx.api), (data) => {
      const n = Number(data)
      state.unread = Number.isFinite(n) ? n : null
    })
  }
  // Reading notices lowers the unread count: coming back from the message list shows the new count.
  let countStale = false

  function refresh() {
    if (!hadLoginRecord) {
      services.settle('empty')
      return Promise.resolve()
    }
    return Promise.all([
      services.load({ quiet: true }),
      loadCount(),
      loadProfile(),
    ])
  }

  void refresh()
  if (readStoredLogin(ctx.storage)?.data.customerUserType === 'CUSTOMER_ADMIN') menu.unshift(...ADMIN_MENU)

  const profileSaved = createRenewableSubscription(ctx.events, EVENTS.profileSaved, () => void loadProfile())

  const header = computed(() => ({
    avatar: asText(state.profile.idPhoto),
    nickname: asText(state.profile.nickname),
    phone: asText(state.profile.phone),
    orgName: asText(state.profile.orgName) || '暂无',
  }))
  const tiles = computed(() => state.services.map(toTile))
  /** The badge on the message icon: hidden while the count is unknown or 0. */
  const badge = computed(() => (state.unread ? String(state.unread) : ''))

  function chooseEntry(item: MenuEntry) {
    if (!loggedIn.value) {
      ctx.nav.open(LOGIN_PLACEHOLDER_ROUTE)
      return
    }
    const { target } = item
    if ('tab' in target) store.chooseTab(target.tab)
    else if ('service' in target) ctx.nav.open(webviewLink(ctx.settings.customerServiceUrl))
    else ctx.nav.open(target.page)
  }

  function openService(tile: ServiceTile) {
    const { service } = tile
    if (service.click === true) {
      ctx.nav.open(pageLink(MINE_ROUTES.appeal, { id: asText(service.lawItemId), itemType: asText(service.productName) }))
    }
    else ctx.ui.toast({ title: NO_USES_TEXT, icon: 'none' })
  }

  function moreServices() {
    if (state.services.length === 0) ctx.ui.toast({ title: NO_DATA_TEXT, icon: 'none' })
    else ctx.nav.open(MINE_ROUTES.moreServices)
  }

  return {
    state,
    servicesStatus: services.status,
    retryServices: () => services.load(),
    loggedIn,
    header,
    tiles,
    badge,
    menu,
    [REFRESH_HOOK.mine]: refresh,
    chooseEntry,
    routes: MINE_ROUTES,
    /** The page a menu row opens, fetched as the finger goes down on it. */
    entryOpens: (item: MenuEntry) => (!loggedIn.value ? LOGIN_PLACEHOLDER_ROUTE : 'page' in item.target ? item.target.page : undefined),
    openService,
    moreServices,
    /** Logged out, the whole header leads to the login screen. */
    tapHeader: () => {
      if (!loggedIn.value) ctx.nav.open(LOGIN_ROUTE)
    },
    openProfile: tapOnce(() => ctx.nav.open(MINE_ROUTES.profile)),
    openMessages: () => {
      countStale = true
      ctx.nav.open(MINE_ROUTES.messages)
    },
    openSettings: () => ctx.nav.open(MINE_ROUTES.settings),
    onShow: () => {
      profileSaved.renew()
      if (countStale && loggedIn.value) void loadCount()
      countStale = false
    },
    onUnload: () => profileSaved.cancel(),
  }
}

export type MinePageModel = ReturnType<typeof createMinePage>
