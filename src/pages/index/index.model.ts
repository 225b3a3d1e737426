/*
 * Builds the state and actions of a home screen: entry tiles, featured services, a work-order
 * count and the user's city. Both onLoad and emFn1 go through load, which fetches the tiles and,
 * if a login record existed at creation, the count. A tap on the city leads through locate to
 * getPosition and resolveCity, which writes the city that cityText shows. On Huawei devices a
 * permission check and request come in between, sometimes with an explanation dialog; these steps
 * share the noticeShown flag and the explanation timer.
 */
import { computed, reactive } from 'vue'
import { getAddress } from '../../api/assist'
import { findServiceComboAllTop, type FeaturedPackage } from '../../api/Server'
import { countSureNum } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { pageLink, webviewLink } from '../../core/links'
import { createLoader } from '../../core/loadState'
import { callOrTell } from '../../core/reply'
import { withLogin } from '../../core/loginPrompt'
import {
  KEY_GUIDANCE_DONE,
  KEY_LOCATION_DECLINED,
  KEY_LOCATION_DIALOG,
  KEY_LOGIN_RECORD,
  KEY_PROVINCE,
} from '../../core/storageKeys'
import { FINE_LOCATION } from '../../platform/types'

const PICTURES = '/static/image/index/'

export interface DashboardEntry {
  title: string
  subtitle?: string
  picture: string
  url: string
  needsLogin?: boolean
}

export const ENTRY_GRID: readonly DashboardEntry[] = [
  { title: '企业检测', picture: `${PICTURES}icon_detection.png`, url: '/subPackages/pages/enterprise-testing/index' },
  { title: '合同下载', picture: `${PICTURES}icon_contract.png`, url: '/subPackages/pages/contract/index', needsLogin: true },
  { title: '法律法规', picture: `${PICTURES}icon_law.png`, url: '/subPackages/pages/laws/index' },
  { title: '会员升级', picture: `${PICTURES}icon_member.png`, url: '/pages/serveMessage/serveMessage', needsLogin: true },
]

const RISK_PAGE = '/subPackages/pages/risk-control/risk-control'
const riskPage = (index: number) => pageLink(RISK_PAGE, { index })
export const RISK_ENTRIES: readonly DashboardEntry[] = [
  { title: '税务风险', subtitle: '安全 | 便捷 | 专业', picture: `${PICTURES}risk_icon_1.png`, url: riskPage(0) },
  { title: '企业尽调', subtitle: '数据重构 | 多场景', picture: `${PICTURES}risk_icon_2.png`, url: riskPage(1) },
  { title: '融资服务', subtitle: '融资产品智能匹配', picture: `${PICTURES}risk_icon_3.png`, url: riskPage(2) },
  { title: '财政补贴', subtitle: '综合政策匹配方案', picture: `${PICTURES}risk_icon_4.png`, url: riskPage(3) },
  { title: '经营参谋', subtitle: '经营参谋智能', picture: `${PICTURES}risk_icon_5.png`, url: riskPage(4) },
  {
    title: '人事风控',
    subtitle: '助力企业合规用工',
    picture: `${PICTURES}risk_icon_6.png`,
    url: '/subPackages/pages/risk-control/person-risk-control/person-risk-control',
  },
]

/**
 * The AI entries all lead to this one page, and the link carries nothing about which tile was
 * tapped.
 */
const AI_CHAT = '../yxlai/yxlai'
export const AI_ENTRIES: readonly DashboardEntry[] = [
  { title: '起草法律文书', subtitle: '文书起草，智能快速', picture: `${PICTURES}ai_icon_1.png`, url: AI_CHAT, needsLogin: true },
  { title: '合同模版', subtitle: '合同模板，专业实用', picture: `${PICTURES}ai_icon_2.png`, url: AI_CHAT, needsLogin: true },
  { title: '职场需要', subtitle: '劳动合同等问题', picture: `${PICTURES}ai_icon_3.png`, url: AI_CHAT, needsLogin: true },
  { title: '日常法律纠纷', subtitle: '日常法律纠纷问题', picture: `${PICTURES}ai_icon_4.png`, url: AI_CHAT, needsLogin: true },
]

/** Pictures of the featured tiles by position; the list repeats for the ninth tile on. */
export const FEATURED_PICTURES = [1, 2, 3, 4, 1, 2, 3, 5].map((n) => `${PICTURES}law_icon_${n}.png`)

export const BANNER_PICTURE = `${PICTURES}banner.png`
export const FEATURED_EMPTY_TEXT = '暂无精选服务'
export const SERVICE_BUTTON_PICTURE = `${PICTURES}kefu.png`

export const DEFAULT_CITY = '上海市'
export const LOCATE_AGAIN_TEXT = '获取位置'
/** A reverse-geocoding reply names no city for a municipality; the province is the place then. */
const NO_CITY = '[]'
const EXPLANATION_DELAY_MS = 300

export const EXPLANATION_DIALOG = {
  title: '位置信息获取',
  content: '需要获取您的位置信息授权，方便为您提供更便捷的法律服务',
  cancelText: '取消',
  confirmText: '去授权',
  cancelColor: '#FF0000',
  confirmColor: '#1098FF',
}
export const PERMISSION_NOTICE_TITLE = '位置权限说明'
export const PERMISSION_NOTICE_TEXT = ' 需要获取您的位置信息，仅用于为用户展示附近可查看的法律服务，提供更方便快捷的服务。 '
export const DENIED_FOR_GOOD_TEXT = '定位权限已经被拒，请手动开启定位权限'

export interface FeaturedTile {
  id: string
  comboName: string
  picture: string
}

/**
 * Anything but an array gives an empty list, and rows without a string or number id are dropped,
 * since openFeatured builds its link from the id. Pictures are given after the filter, so a
 * dropped row leaves no gap: if the second of three rows is dropped, the third takes picture index
 * 1. The ninth tile has i = 8, and 8 % 8 = 0 starts the pictures over.
 */
function featuredTiles(data: unknown): FeaturedTile[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is FeaturedPackage => isRecord(row) && (typeof row.id === 'string' || typeof row.id === 'number'))
    .map((row, i) => ({
      id: String(row.id),
      comboName: typeof row.comboName === 'string' ? row.comboName : '',
      picture: FEATURED_PICTURES[i % FEATURED_PICTURES.length],
    }))
}

/**
 * With province '上海市' and city '[]' or an empty array, name is '上海市'; with '江苏省' and '苏州市' it is
 * '苏州市'. A missing or blank city also falls back to the province, and data that is no record gives
 * two empty strings.
 */
function placeName(data: unknown): { name: string; province: string } {
  if (!isRecord(data)) return { name: '', province: '' }
  const province = typeof data.province === 'string' ? data.province.trim() : ''
  const noCity = data.city === NO_CITY || (Array.isArray(data.city) && data.city.length === 0)
  const city = typeof data.city === 'string' && !noCity ? data.city.trim() : ''
  return { name: noCity ? province : city || province, province }
}

type DashboardCtx = Pick<AppContext, 'api' | 'store' | 'nav' | 'ui' | 'storage' | 'platform' | 'settings' | 'log'>

export function createIndexPage(ctx: DashboardCtx) {
  const { api, storage, ui, log } = ctx
  const state = reactive({
    featured: [] as FeaturedTile[],
    city: '',
    coordinates: '',
    /** On once locating has started on a Huawei device. */
    vendorMode: false,
    noticeShown: false,
  })
  /** The work-order count follows the session as it was when the screen was created. */
  const sessionAtCreation = storage.get(KEY_LOGIN_RECORD) !== undefined
  // Doubles as the mark of a waiting dialog: explain starts a timer only while this is undefined,
  // so it must be reset once the timer fires or is cleared.
  let explanationTimer: ReturnType<typeof setTimeout> | undefined

  // Changes the label and also sends a tap to locateAgain instead of locate. DEFAULT_CITY is never
  // written to state.city, so showing it does not affect this test.
  const asksToLocateAgain = computed(() => state.vendorMode && !state.city)
  const cityText = computed(() => (asksToLocateAgain.value ? LOCATE_AGAIN_TEXT : state.city || DEFAULT_CITY))

  /** The featured services: a refusal shows its message, and the section draws its state. */
  const featured = createLoader(ctx, 'index.loadFeatured', {
    send: () => findServiceComboAllTop(api),
    read: featuredTiles,
    apply: (tiles) => (state.featured = tiles),
    isEmpty: (tiles) => tiles.length === 0,
  })

  // Only a whole number reaches the store: '12' becomes 12, while 'abc' becomes NaN and is logged.
  // The null from callOrTell must stop first, because Number(null) is 0 and would pass as a real
  // count.
  async function loadSureCount() {
    const data = await callOrTell<unknown>(ctx, 'index.loadSureCount', () => countSureNum(api))
    if (data === null) return
    const count = Number(data)
    if (Number.isInteger(count)) ctx.store.initSureCount(count)
    else log('index.loadSureCount', data)
  }

  /** Quiet: a refresh keeps the tiles shown until the new reply. */
  function load(quiet = false): Promise<unknown> {
    return Promise.all([featured.load({ quiet }), sessionAtCreation ? loadSureCount() : undefined])
  }

  // --- Location ---

  async function resolveCity() {
    // Needs state.coordinates to be set first. A refusal, an error or an empty name leaves the
    // city already shown as it was.
    try {
      const res = await getAddress(api, state.coordinates)
      if (res.data.status !== 0) {
        ui.toast({ title: res.data.message, icon: 'none' })
        return
      }
      const place = placeName(res.data.data)
      if (place.name) state.city = place.name
      if (place.province) storage.set(KEY_PROVINCE, place.province)
    } catch (err) {
      log('index.resolveCity', err)
    }
  }

  async function getPosition() {
    let position
    try {
      position = await ctx.platform.location.getPosition()
    } catch (err) {
      log('index.getPosition', err)
      return
    }
    // The optional chaining covers a missing position: undefined is not finite, so it is logged
    // and no lookup runs. Numeric strings are turned down too, as Number.isFinite does not
    // convert.
    if (!Number.isFinite(position?.longitude) || !Number.isFinite(position?.latitude)) {
      log('index.getPosition', position)
      return
    }
    // Longitude comes first: 121.47 and 31.23 give '121.47,31.23'.
    state.coordinates = `${position.longitude},${position.latitude}`
    await resolveCity()
  }

  // An answer of 1 goes on to the position, 0 to the explanation, which can lead back here, and
  // any other to the app settings after a confirmation. The notice comes down on each path but 0,
  // where explain and showExplanation decide about it.
  async function requestPermission() {
    let answer
    try {
      answer = await ctx.platform.permissions.request(FINE_LOCATION)
    } catch (err) {
      log('index.requestPermission', err)
      state.noticeShown = false
      return
    }
    if (answer === 1) {
      state.noticeShown = false
      await getPosition()
    } else if (answer === 0) {
      explain()
    } else {
      state.noticeShown = false
      const { confirm } = await ui.modal({ content: DENIED_FOR_GOOD_TEXT })
      if (confirm) await ctx.platform.permissions.openAppSettings()
    }
  }

  async function showExplanation() {
    // The timer has fired, so its mark is cleared before the dialog opens; otherwise explain could
    // not schedule another one.
    explanationTimer = undefined
    const { confirm } = await ui.modal(EXPLANATION_DIALOG)
    if (!confirm) {
      // After a cancel, locate reads this to stay silent and locateAgain to know that it may ask
      // again.
      storage.set(KEY_LOCATION_DECLINED, true)
      // Without a request there is no system prompt for the notice to explain.
      state.noticeShown = false
      return
    }
    state.noticeShown = true
    await requestPermission()
  }

  /** Explains why the position is needed, unless the user asked not to see it again. */
  function explain() {
    // Undefined and '0' let the dialog through, and '1' is rewritten as '0' and passes too. Any
    // other stored value ends here with the notice hidden. String() makes a stored number 0 count
    // like '0'.
    const stored = storage.get(KEY_LOCATION_DIALOG)
    let value = stored === undefined ? undefined : String(stored)
    if (value === '1') {
      storage.set(KEY_LOCATION_DIALOG, '0')
      value = '0'
    }
    if (value !== undefined && value !== '0') {
      state.noticeShown = false
      return
    }
    // One pending dialog at a time, however often the city is tapped.
    if (explanationTimer === undefined) explanationTimer = setTimeout(() => void showExplanation(), EXPLANATION_DELAY_MS)
  }

  async function locate() {
    // Stays empty when the device query fails, so the tap then goes straight to getPosition.
    let vendor = ''
    try {
      vendor = (await ctx.platform.device.getInfo()).vendor
    } catch (err) {
      log('index.locate', err)
    }
    if (vendor !== 'HUAWEI') {
      await getPosition()
      return
    }
    // Set before the permission check, so a failed or negative check still leaves
    // LOCATE_AGAIN_TEXT on screen while there is no city.
    state.vendorMode = true
    let granted: boolean
    try {
      granted = await ctx.platform.permissions.check(FINE_LOCATION)
    } catch (err) {
      log('index.locate', err)
      return
    }
    // The request is made even when the permission is already granted, because getPosition is
    // reached through its answer of 1.
    if (granted) {
      storage.set(KEY_LOCATION_DECLINED, false)
      await requestPermission()
    } else if (storage.get(KEY_LOCATION_DECLINED) !== true) {
      explain()
    }
  }

  /** "获取位置": only a user who cancelled the explanation sees it again. */
  function locateAgain() {
    if (storage.get(KEY_LOCATION_DECLINED) === true) explain()
  }

  function tapCity(): Promise<void> | void {
    return asksToLocateAgain.value ? locateAgain() : locate()
  }

  // --- Entries ---

  function open(entry: DashboardEntry) {
    if (entry.needsLogin) withLogin(ctx, () => ctx.nav.open(entry.url))
    else ctx.nav.open(entry.url)
  }

  return {
    state,
    entries: ENTRY_GRID,
    riskEntries: RISK_ENTRIES,
    aiEntries: AI_ENTRIES,
    bannerPicture: BANNER_PICTURE,
    serviceButtonPicture: SERVICE_BUTTON_PICTURE,
    asksToLocateAgain,
    cityText,
    tapCity,
    open,
    featuredStatus: featured.status,
    featuredEmptyText: FEATURED_EMPTY_TEXT,
    retryFeatured: () => featured.load(),
    openFeatured: (tile: FeaturedTile) => ctx.nav.open(pageLink('../serve-Det/serve-Det', { id: tile.id })),
    openCustomerService: () => ctx.nav.open(webviewLink(ctx.settings.customerServiceUrl)),
    onLoad() {
      // Only a stored true starts the first load; until the guidance is marked done, opening the
      // screen requests nothing.
      if (storage.get(KEY_GUIDANCE_DONE) === true) void load()
    },
    emFn1: () => load(true),
    onUnload() {
      // Without this the dialog could still open up to 300 ms after the screen was left.
      if (explanationTimer !== undefined) clearTimeout(explanationTimer)
      explanationTimer = undefined
    },
  }
}

export type IndexPage = ReturnType<typeof createIndexPage>
