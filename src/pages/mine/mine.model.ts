// The mine tab: who is logged in, the first service entitlements, the unread count and the account menu.
// Logged out, it offers the login instead, and every menu entry leads to the login placeholder.
import { computed, reactive, ref } from 'vue'
import { profileInfo, type ProfileInfo } from '../../api/acct'
import { myLawServers, type MyLawService } from '../../api/acctMg'
import { msgCount } from '../../api/notice'
import { menuIcon } from '../../components/account/menuIcon'
import type { AppContext } from '../../core/context'
import { isRecord, type NativeReply } from '../../core/envelope'
import { createRenewableSubscription } from '../../core/events'
import { KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { readStoredLogin } from '../../core/store'
import { tapOnce } from '../../core/tapOnce'
import { asText } from '../../domain/values'

export const WORK_TAB = 1
export const SERVICE_TILES = 4
export const UNLIMITED = '不限次数'
export const NO_DATA_TEXT = '暂无数据'
export const NO_USES_TEXT = '没有次数'
export const LOGIN_ROUTE = '/pages/login/index'
export const LOGIN_PLACEHOLDER_ROUTE = '/pages/dinglogin/dinglogin'

/** What a menu row does: open a page, switch to the work-order tab, or open the customer-service chat. */
export type MenuTarget = { page: string } | { tab: number } | { service: true }

export interface MenuEntry {
  name: string
  icon: string
  target: MenuTarget
}

const entry = (name: string, icon: string, target: MenuTarget): MenuEntry => ({ name, icon: menuIcon(icon), target })

const BASE_MENU: readonly MenuEntry[] = [
  entry('我的工单', 'work-order', { tab: WORK_TAB }),
  entry('工单统计', 'statistics', { page: '/business/statistics/index' }),
  entry('意见反馈', 'feedback', { page: '../opinion/index' }),
  entry('在线客服', 'service', { service: true }),
]
const SHARE_ENTRY = entry('分享海报', 'team', { page: '../sharecode/sharecode' })
const ADMIN_MENU: readonly MenuEntry[] = [
  entry('账号管理', 'organisation', { page: '../accountManage/accountManage' }),
  entry('门店管理', 'shop', { page: '../storeManage/storeManage' }),
  entry('我的订单', 'cart', { page: '../setmeal/setmeal' }),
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
  const profile = ref<ProfileInfo>({})
  const services = ref<MyLawService[]>([])
  const unread = ref<number | null>(null)

  const menu: MenuEntry[] = [...BASE_MENU]
  if (loggedIn.value) menu.push(SHARE_ENTRY)

  /** Runs a load; a refusal shows its message and keeps what the tab had. */
  async function load<T>(source: string, run: () => Promise<NativeReply<T>>, apply: (data: T) => void) {
    try {
      const res = await run()
      if (res.data.status === 0) apply(res.data.data)
      else ctx.ui.toast({ title: res.data.message, icon: 'none' })
    } catch (err) {
      ctx.log(source, err)
    }
  }

  function loadProfile() {
    return load('mine.profileInfo', () => profileInfo(ctx.api), (data) => {
      profile.value = isRecord(data) ? data : {}
    })
  }

  function loadCount() {
    return load('mine.msgCount', () => msgCount(ctx.api), (data) => {
      const n = Number(data)
      unread.value = Number.isFinite(n) ? n : null
    })
  }
  // Reading notices lowers the unread count: coming back from the message list shows the new count.
  let countStale = false

  function emFn4() {
    if (!hadLoginRecord) return Promise.resolve()
    return Promise.all([
      load('mine.myLawServers', () => myLawServers(ctx.api), (data) => {
        services.value = Array.isArray(data) ? data.filter(isRecord).slice(0, SERVICE_TILES) as MyLawService[] : []
      }),
      loadCount(),
      loadProfile(),
    ])
  }

  void emFn4()
  if (readStoredLogin(ctx.storage)?.data.customerUserType === 'CUSTOMER_ADMIN') menu.unshift(...ADMIN_MENU)

  const profileSaved = createRenewableSubscription(ctx.events, 'id', () => void loadProfile())

  const header = computed(() => ({
    avatar: asText(profile.value.idPhoto),
    nickname: asText(profile.value.nickname),
    phone: asText(profile.value.phone),
    orgName: asText(profile.value.orgName) || '暂无',
  }))
  const tiles = computed(() => services.value.map(toTile))
  /** The badge on the message icon: hidden while the count is unknown or 0. */
  const badge = computed(() => (unread.value ? String(unread.value) : ''))

  function chooseEntry(item: MenuEntry) {
    if (!loggedIn.value) {
      ctx.nav.open(LOGIN_PLACEHOLDER_ROUTE)
      return
    }
    const { target } = item
    if ('tab' in target) store.TabbarIinex = target.tab
    else if ('service' in target) ctx.nav.open(`/pages/webview/webview?url=${ctx.settings.customerServiceUrl}`)
    else ctx.nav.open(target.page)
  }

  function openService(tile: ServiceTile) {
    const { service } = tile
    if (service.click === true) ctx.nav.open(`../serveAppeal/serveAppeal?id=${asText(service.lawItemId)}&itemType=${asText(service.productName)}`)
    else ctx.ui.toast({ title: NO_USES_TEXT, icon: 'none' })
  }

  function moreServices() {
    if (services.value.length === 0) ctx.ui.toast({ title: NO_DATA_TEXT, icon: 'none' })
    else ctx.nav.open('../mine-moreservices/mine-moreservices')
  }

  return {
    loggedIn,
    profile,
    header,
    tiles,
    unread,
    badge,
    menu,
    emFn4,
    chooseEntry,
    openService,
    moreServices,
    /** Logged out, the whole header leads to the login screen. */
    tapHeader: () => {
      if (!loggedIn.value) ctx.nav.open(LOGIN_ROUTE)
    },
    openProfile: tapOnce(() => ctx.nav.open('../mine-personal/mine-personal')),
    openMessages: () => {
      countStale = true
      ctx.nav.open('../message/message')
    },
    openSettings: () => ctx.nav.open('../mine-settings/index'),
    onShow: () => {
      profileSaved.renew()
      if (countStale && loggedIn.value) void loadCount()
      countStale = false
    },
    onUnload: () => profileSaved.cancel(),
  }
}

export type MinePageModel = ReturnType<typeof createMinePage>
