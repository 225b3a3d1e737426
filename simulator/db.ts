// The simulator's data: the accounts, sessions and stores it serves from, built from the seed.
import { randomBytes } from 'node:crypto'
import { createAppRelease } from './appRelease.ts'
import { hashPasswordNow } from './passwords.ts'
import { createThrottle } from './throttle.ts'
import { DICTIONARIES } from './seed/dictionaries.ts'
import { seedWorkOrders } from './seed/workOrders.ts'
import { seedFeaturedPackages } from './seed/featured.ts'
import { createWorkOrderStore } from './workOrders.ts'
import { createVerificationStore } from './verification.ts'
import { createProfileStore } from './profiles.ts'
import { SEED_PROFILES } from './seed/profiles.ts'
import { createNoticeStore } from './notices.ts'
import { createLawServiceStore } from './lawServices.ts'
import { createPollStore } from './polls.ts'
import { SEED_COMPANIES, SEED_STORES } from './seed/company.ts'
import { createCompanySearch } from './companySearch.ts'
import { createSuggestionStore } from './suggestions.ts'
import { createLibrary } from './library.ts'
import { createRiskReportStore } from './riskReports.ts'
import { FileStore } from './fileStore.ts'
import type { SimulatorOptions } from './options.ts'
import type { Account, Company, Session, Store } from './records.ts'

export function createDb(options: SimulatorOptions) {
  const accounts = new Map<string, Account>()
  for (const { password, ...seed } of options.accounts) {
    // Only the salted hash is kept, never the seed's clear password.
    accounts.set(seed.id, { ...seed, passwordHash: hashPasswordNow(password), cancelled: false })
  }
  const files = new FileStore()
  const newToken = () => randomBytes(24).toString('hex')
  const db = {
    options,
    accounts,
    /** token -> session */
    sessions: new Map<string, Session>(),
    files,
    workOrders: seedWorkOrders(createWorkOrderStore(), files, [...accounts.values()]),
    polls: createPollStore(),
    /** Contract templates and published regulations, with their files. */
    library: createLibrary(files),
    dictionaries: DICTIONARIES,
    /** Codes sent by text message: they last minutes, so a restart ends them (not kept). */
    verification: createVerificationStore({
      code: options.verificationCode,
      print: options.printMessage,
      resendMs: options.codeResendMs,
    }),
    profiles: createProfileStore(SEED_PROFILES),
    notices: createNoticeStore(),
    companySearch: createCompanySearch(),
    suggestions: createSuggestionStore(),
    lawServices: createLawServiceStore(),
    /** Risk-check reports; their PDFs are in `files`, which comes first so they are restored after it. */
    riskReports: createRiskReportStore(files, newToken),
    companies: new Map<string, Company>(SEED_COMPANIES.map((c) => [c.id, { ...c }])),
    stores: new Map<string, Store>(SEED_STORES.map((s) => [s.id, { ...s }])),
    /** account id -> when the account last proved its current number (first step of a number change) */
    numberChecks: new Map<string, number>(),
    /** account id -> file id of its share poster */
    posters: new Map<string, string>(),
    /** account id -> member templates downloaded, by month ("2026-12") */
    templateDownloads: new Map<string, Record<string, number>>(),
    /** The platform's, from the seed and the settings; nothing changes them at run time. */
    featuredPackages: seedFeaturedPackages(),
    release: createAppRelease(options.releaseVersion),
    /** Attempts counted to slow down guessing; not kept across restarts. */
    throttles: {
      /** Failed logins per number and per caller. */
      loginFailures: createThrottle({ limit: 5, windowMs: 15 * 60_000 }),
      loginFailuresByCaller: createThrottle({ limit: 30, windowMs: 15 * 60_000 }),
      /** Text messages sent per caller. */
      sendsByCaller: createThrottle({ limit: 20, windowMs: 10 * 60_000 }),
      /** Wrong verification codes per caller. */
      codeFailuresByCaller: createThrottle({ limit: 30, windowMs: 15 * 60_000 }),
    },
    newToken,
    newId: () => randomBytes(8).toString('hex'),
    /** Ids of uploads and reports: random, 128 bits, so a file's address cannot be guessed from another's. */
    newFileId: () => randomBytes(16).toString('hex'),
  }
  // The published package is downloaded like any stored file.
  files.set(db.release.file.id, db.release.file)
  files.sealSeed()
  return db
}

export type Db = ReturnType<typeof createDb>
