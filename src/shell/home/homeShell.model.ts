import { ref, watch } from 'vue'
import type { AppContext } from '../../core/context'
import { KEY_GUIDANCE_DONE } from '../../core/storageKeys'
import type { TabScreenName } from '../../core/store'
import { REFRESH_HOOK, type PageHooks } from '../../core/navigation'
import type { PageScope } from '../../core/page'
import { readShellMemory, writeShellMemory, type ShellMemory } from './shellMemory'

export interface TabDef {
  label: string
  name: TabScreenName
  icon: string
  activeIcon: string
  hook: (typeof REFRESH_HOOK)['dashboard' | 'workOrders' | 'mine']
}

export const TABS: readonly TabDef[] = [
  { label: '首页', name: 'index', icon: '/static/image/tabbar/home.png', activeIcon: '/static/image/tabbar/home_active.png', hook: REFRESH_HOOK.dashboard },
  { label: '工单', name: 'work', icon: '/static/image/tabbar/work-order.png', activeIcon: '/static/image/tabbar/work-order_active.png', hook: REFRESH_HOOK.workOrders },
  { label: '我的', name: 'mine', icon: '/static/image/tabbar/mine.png', activeIcon: '/static/image/tabbar/mine_active.png', hook: REFRESH_HOOK.mine },
]

export const MINE_TAB = 2
/** The most the work-order badge spells out. */
export const BADGE_MAX = 99

/** The badge of the work-order tab: the orders awaiting the customer; none at 0 or logged out. */
export function sureBadge(count: number, loggedIn: boolean): string | undefined {
  if (!loggedIn || !Number.isFinite(count) || count <= 0) return undefined
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(count))
}
export const REFRESHED_TEXT = '刷新成功'

type ShellCtx = Pick<AppContext, 'store' | 'storage' | 'ui' | 'platform'>

/** True when the first-run guidance has not been finished on this device. */
export function needsGuidance(ctx: Pick<AppContext, 'storage'>): boolean {
  // Compares with true itself, so an absent value or a stored false still shows the guidance.
  return ctx.storage.get(KEY_GUIDANCE_DONE) !== true
}

export function createHomeShell(ctx: ShellCtx, isPageShown: () => boolean) {
  const { store } = ctx
  const guidanceShown = ref(needsGuidance(ctx))
  const current = ref<TabScreenName>('index')
  const listeners = new Map<TabScreenName, Set<PageHooks>>(TABS.map((t) => [t.name, new Set()]))

  const tabOf = (index: number): TabDef => TABS[index] ?? TABS[0]
  const each = (name: TabScreenName, run: (hooks: PageHooks) => void) => listeners.get(name)?.forEach(run)

  function follow(index: number) {
    const tab = tabOf(index)
    current.value = tab.name
    if (!store.apphName.includes(tab.name)) store.apphName = [...store.apphName, tab.name]
  }

  // A reload comes back on the tab chosen before it, with each tab's scroll offset.
  const memory = readShellMemory(TABS.length, ctx.platform.lifecycle.session)
  if (store.tabIndex === 0 && memory.tab) store.chooseTab(memory.tab)
  const offsets = new Map<TabScreenName, number>(Object.entries(memory.offsets) as Array<[TabScreenName, number]>)
  const remember = () => writeShellMemory({ tab: store.tabIndex, offsets: Object.fromEntries(offsets) as ShellMemory['offsets'] }, ctx.platform.lifecycle.session)

  follow(store.tabIndex)
  watch(
    () => store.tabIndex,
    (index) => {
      follow(index)
      remember()
    },
  )
  // A tab that is created by the switch shows itself once drawn; one that was kept is told here.
  watch(current, (now, before) => {
    each(before, (h) => h.onHide?.())
    if (isPageShown()) each(now, (h) => h.onShow?.())
  })

  function chooseTab(index: number) {
    store.chooseTab(index)
    follow(index)
  }

  function onPullDown() {
    const tab = tabOf(store.tabIndex)
    each(tab.name, (h) => {
      void h[tab.hook]?.()
    })
    if (store.tabIndex !== MINE_TAB) ctx.ui.notice({ message: REFRESHED_TEXT, duration: 1500, top: store.tophad })
  }

  /** The page scope a tab screen is drawn in: shown while the shell is shown and its tab is chosen. */
  function tabScope(name: TabScreenName): PageScope {
    const set = listeners.get(name)!
    return {
      query: {},
      rawQuery: '',
      isShown: () => isPageShown() && current.value === name,
      register: (hooks) => set.add(hooks),
      unregister: (hooks) => set.delete(hooks),
      setTitle: () => {},
    }
  }

  return {
    tabs: TABS,
    guidanceShown,
    current,
    chooseTab,
    onPullDown,
    onShow: () => each(current.value, (h) => h.onShow?.()),
    /** The end of the page was reached: the tab shown pages on; true once any of its lists read a page. */
    async onListEnd() {
      const replies: unknown[] = []
      each(current.value, (h) => replies.push(h.onListEnd?.()))
      const read = await Promise.allSettled(replies)
      return read.some((r) => r.status === 'fulfilled' && r.value === true)
    },
    badgeOf: (name: TabScreenName) => (name === 'work' ? sureBadge(store.orderSureCount, store.token !== '') : undefined),
    onHide: () => each(current.value, (h) => h.onHide?.()),
    tabScope,
    /** Scroll offsets of the tabs, remembered across reloads. */
    offsetOf: (name: TabScreenName) => offsets.get(name) ?? 0,
    keepOffset(name: TabScreenName, top: number) {
      offsets.set(name, Math.max(0, Math.round(top)))
      remember()
    },
  }
}

export type HomeShellModel = ReturnType<typeof createHomeShell>
