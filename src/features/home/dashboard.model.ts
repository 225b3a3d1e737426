import { reactive } from 'vue'
import { findServiceComboAllTop, type FeaturedPackage } from '../../api/Server'
import { countSureNum } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { REFRESH_HOOK } from '../../core/navigation'
import { isRecord } from '../../core/envelope'
import { pageLink, webviewLink, type PageTarget, type RoutePath } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { callOrTell } from '../../core/reply'
import { withLogin } from '../../core/loginPrompt'
import { KEY_GUIDANCE_DONE, KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { createLocationConsent } from './locationConsent'

const PICTURES = '/static/image/index/'

export interface DashboardEntry {
  title: string
  subtitle?: string
  picture: string
  url: PageTarget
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

const AI_CHAT = '/pages/yxlai/yxlai'
export const AI_ENTRIES: readonly DashboardEntry[] = [
  { title: '起草法律文书', subtitle: '文书起草，智能快速', picture: `${PICTURES}ai_icon_1.png`, url: AI_CHAT, needsLogin: true },
  { title: '合同模版', subtitle: '合同模板，专业实用', picture: `${PICTURES}ai_icon_2.png`, url: AI_CHAT, needsLogin: true },
  { title: '职场需要', subtitle: '劳动合同等问题', picture: `${PICTURES}ai_icon_3.png`, url: AI_CHAT, needsLogin: true },
  { title: '日常法律纠纷', subtitle: '日常法律纠纷问题', picture: `${PICTURES}ai_icon_4.png`, url: AI_CHAT, needsLogin: true },
]

/** Pictures of the featured tiles by position; the list repeats for the ninth tile on. */
export const FEATURED_PICTURES = [1, 2, 3, 4, 1, 2, 3, 5].map((n) => `${PICTURES}law_icon_${n}.png`)

/** The dashboard's own route, where it is a page of its own rather than the home shell's first tab. */
const OWN_ROUTE = 'pages/index/index'

export const BANNER_PICTURE = `${PICTURES}banner.png`
export const FEATURED_EMPTY_TEXT = '暂无精选服务'
/** Waiting tiles while the featured services load: as many as the platform features (ten, four rows). */
export const FEATURED_PLACEHOLDERS = 10
/** The catalogue, with its tool banners (calculators, the toolkit): the way to every service and tool. */
export const CATALOGUE_ROUTE: RoutePath = '/pages/servenew/servenew'
/** The page a featured tile opens. */
export const FEATURED_ROUTE: RoutePath = '/pages/serve-Det/serve-Det'
export const CATALOGUE_TEXT = '全部服务'
export const SERVICE_BUTTON_PICTURE = `${PICTURES}kefu.png`

export interface FeaturedTile {
  id: string
  comboName: string
  picture: string
}

/** The page of a featured tile: its service item. */
export const featuredLink = (tile: FeaturedTile) => pageLink(FEATURED_ROUTE, { id: tile.id })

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

type DashboardCtx = Pick<AppContext, 'api' | 'store' | 'nav' | 'ui' | 'storage' | 'platform' | 'settings' | 'log'>

export function createIndexPage(ctx: DashboardCtx) {
  const { api, storage, ui, log } = ctx
  const state = reactive({
    featured: [] as FeaturedTile[],
  })
  const location = createLocationConsent(ctx)
  /**
   * Opened as a page of its own (after a consultation request) it has no tabs below it: its bar then offers
   * the way back to the page beneath.
   */
  const shownAsPage = ctx.nav.top()?.route === OWN_ROUTE
  /** The work-order count follows the session as it was when the screen was created. */
  const sessionAtCreation = storage.get(KEY_LOGIN_RECORD) !== undefined

  /** The featured services: a refusal shows its message, and the section draws its state. */
  const featured = createLoader(ctx, 'index.loadFeatured', {
    send: () => findServiceComboAllTop(api),
    read: featuredTiles,
    apply: (tiles) => (state.featured = tiles),
    isEmpty: (tiles) => tiles.length === 0,
  })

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
    location,
    shownAsPage,
    back: () => ctx.nav.back(1),
    asksToLocateAgain: location.asksToLocateAgain,
    cityText: location.cityText,
    tapCity: location.tap,
    open,
    featuredStatus: featured.status,
    featuredEmptyText: FEATURED_EMPTY_TEXT,
    featuredPlaceholders: FEATURED_PLACEHOLDERS,
    retryFeatured: () => featured.load(),
    openFeatured: (tile: FeaturedTile) => ctx.nav.open(featuredLink(tile)),
    featuredLink,
    catalogueRoute: CATALOGUE_ROUTE,
    catalogueText: CATALOGUE_TEXT,
    openCatalogue: () => ctx.nav.open(CATALOGUE_ROUTE),
    openCustomerService: () => ctx.nav.open(webviewLink(ctx.settings.customerServiceUrl)),
    onLoad() {
      if (storage.get(KEY_GUIDANCE_DONE) === true) void load()
    },
    [REFRESH_HOOK.dashboard]: () => load(true),
    onUnload: location.dispose,
  }
}

export type IndexPage = ReturnType<typeof createIndexPage>
