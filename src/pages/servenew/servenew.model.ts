import { computed, ref } from 'vue'
import { comboTypeList, findCombosOfType, type ItemType, type ServiceItem } from '../../api/homePage'
import { specialToolkit, type ToolkitBanner } from '../../api/Server'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { isWebAddress } from '../../domain/address'
import { openWebAddress } from '../../core/webPages'
import { readBanners, readItemTypes, readServiceItems } from '../../domain/catalogue'

/** A search from the catalogue fires at most once in this time. */
export const SEARCH_INTERVAL_MS = 1000
export const BANNER_PLACES = 3

/**
 * How the banner area is laid out for the banners received: three fill the large place on the left and
 * the two stacked on the right; with fewer there are no empty places: two share the width, one takes it
 * all, none hides the area.
 */
export type BannerLayout = 'none' | 'single' | 'pair' | 'three'
export function bannerLayout(count: number): BannerLayout {
  return (['none', 'single', 'pair', 'three'] as const)[Math.min(Math.max(count, 0), BANNER_PLACES)]
}

export function openServiceItem(ctx: Pick<AppContext, 'nav'>, item: ServiceItem) {
  ctx.nav.open(`../serve-Det/serve-Det?id=${pathParam(item.id)}`)
}

/** The service catalogue: item types as tabs, three featured tool banners and a search. */
export function createServenewPage(ctx: AppContext) {
  const types = ref<ItemType[]>([])
  const activeType = ref(0)
  const items = ref<ServiceItem[]>([])
  const banners = ref<ToolkitBanner[]>([])
  const layout = computed(() => bannerLayout(banners.value.length))
  const searchText = ref('')
  const canBack = ref(false)
  let lastSearchAt = Number.NEGATIVE_INFINITY
  /** The type whose items the list should show; replies for an earlier tab are dropped. */
  let shownType = ''

  async function loadItems(typeId: string, withIndicator: boolean) {
    shownType = typeId
    if (withIndicator) ctx.ui.showLoading('加载中...')
    try {
      const body = await findCombosOfType(ctx.api, typeId)
      if (shownType === typeId) items.value = readServiceItems(body.data)
    } catch (err) {
      ctx.log('servenew.loadItems', err)
    } finally {
      if (withIndicator) ctx.ui.hideLoading()
    }
  }

  async function loadTypes() {
    try {
      const res = await comboTypeList(ctx.api)
      if (res.data.status !== 0) {
        ctx.ui.toast({ title: res.data.message, icon: 'error' })
        return
      }
      types.value = readItemTypes(res.data.data)
      if (activeType.value >= types.value.length) activeType.value = 0
      const current = types.value[activeType.value]
      if (current) await loadItems(current.id, false)
    } catch (err) {
      ctx.log('servenew.loadTypes', err)
    }
  }

  async function loadBanners() {
    try {
      const res = await specialToolkit(ctx.api)
      if (res.data.status === 0) banners.value = readBanners(res.data.data).slice(0, BANNER_PLACES)
      else ctx.ui.toast({ title: res.data.message, icon: 'error' })
    } catch (err) {
      ctx.log('servenew.loadBanners', err)
    }
  }

  function onLoad() {
    canBack.value = ctx.nav.stack.length > 1
    return Promise.all([loadTypes(), loadBanners()])
  }

  function chooseType(index: number) {
    const type = types.value[index]
    if (!type) return
    activeType.value = index
    return loadItems(type.id, true)
  }

  function search() {
    const now = Date.now()
    if (now - lastSearchAt < SEARCH_INTERVAL_MS) return
    lastSearchAt = now
    if (!ctx.store.token) {
      ctx.nav.open('../dinglogin/dinglogin')
      return
    }
    ctx.nav.open(`../serve-search/serve-search?searchVal=${pathParam(searchText.value)}`)
  }

  function openBanner(banner: ToolkitBanner) {
    const target = banner.toolkitUrl.trim()
    if (!target) return
    if (isWebAddress(target)) openWebAddress(ctx, target)
    else ctx.nav.open(target)
  }

  return {
    types,
    activeType,
    items,
    banners,
    layout,
    searchText,
    canBack,
    chooseType,
    search,
    openBanner,
    openItem: (item: ServiceItem) => openServiceItem(ctx, item),
    back: () => ctx.nav.back(1),
    onLoad,
    /** Pull-down reloads what the catalogue shows, keeping the chosen tab. */
    onPullDown: onLoad,
  }
}

export type ServenewPage = ReturnType<typeof createServenewPage>
