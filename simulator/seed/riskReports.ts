// Risk-check reports of the demo company, and the sample reports of the risk-control landing.
import type { StoredFile } from '../records.ts'
import { pdfBytes } from './files.ts'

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
  /** A report being generated is finished from this moment on; without it (seeded ones) it stays in generation, so the list always shows one. */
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
  { id: 'sample-due-diligence', name: 'due-diligence-sample.pdf', title: 'Investment due diligence - sample report' },
  { id: 'sample-financing', name: 'financing-sample.pdf', title: 'Financing advice - sample report' },
  { id: 'sample-subsidy', name: 'subsidy-sample.pdf', title: 'Subsidy matching - sample report' },
  { id: 'sample-strategy', name: 'strategy-sample.pdf', title: 'Business strategy - sample report' },
]

export function reportFileId(report: StoredReport): string {
  return report.fileId ?? `report-${report.id}`
}

/** Generates the PDF of a finished report into the file store, once. */
export function ensureReportFile(files: Map<string, StoredFile>, report: StoredReport): void {
  const id = reportFileId(report)
  if (files.has(id)) return
  files.set(id, {
    id,
    name: `${id}.pdf`,
    type: 'application/pdf',
    bytes: pdfBytes([`Risk check report ${report.id}`, `Taxpayer ID: ${report.taxNumber}`, `Check kind: ${report.source}`, `Authorised: ${report.accreditTime}`]),
  })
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
 * The demo company's history: twelve tax-risk reports (over two pages of ten) finished, expired and being
 * generated, and a few of the other kinds.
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
  add(0, 0, 2)
  for (let n = 1; n <= 9; n++) add(0, n, 1)
  add(0, 10, 1, 1)
  add(0, 11, 1)
  add(1, 0, 1)
  add(2, 1, 1)
  add(3, 2, 2)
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
      bytes: pdfBytes([s.title, 'Qinghefa risk control', 'This sample shows the sections of a finished report.']),
    })
  }
}
