import { isRecord } from './envelope'

/** Runtime settings, read from `config.json` next to `index.html`; nothing environment-specific is built in. */
export interface Settings {
  /** Platform API origin without trailing slash (relative addresses resolve against the page). */
  apiBaseUrl: string
  /** Default base of the second client; serves the same platform paths. */
  requestBaseUrl: string
  healthTestBaseUrl: string
  aiBaseUrl: string
  aiModel: string
  aiSystemPrompt: string
  aiTimeoutMs: number
  /** Picture beside the AI assistant's messages. */
  aiAvatar: string
  /** Avatar shown for a user who has none of their own. */
  defaultAvatar: string
  customerServiceUrl: string
  privacyPolicyUrl: string
  /** Origin the app is served from; pages on it are framed only sandboxed. */
  appOrigin: string
  /**
   * Hosts whose https pages the embedded browser shows ("*.example.com" for subdomains); the hosts of the
   * customer-service and privacy-policy addresses are trusted as well.
   */
  trustedFrameHosts: string[]
  sharePicture: string
  /** Pictures hosted by the platform rather than packaged, by name. */
  remotePictures: Record<string, string>
  contact: { phone: string; email: string; address: string; website: string }
  /** Network time-out for requests, uploads and downloads. */
  timeoutMs: number
  /** Largest picture the platform takes; larger photos are scaled down before upload. */
  pictureMaxBytes: number
  /** Pictures and sample reports of the enterprise checks (health test, risk control). */
  risk: RiskSettings
  /**
   * Work orders the work-order list asks for (its first page only). The platform's list is 50; measuring runs set
   * it higher to see the list with hundreds of cards.
   */
  workOrderListSize: number
  /** Minutes between the checks for work orders awaiting the customer while the page lives. */
  workOrderCheckMinutes: number
}

export interface RiskSettings {
  /** Banner over the health-test questionnaire. */
  healthTestBanner: string
  /** Banner of each risk-control tab, by the tab's position. */
  tabBanners: string[]
  /** The picture of the HR risk screen. */
  personPicture: string
  /** Background of the report history. */
  historyBackground: string
  /** Sample reports (PDF) of the risk-control cards. */
  sampleReports: { dueDiligence: string; financing: string; subsidy: string; strategy: string }
}

export const DEFAULT_SETTINGS: Settings = {
  apiBaseUrl: '/api',
  requestBaseUrl: '/api',
  healthTestBaseUrl: '/health-test',
  aiBaseUrl: '/ai/v1',
  aiModel: 'qinghe-legal',
  aiSystemPrompt:
    '你是“禾禾AI”，青禾法平台的法律助手。请用简明的中文回答企业用户的法律问题，必要时提示咨询专业律师。',
  aiTimeoutMs: 60000,
  aiAvatar: '/static/image/ai_avatar.png',
  defaultAvatar: '/static/img/avatar.png',
  customerServiceUrl: '/api/chat/customer-service',
  privacyPolicyUrl: '/api/pages/privacy-policy',
  appOrigin: '',
  trustedFrameHosts: ['www.qinghefa.cn', 'www.gsxt.gov.cn', 'wenshu.court.gov.cn'],
  sharePicture: '/static/image/share.png',
  remotePictures: {},
  contact: { phone: '400-820-6688', email: 'service@qinghefa.cn', address: '上海市浦东新区世纪大道100号', website: 'www.qinghefa.cn' },
  timeoutMs: 60000,
  pictureMaxBytes: 5 * 1024 * 1024,
  workOrderListSize: 50,
  workOrderCheckMinutes: 5,
  risk: {
    healthTestBanner: '/static/image/risk/survey_banner.png',
    tabBanners: [0, 1, 2, 3, 4].map((n) => `/static/image/risk/banner_${n}.png`),
    personPicture: '/static/image/risk/person.png',
    historyBackground: '/static/image/risk/history_bg.png',
    sampleReports: {
      dueDiligence: '/api/files/sample-due-diligence/due-diligence-sample.pdf',
      financing: '/api/files/sample-financing/financing-sample.pdf',
      subsidy: '/api/files/sample-subsidy/subsidy-sample.pdf',
      strategy: '/api/files/sample-strategy/strategy-sample.pdf',
    },
  },
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Resolves a relative address against `origin` and removes a trailing slash. */
export function absoluteBase(address: string, origin: string): string {
  try {
    return new URL(address, origin).href.replace(/\/+$/, '')
  } catch {
    return address.replace(/\/+$/, '')
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

function riskSettings(raw: unknown, origin: string): RiskSettings {
  const cfg = isRecord(raw) ? raw : {}
  const d = DEFAULT_SETTINGS.risk
  const banners = Array.isArray(cfg.tabBanners) ? cfg.tabBanners : []
  const reports = isRecord(cfg.sampleReports) ? cfg.sampleReports : {}
  return {
    healthTestBanner: text(cfg.healthTestBanner, d.healthTestBanner),
    tabBanners: d.tabBanners.map((fallback, i) => text(banners[i], fallback)),
    personPicture: text(cfg.personPicture, d.personPicture),
    historyBackground: text(cfg.historyBackground, d.historyBackground),
    sampleReports: {
      dueDiligence: absoluteBase(text(reports.dueDiligence, d.sampleReports.dueDiligence), origin),
      financing: absoluteBase(text(reports.financing, d.sampleReports.financing), origin),
      subsidy: absoluteBase(text(reports.subsidy, d.sampleReports.subsidy), origin),
      strategy: absoluteBase(text(reports.strategy, d.sampleReports.strategy), origin),
    },
  }
}

/** Merges a parsed `config.json` over the defaults; unknown or malformed entries keep the default. */
export function parseSettings(raw: unknown, origin: string): Settings {
  const cfg = isRecord(raw) ? raw : {}
  const d = DEFAULT_SETTINGS
  const contact = isRecord(cfg.contact) ? cfg.contact : {}
  const remote = isRecord(cfg.remotePictures) ? cfg.remotePictures : {}
  const apiBaseUrl = absoluteBase(text(cfg.apiBaseUrl, d.apiBaseUrl), origin)
  return {
    apiBaseUrl,
    requestBaseUrl: absoluteBase(text(cfg.requestBaseUrl, apiBaseUrl), origin),
    healthTestBaseUrl: absoluteBase(text(cfg.healthTestBaseUrl, d.healthTestBaseUrl), origin),
    aiBaseUrl: absoluteBase(text(cfg.aiBaseUrl, d.aiBaseUrl), origin),
    aiModel: text(cfg.aiModel, d.aiModel),
    aiSystemPrompt: text(cfg.aiSystemPrompt, d.aiSystemPrompt),
    aiTimeoutMs: positive(cfg.aiTimeoutMs, d.aiTimeoutMs),
    aiAvatar: text(cfg.aiAvatar, d.aiAvatar),
    defaultAvatar: text(cfg.defaultAvatar, d.defaultAvatar),
    customerServiceUrl: absoluteBase(text(cfg.customerServiceUrl, d.customerServiceUrl), origin),
    privacyPolicyUrl: absoluteBase(text(cfg.privacyPolicyUrl, d.privacyPolicyUrl), origin),
    appOrigin: originOf(origin),
    trustedFrameHosts: Array.isArray(cfg.trustedFrameHosts)
      ? cfg.trustedFrameHosts.filter((h): h is string => typeof h === 'string' && h.trim() !== '').map((h) => h.trim())
      : d.trustedFrameHosts,
    sharePicture: text(cfg.sharePicture, d.sharePicture),
    remotePictures: Object.fromEntries(
      Object.entries(remote).filter((e): e is [string, string] => typeof e[1] === 'string'),
    ),
    contact: {
      phone: text(contact.phone, d.contact.phone),
      email: text(contact.email, d.contact.email),
      address: text(contact.address, d.contact.address),
      website: text(contact.website, d.contact.website),
    },
    timeoutMs: positive(cfg.timeoutMs, d.timeoutMs),
    pictureMaxBytes: positive(cfg.pictureMaxBytes, d.pictureMaxBytes),
    risk: riskSettings(cfg.risk, origin),
    workOrderListSize: Math.floor(positive(cfg.workOrderListSize, d.workOrderListSize)),
    workOrderCheckMinutes: positive(cfg.workOrderCheckMinutes, d.workOrderCheckMinutes),
  }
}

/** Reads `config.json`; a missing or broken file leaves the defaults, which point at the simulator. */
export async function loadSettings(origin: string, fetchImpl: typeof fetch = fetch): Promise<Settings> {
  try {
    const res = await fetchImpl(new URL('config.json', origin).href, { cache: 'no-store' })
    return parseSettings(res.ok ? await res.json() : {}, origin)
  } catch {
    return parseSettings({}, origin)
  }
}
