import { randomBytes } from 'node:crypto'
import { createAppRelease, releaseVersionFrom } from './appRelease.ts'
import { hashPassword } from './passwords.ts'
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
}

export function createDb(options: SimulatorOptions) {
  const accounts = new Map<string, Account>()
  for (const { password, ...seed } of options.accounts) {
    // Only the salted hash is kept, never the seed's clear password.
    accounts.set(seed.id, { ...seed, passwordHash: hashPassword(password), cancelled: false })
  }
  const files = new Map<string, StoredFile>()
  return {
    options,
    accounts,
    /** token -> account id */
    sessions: new Map<string, string>(),
    files,
    workOrders: seedWorkOrders(createWorkOrderStore(), files, [...accounts.values()]),
    polls: createPollStore(),
    /** Contract templates and published regulations, with their files. */
    library: createLibrary(files),
    dictionaries: DICTIONARIES,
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
    companies: new Map<string, Company>(SEED_COMPANIES.map((c) => [c.id, { ...c }])),
    stores: new Map<string, Store>(SEED_STORES.map((s) => [s.id, { ...s }])),
    /** account id -> when the account last proved its current number (first step of a number change) */
    numberChecks: new Map<string, number>(),
    featuredPackages: seedFeaturedPackages(),
    release: createAppRelease(options.releaseVersion),
    newToken: () => randomBytes(24).toString('hex'),
    newId: () => randomBytes(8).toString('hex'),
  }
}

export type Db = ReturnType<typeof createDb>

/** Pace of streamed AI answers when served for people to watch: about a model's speed. */
export const WATCHABLE_AI_PACE_MS = 40

/** Options of a served simulator from the environment: SIM_DELAY_MS and SIM_AI_PACE_MS. */
export function optionsFromEnv(env: Record<string, string | undefined>): Pick<SimulatorOptions, 'delayMs' | 'aiPaceMs'> {
  const ms = (value: string | undefined, fallback: number) => {
    const n = Number(value)
    return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
  }
  return { delayMs: ms(env.SIM_DELAY_MS, 0), aiPaceMs: ms(env.SIM_AI_PACE_MS, WATCHABLE_AI_PACE_MS) }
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
  }
}
