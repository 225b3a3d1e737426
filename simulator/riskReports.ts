// The risk-check reports of every company: the seeded history and the checks asked for since.
import type { StoredFile } from './records.ts'
import { GENERATION_MS, ensureReportFile, reportFileId, seedRiskReports, seedSampleReports, type StoredReport } from './seed/riskReports.ts'

export interface RiskReportStore {
  reports: StoredReport[]
  /** Finishes reports whose generation time has passed. */
  settle(now?: number): void
  byTicket(ticket: string): StoredReport | undefined
  /** The report whose PDF is the stored file `fileId`. */
  byFile(fileId: string): StoredReport | undefined
  /** Grants the authorisation of a report awaiting it; false when there is none. */
  authorise(ticket: string, now?: number): boolean
  /** What is kept across restarts: every report (their PDFs are in the file store). */
  snapshot(): StoredReport[]
  restore(data: unknown): void
}

function timeText(at: number): string {
  const d = new Date(at + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function isReport(r: unknown): r is StoredReport {
  const v = r as Record<string, unknown>
  return (
    !!v &&
    typeof v === 'object' &&
    ['id', 'companyId', 'orgName', 'taxNumber', 'accreditTime', 'accreditNickname', 'operator', 'ticket'].every((k) => typeof v[k] === 'string') &&
    [0, 1, 2].includes(v.status as number) &&
    [0, 1].includes(v.downloadStatus as number) &&
    Number.isFinite(v.source) &&
    Number.isFinite(v.createdAt) &&
    (v.readyAt === undefined || Number.isFinite(v.readyAt))
  )
}

/** The seeded reports, with their PDFs and the sample reports put into `files`. */
export function createRiskReportStore(files: Map<string, StoredFile>, newToken: () => string): RiskReportStore {
  seedSampleReports(files)
  const reports = seedRiskReports(files, newToken)
  const store: RiskReportStore = {
    reports,
    settle(now = Date.now()) {
      for (const r of reports) {
        if (r.status === 2 && r.readyAt !== undefined && now >= r.readyAt) {
          r.status = 1
          // Drawn afresh: a file of that name may be left from a report lost before reports were kept.
          files.delete(reportFileId(r))
          ensureReportFile(files, r)
        }
      }
    },
    byTicket: (ticket) => reports.find((r) => r.ticket === ticket),
    byFile: (fileId) => reports.find((r) => reportFileId(r) === fileId),
    authorise(ticket, now = Date.now()) {
      const r = store.byTicket(ticket)
      if (!r || r.status !== 0) return false
      Object.assign(r, { status: 2, accreditTime: timeText(now), accreditNickname: r.operator, readyAt: now + GENERATION_MS })
      return true
    },
    snapshot: () => [...reports],
    restore(data) {
      if (!Array.isArray(data) || !data.every(isReport)) throw new Error('risk reports: unreadable')
      reports.splice(0, reports.length, ...data)
      // A finished report whose PDF is not kept (a state written before reports were) gets it again.
      for (const r of reports) if (r.status === 1) ensureReportFile(files, r)
    },
  }
  return store
}
