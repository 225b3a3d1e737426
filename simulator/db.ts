import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createAppRelease, releaseVersionFrom } from './appRelease.ts'
import { hashPasswordNow } from './passwords.ts'
import { DEFAULT_SESSION_TTL_MS, MAX_SESSIONS_PER_ACCOUNT, type Session } from './session.ts'
import { createThrottle } from './throttle.ts'
import { seedAccounts, type SeedAccount } from './seed/accounts.ts'
import { DICTIONARIES } from './seed/dictionaries.ts'
import { seedWorkOrders } from './seed/workOrders.ts'
import { seedFeaturedPackages } from './seed/featured.ts'
import { createWorkOrderStore } from './workOrders.ts'
import { createVerificationStore, RESEND_MS } from './verification.ts'
import { createProfileStore } from './profiles.ts'
import { SEED_PROFILES } from './seed/profiles.ts'
import { createNoticeStore } from './notices.ts'
import { createLawServiceStore } from './lawServices.ts'
import { createPollStore } from './polls.ts'
import { SEED_COMPANIES, SEED_STORES, type SeedCompany, type SeedStore } from './seed/company.ts'
import { createCompanySearch } from './companySearch.ts'
import { createSuggestionStore } from './suggestions.ts'
import { createLibrary } from './library.ts'
import { createRiskReportStore } from './riskReports.ts'
import { FileStore } from './fileStore.ts'

export type CustomerUserType = 'CUSTOMER_ADMIN' | 'CUSTOMER_STAFF'

export interface Account {
  id: string
  username: string
  phone: string
  passwordHash: string
  customerUserType: CustomerUserType
  name: string
  companyId: string
  companyName: string
  idPhoto: string
  cancelled: boolean
}

/** Where a company is; companies without a record (registered ones) have no address yet. */
export type Company = SeedCompany

/** A store (branch account) under a company: it holds allowances its head company's administrator hands on. */
export type Store = SeedStore

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
  /** The account that uploaded it; none for the platform's own files. */
  ownerId?: string
  /** When it was uploaded (ms). */
  createdAt?: number
}

export interface SimulatorOptions {
  /** Extra delay before every reply, so loading states can be seen. */
  delayMs: number
  /** Pause between the pieces of a streamed AI answer. */
  aiPaceMs: number
  accounts: SeedAccount[]
  /** The development verification code that every "sent" text message carries. */
  verificationCode: string
  /** The wait before another code goes to the same number (browser journeys shorten it). */
  codeResendMs: number
  /** Where the simulator prints the text messages it pretends to send. */
  printMessage: (line: string) => void
  /** The app version "/customer/homePage/last" announces; the app's own build unless SIM_RELEASE_VERSION says otherwise. */
  releaseVersion: string
  /** How long a login lasts. */
  sessionTtlMs: number
  /** Most sessions one account keeps at once: a new login past this ends the oldest. */
  maxSessionsPerAccount: number
  /** Bytes of uploads kept at most; past it the oldest ones nothing refers to are dropped. */
  maxUploadBytes: number
  /** Whether the test and demo endpoints under /api/dev exist. */
  devEndpoints: boolean
  /** Folder the data is kept in across restarts; empty keeps it in memory only. */
  dataDir: string
  /** Origins other than the caller's own that may call the API from a browser. */
  corsOrigins: string[]
  /** Throws the kept data away at start and begins from the seed. */
  reset?: boolean
}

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
  }
  // The published package is downloaded like any stored file.
  files.set(db.release.file.id, db.release.file)
  files.sealSeed()
  return db
}

export type Db = ReturnType<typeof createDb>

/** Pace of streamed AI answers when served for people to watch: about a model's speed. */
export const WATCHABLE_AI_PACE_MS = 40

/** Where a served simulator keeps its data unless SIM_DATA_DIR says otherwise (ignored by git). */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.simulator-data', import.meta.url))

type ServedOptions = Pick<SimulatorOptions, 'delayMs' | 'aiPaceMs' | 'sessionTtlMs' | 'maxSessionsPerAccount' | 'maxUploadBytes' | 'devEndpoints' | 'dataDir' | 'corsOrigins'>

/**
 * Options of a served simulator from the environment: SIM_DELAY_MS, SIM_AI_PACE_MS, SIM_SESSION_DAYS, SIM_MAX_SESSIONS,
 * SIM_MAX_UPLOAD_MB, SIM_DEV_ENDPOINTS (1 turns on /api/dev; `devDefault` when unset), SIM_DATA_DIR (`memory`
 * keeps nothing) and SIM_CORS_ORIGINS (comma-separated).
 */
export function optionsFromEnv(env: Record<string, string | undefined>, devDefault = false): ServedOptions {
  const num = (value: string | undefined, fallback: number) => {
    const n = Number(value)
    return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
  }
  const d = defaultOptions()
  const flag = env.SIM_DEV_ENDPOINTS?.trim()
  const dir = env.SIM_DATA_DIR?.trim()
  return {
    delayMs: num(env.SIM_DELAY_MS, 0),
    aiPaceMs: num(env.SIM_AI_PACE_MS, WATCHABLE_AI_PACE_MS),
    sessionTtlMs: num(env.SIM_SESSION_DAYS, d.sessionTtlMs / 86_400_000) * 86_400_000 || d.sessionTtlMs,
    maxSessionsPerAccount: Math.floor(num(env.SIM_MAX_SESSIONS, d.maxSessionsPerAccount)) || d.maxSessionsPerAccount,
    maxUploadBytes: num(env.SIM_MAX_UPLOAD_MB, d.maxUploadBytes / 1048576) * 1048576 || d.maxUploadBytes,
    devEndpoints: flag ? flag === '1' || flag === 'true' : devDefault,
    dataDir: dir === 'memory' ? '' : dir ? resolve(dir) : DEFAULT_DATA_DIR,
    corsOrigins: (env.SIM_CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  }
}

export const DEFAULT_VERIFICATION_CODE = '123456'

/** SIM_CODE_RESEND_MS: milliseconds, 0 or more; the platform's one minute otherwise. */
function resendFromEnv(value: string | undefined): number {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n >= 0 ? n : RESEND_MS
}

export function defaultOptions(): SimulatorOptions {
  return {
    delayMs: 0,
    aiPaceMs: 0,
    accounts: seedAccounts(),
    verificationCode: process.env.SIM_VERIFICATION_CODE?.trim() || DEFAULT_VERIFICATION_CODE,
    codeResendMs: resendFromEnv(process.env.SIM_CODE_RESEND_MS),
    printMessage: (line) => console.log(line),
    releaseVersion: releaseVersionFrom(process.env.SIM_RELEASE_VERSION),
    sessionTtlMs: DEFAULT_SESSION_TTL_MS,
    maxSessionsPerAccount: MAX_SESSIONS_PER_ACCOUNT,
    maxUploadBytes: 500 * 1024 * 1024,
    // In-process simulators (the tests) have the dev endpoints and keep nothing on disk.
    devEndpoints: true,
    dataDir: '',
    corsOrigins: [],
  }
}
