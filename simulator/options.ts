// The simulator's settings: their defaults and how a served simulator reads them from the environment.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { releaseVersionFrom } from './appRelease.ts'
import { seedAccounts, type SeedAccount } from './seed/accounts.ts'
import { RESEND_MS } from './verification.ts'

/** Sessions last this long unless a setting says otherwise. */
export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 3600_000
/** Most sessions one account keeps at once unless a setting says otherwise: a new login past this ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20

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
