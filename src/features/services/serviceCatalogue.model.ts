import { computed, reactive } from 'vue'
import { comboTypeList, findCombosOfType, type ItemType, type ServiceItem } from '../../api/homePage'
import { specialToolkit, type ToolkitBanner } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { pageLink, type RoutePath } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { callOrTell, tellNotOk, type Failed, type Refused } from '../../core/reply'
import { openTarget } from '../../core/openTarget'
import { readBanners, readItemTypes, readServiceItems } from '../../domain/catalogue'

/** A search from the catalogue fires at most once in this time. */
/** What a banner without a name is called for assistive technology. */
export const BANNER_FALLBACK_LABEL = '专题工具'

export const SEARCH_INTERVAL_MS = 1000
export const BANNER_PLACES = 3
export const NO_TYPES_TEXT = '暂无服务类型'
export const NO_ITEMS_TEXT = '暂无服务项'

/**
 * How the banner area is laid out for the banners received: three fill the large place on the left and
 * the two stacked on the right; with fewer there are no empty places: two share the width, one takes it
 * all, none hides the area.
 */
export type BannerLayout = 'none' | 'single' | 'pair' | 'three'
export function bannerLayout(count: number): BannerLayout {
  return (['none', 'single', 'pair', 'three'] as const)[Math.min(Math.max(count, 0), BANNER_PLACES)]
}

/** The page a catalogue row opens. */
export const ITEM_ROUTE: RoutePath = '/pages/serve-Det/serve-Det'

/** The page of a catalogue row: the item's details. */
export const serviceItemLink = (item: ServiceItem) => pageLink(ITEM_ROUTE, { id: item.id })

export function openServiceItem(ctx: Pick<AppContext, 'nav'>, item: ServiceItem) {
  ctx.nav.open(serviceItemLink(item))
}

/** The service catalogue: item types as tabs, three featured tool banners and a search. */
export function createServenewPage(ctx: AppContext) {
  const state = reactive({
    types: [] as ItemType[],
    activeType: 0,
    items: [] as ServiceItem[],
    banners: [] as ToolkitBanner[],
    searchText: '',
    canBack: false,
  })
  const layout = computed(() => bannerLayout(state.banners.length))
  let lastSearchAt = Number.NEGATIVE_INFINITY

  /** The catalogue's refusals are told with the error icon. */
  const tellWithErrorIcon = (source: string) => (reply: Refused | Failed) => tellNotOk(ctx, source, reply, { icon: 'error' })

  const typeId = () => state.types[state.activeType]?.id ?? ''
  // The items of a type come without `native`: a refusal is only logged, the list draws its state.
  const items = createLoader(ctx, 'servenew.loadItems', {
    send: () => findCombosOfType(ctx.api, typeId()),
    read: readServiceItems,
    apply: (rows) => (state.items = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })

  const types = createLoader(ctx, 'servenew.loadTypes', {
    send: () => comboTypeList(ctx.api),
    read: readItemTypes,
    apply: (read) => {
      state.types = read
      if (state.activeType >= read.length) state.activeType = 0
    },
    isEmpty: (read) => read.length === 0,
    onNotOk: tellWithErrorIcon('servenew.loadTypes'),
  })

  async function loadTypes(quiet: boolean) {
    if (!(await types.load({ quiet }))) return
    if (state.types.length) await items.load({ quiet })
    else items.settle('empty')
  }

  async function loadBanners() {
    const data = await callOrTell<unknown>(ctx, 'servenew.loadBanners', () => specialToolkit(ctx.api), { icon: 'error' })
    if (data !== null) state.banners = readBanners(data).slice(0, BANNER_PLACES)
  }

  function load(quiet: boolean) {
    state.canBack = ctx.nav.stack.length > 1
    return Promise.all([loadTypes(quiet), loadBanners()])
  }

  async function chooseType(index: number) {
    if (!state.types[index]) return
    state.activeType = index
    // The items of the type left must not stand under the new tab until its reply.
    state.items = []
    ctx.ui.showLoading('加载中...')
    await items.load()
    ctx.ui.hideLoading()
  }

  function search() {
    const now = Date.now()
    if (now - lastSearchAt < SEARCH_INTERVAL_MS) return
    lastSearchAt = now
    if (!ctx.store.token) {
      ctx.nav.open('/pages/dinglogin/dinglogin')
      return
    }
    ctx.nav.open(pageLink('/pages/serve-search/serve-search', { searchVal: state.searchText }))
  }

  function openBanner(banner: ToolkitBanner) {
    const target = banner.toolkitUrl.trim()
    // A banner opens its target as a toolkit tool does.
    if (target) openTarget(ctx, target)
  }

  return {
    state,
    layout,
    /** The spoken name of a banner (banners are pictures only). */
    bannerLabel: (banner: ToolkitBanner) => banner.name?.trim() || BANNER_FALLBACK_LABEL,
    typesStatus: types.status,
    itemsStatus: items.status,
    noTypesText: NO_TYPES_TEXT,
    noItemsText: NO_ITEMS_TEXT,
    chooseType,
    setSearchText: (text: string) => (state.searchText = text),
    search,
    openBanner,
    openItem: (item: ServiceItem) => openServiceItem(ctx, item),
    itemLink: serviceItemLink,
    retryTypes: () => loadTypes(false),
    retryItems: () => items.load(),
    back: () => ctx.nav.back(1),
    onLoad: () => load(false),
    /** Pull-down reloads what the catalogue shows, keeping the chosen tab. */
    onPullDown: () => load(true),
  }
}

export type ServenewPage = ReturnType<typeof createServenewPage>
