// Risk-check reports of the demo company, and the sample reports of the risk-control landing.
import { chinesePdf, type DocumentText } from '../documents.ts'
import type { StoredFile } from '../records.ts'

export interface StoredReport {
  id: string
  companyId: string
  orgName: string
  taxNumber: string
  source: number
  /** 0 awaiting authorisation, 2 being generated, 1 finished. */
  status: 0 | 1 | 2
  /** 0 the report may be downloaded; 1 it has expired. */
  downloadStatus: 0 | 1
  accreditTime: string
  accreditNickname: string
  /** The account that asked for the check; it is named as the operator once the check is authorised. */
  operator: string
  /** Milliseconds since the epoch: when the check was asked for (the list is newest first). */
  createdAt: number
  /** A report being generated is finished from this moment on (the seed holds only finished ones and one to authorise). */
  readyAt?: number
  /** The secret part of the authorisation page's address. */
  ticket: string
  /** Id of its PDF in the file store: random (128 bits) for new reports; seeded ones have `report-<id>`. */
  fileId?: string
}

export const REPORT_STATUS_TEXT: Record<StoredReport['status'], string> = { 0: '待授权', 1: '已完成', 2: '报告生成中' }
export const EXPIRED_TEXT = '报告已过期'

/** How long the simulated platform takes to generate a report after the authorisation. */
export const GENERATION_MS = 20_000

/** Sample reports served from the file store at fixed addresses (the app's settings name them). */
export const SAMPLE_REPORTS = [
  { id: 'sample-due-diligence', name: 'due-diligence-sample.pdf', title: '投资尽职调查示例报告' },
  { id: 'sample-financing', name: 'financing-sample.pdf', title: '融资服务综合建议示例报告' },
  { id: 'sample-subsidy', name: 'subsidy-sample.pdf', title: '企业优惠方案示例报告' },
  { id: 'sample-strategy', name: 'strategy-sample.pdf', title: '经营策略方案示例报告' },
]

/** Each kind of check (`source`): the report's name and what it looked at. */
const REPORT_KINDS: Record<number, { name: string; sections: string[] }> = {
  0: { name: '税务风险检测报告', sections: ['发票开具与取得', '纳税申报一致性', '税负率与行业均值对比', '税收优惠适用情况'] },
  1: { name: '税务风险检测报告（税优版）', sections: ['发票开具与取得', '纳税申报一致性', '可享受的税收优惠', '税务筹划建议'] },
  2: { name: '企业尽职调查报告', sections: ['工商登记与股权结构', '司法涉诉与被执行信息', '经营异常与行政处罚', '财务与纳税信用'] },
  3: { name: '供应商尽职调查报告', sections: ['主体资格与经营范围', '履约能力与资质证书', '司法涉诉与失信记录', '关联关系排查'] },
  4: { name: '融资服务综合建议报告', sections: ['经营与纳税情况概览', '可申请的融资产品', '融资额度测算', '办理建议'] },
  5: { name: '经营策略方案报告', sections: ['行业与区域概况', '经营指标分析', '风险提示', '经营策略建议'] },
  6: { name: '企业优惠方案报告', sections: ['企业基本画像', '可申报的补贴与优惠', '申报条件对照', '申报时间安排'] },
}

/** The document of a finished report, in Chinese, with the report's own fields. */
export function reportDocument(report: StoredReport): DocumentText {
  const kind = REPORT_KINDS[report.source] ?? { name: '风控检测报告', sections: [] }
  return {
    title: `${report.orgName}${kind.name}`,
    paragraphs: [
      `报告编号：${report.id}`,
      `企业名称：${report.orgName}`,
      `纳税人识别号：${report.taxNumber}`,
      `检测类型：${kind.name}`,
      `授权人：${report.accreditNickname || report.operator}`,
      `授权时间：${report.accreditTime}`,
      '检测内容：',
      ...kind.sections.map((section, i) => `${'一二三四五六'[i]}、${section}：未发现重大风险事项，详细数据以青禾法平台查询结果为准。`),
      '本报告依据企业授权取得的数据自动生成，仅供企业内部经营决策参考，不构成法律意见。',
      '青禾法智能风控',
    ],
  }
}

export function reportFileId(report: StoredReport): string {
  return report.fileId ?? `report-${report.id}`
}

/** Generates the PDF of a finished report into the file store, once. */
export function ensureReportFile(files: Map<string, StoredFile>, report: StoredReport): void {
  const id = reportFileId(report)
  if (files.has(id)) return
  files.set(id, { id, name: `${id}.pdf`, type: 'application/pdf', bytes: chinesePdf(reportDocument(report)) })
}

const COMPANIES = [
  ['上海青禾科技有限公司', '91310115MA1K4QH81X'],
  ['杭州云帆供应链管理有限公司', '91330106MA2CFY2K3N'],
  ['苏州明澈精密机械有限公司', '91320505MA1MXR6T0B'],
  ['南京启元餐饮管理有限公司', '91320102MA1WQ3LJ5P'],
  ['宁波海曙恒昌贸易有限公司', '91330203MA2AH1U87E'],
  ['合肥蓝桥新能源科技有限公司', '91340100MA2TDK9C4W'],
] as const

function stamp(day: number, hour: number): { time: string; at: number } {
  const at = Date.UTC(2026, 10, 30 - day, hour - 8, 15)
  const d = new Date(at + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return { time: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`, at }
}

/**
 * The demo company's history: twelve tax-risk reports (over two pages of ten) finished or expired, and a few of
 * the other kinds. Every seeded report is finished (one awaits its authorisation): a seeded report "报告生成中"
 * would read so for months. A report asked for in the app is generated in GENERATION_MS.
 */
export function seedRiskReports(files: Map<string, StoredFile>, newToken: () => string, companyId = 'c-01'): StoredReport[] {
  const names = ['陈思远', '林晓雯']
  const out: StoredReport[] = []
  const add = (source: number, n: number, status: StoredReport['status'], downloadStatus: 0 | 1 = 0) => {
    const [orgName, taxNumber] = COMPANIES[n % COMPANIES.length]
    const { time, at } = stamp(out.length * 2 + 1, 9 + (n % 8))
    out.push({
      id: String(5001 + out.length),
      companyId,
      orgName,
      taxNumber,
      source,
      status,
      downloadStatus,
      accreditTime: status === 0 ? '' : time,
      accreditNickname: status === 0 ? '' : names[n % 2],
      operator: names[n % 2],
      createdAt: at,
      ticket: newToken(),
    })
  }
  add(0, 0, 1)
  for (let n = 1; n <= 9; n++) add(0, n, 1)
  add(0, 10, 1, 1)
  add(0, 11, 1)
  add(1, 0, 1)
  add(2, 1, 1)
  add(3, 2, 1)
  add(4, 3, 1)
  add(5, 4, 1)
  add(6, 5, 1)
  add(6, 0, 0)
  for (const r of out) if (r.status === 1) ensureReportFile(files, r)
  return out
}

export function seedSampleReports(files: Map<string, StoredFile>): void {
  for (const s of SAMPLE_REPORTS) {
    files.set(s.id, {
      id: s.id,
      name: s.name,
      type: 'application/pdf',
      bytes: chinesePdf({
        title: s.title,
        paragraphs: ['青禾法智能风控', '本示例报告展示正式报告的章节与版式，其中企业名称与数据均为示例。', '一、企业基本信息', '二、检测结果概览', '三、风险提示与建议'],
      }),
    })
  }
}
