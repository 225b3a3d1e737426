// The risk-check reports of every company, kept beside the database (one store per simulator).
import type { Db } from './db.ts'
import { GENERATION_MS, ensureReportFile, seedRiskReports, seedSampleReports, type StoredReport } from './seed/riskReports.ts'

export interface RiskReportStore {
  reports: StoredReport[]
  /** Finishes reports whose generation time has passed. */
  settle(now?: number): void
  byTicket(ticket: string): StoredReport | undefined
  /** Grants the authorisation of a report awaiting it; false when there is none. */
  authorise(ticket: string, now?: number): boolean
}

const stores = new WeakMap<Db, RiskReportStore>()

function timeText(at: number): string {
  const d = new Date(at + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function riskReportsOf(db: Db): RiskReportStore {
  const known = stores.get(db)
  if (known) return known
  seedSampleReports(db)
  const store: RiskReportStore = {
    reports: seedRiskReports(db),
    settle(now = Date.now()) {
      for (const r of store.reports) {
        if (r.status === 2 && r.readyAt !== undefined && now >= r.readyAt) {
          r.status = 1
          ensureReportFile(db, r)
        }
      }
    },
    byTicket: (ticket) => store.reports.find((r) => r.ticket === ticket),
    authorise(ticket, now = Date.now()) {
      const r = store.byTicket(ticket)
      if (!r || r.status !== 0) return false
      Object.assign(r, { status: 2, accreditTime: timeText(now), accreditNickname: r.operator, readyAt: now + GENERATION_MS })
      return true
    },
  }
  stores.set(db, store)
  return store
}
