// The risk-check services: their kinds (`source`), the risk-control landing's tabs and cards, and the reports.
import { asRecords, asText } from './values'

/** Label of each kind of check, by its `source` code. */
const KIND_LABELS: Record<string, string> = {
  '0': '税务风险',
  '1': '税务风险（税优版）',
  '2': '企业尽调服务 ',
  '3': '供应商尽调',
  '4': '融资服务综合建议',
  '5': '经营策略方案查询',
  '6': '企业优惠方案查询',
}

/** The label of a kind of check; any other value has the empty label. */
export function riskCheckLabel(source: unknown): string {
  const key = asText(source).trim()
  return Object.hasOwn(KIND_LABELS, key) ? KIND_LABELS[key] : ''
}

/** `source` as the request field: a whole number when it reads as one, otherwise the text as given. */
export function sourceField(source: string): number | string {
  const n = Number(source)
  return source.trim() !== '' && Number.isInteger(n) ? n : source
}

export type SampleReport = 'dueDiligence' | 'financing' | 'subsidy' | 'strategy'

export interface RiskCard {
  title: string
  tag?: string
  subTitle: string
  subTitleColour: string
  picture: string
  /** Opens the authorisation form with this kind, or a sample report. */
  target: { source: number } | { report: SampleReport }
}

export interface RiskTab {
  title: string
  cards: RiskCard[]
}

const PICTURES = '/static/image/index/'
const TRY = '立即授权体验'
const FREE = '免费查看'

function card(title: string, subTitle: string, subTitleColour: string, picture: number, target: RiskCard['target'], tag?: string): RiskCard {
  return { title, subTitle, subTitleColour, picture: `${PICTURES}control_iocn_${picture}.png`, target, ...(tag ? { tag } : {}) }
}

/** The landing's tabs by position (the `index` query), each with its cards in order. */
export const RISK_TABS: readonly RiskTab[] = [
  {
    title: '税务风险',
    cards: [card('税务风险检测', TRY, 'var(--app-primary)', 1, { source: 0 }), card('税务风险检测', TRY, '#2ED9C3', 2, { source: 1 }, '税优版')],
  },
  {
    title: '企业尽调',
    cards: [
      card('企业尽调服务', TRY, 'var(--app-primary)', 1, { source: 2 }),
      card('供应商尽调', TRY, '#2ED9C3', 2, { source: 3 }),
      card('投资尽调示例报告', FREE, '#FEAD33', 5, { report: 'dueDiligence' }),
    ],
  },
  {
    title: '融资服务',
    cards: [card('融资服务综合建议', TRY, 'var(--app-primary)', 3, { source: 4 }), card('示例报告', FREE, '#2ED9C3', 6, { report: 'financing' })],
  },
  {
    title: '财政补贴',
    cards: [card('企业优惠方案查询', '立即授权 | 精准匹配 ', '#FEAD33', 5, { source: 6 }), card('示例报告', FREE, '#2ED9C3', 6, { report: 'subsidy' })],
  },
  {
    title: '经营参谋',
    cards: [card('经营策略方案查询', '立即授权体验 ', '#8036EB', 7, { source: 5 }), card('示例报告', FREE, '#2ED9C3', 6, { report: 'strategy' })],
  },
]

/**
 * The landing's position from its `index` query: null when it is missing or not a number (the first tab is
 * shown without cards), otherwise the number, which may name no tab.
 */
export function tabPosition(index: string): number | null {
  if (index.trim() === '') return null
  const n = Number(index)
  return Number.isFinite(n) ? n : null
}

export interface ReportRow {
  id: string
  orgName: string
  taxNumber: string
  kindLabel: string
  statusStr: string
  accreditTime: string
  accreditNickname: string
  url: string
  /** Whether the row offers "下载报告": `status` 1 with `downloadStatus` 0. */
  downloadable: boolean
  /** The platform is still drawing the report (`status` 2). */
  inGeneration: boolean
}

const whole = (v: unknown) => (v === null || v === '' ? NaN : Number(v))

/** The reports of one history page; rows are kept whatever is missing, shown with empty texts. */
export function readReports(list: unknown): ReportRow[] {
  return asRecords(list).map((r, i) => ({
    id: asText(r.id) || `row-${i}`,
    orgName: asText(r.orgName),
    taxNumber: asText(r.taxNumber),
    kindLabel: riskCheckLabel(r.source),
    statusStr: asText(r.statusStr),
    accreditTime: asText(r.accreditTime),
    accreditNickname: asText(r.accreditNickname),
    url: asText(r.url).trim(),
    downloadable: whole(r.status) === 1 && whole(r.downloadStatus) === 0,
    inGeneration: whole(r.status) === 2,
  }))
}
