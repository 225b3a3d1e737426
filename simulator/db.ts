import { randomBytes } from 'node:crypto'
import { createAppRelease } from './appRelease.ts'
import { hashPassword } from './passwords.ts'
import { seedAccounts, type SeedAccount } from './seed/accounts.ts'
import { DICTIONARIES } from './seed/dictionaries.ts'
import { seedFeaturedPackages } from './seed/featured.ts'
import { createWorkOrderStore } from './workOrders.ts'
import { createVerificationStore } from './verification.ts'
import { createProfileStore } from './profiles.ts'
import { SEED_PROFILES } from './seed/profiles.ts'
import { createNoticeStore } from './notices.ts'
import { createLawServiceStore } from './lawServices.ts'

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

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
}

export interface SimulatorOptions {
  /** Extra delay before every reply, so loading states can be seen. */
  delayMs: number
  accounts: SeedAccount[]
  /** The development verification code that every "sent" text message carries. */
  verificationCode: string
  /** Where the simulator prints the text messages it pretends to send. */
  printMessage: (line: string) => void
}

export function createDb(options: SimulatorOptions) {
  const accounts = new Map<string, Account>()
  for (const { password, ...seed } of options.accounts) {
    // Only the salted hash is kept, never the seed's clear password.
    accounts.set(seed.id, { ...seed, passwordHash: hashPassword(password), cancelled: false })
  }
  return {
    options,
    accounts,
    /** token -> account id */
    sessions: new Map<string, string>(),
    files: new Map<string, StoredFile>(),
    workOrders: createWorkOrderStore(),
    dictionaries: DICTIONARIES,
    verification: createVerificationStore({ code: options.verificationCode, print: options.printMessage }),
    profiles: createProfileStore(SEED_PROFILES),
    notices: createNoticeStore(),
    lawServices: createLawServiceStore(),
    featuredPackages: seedFeaturedPackages(),
    release: createAppRelease(),
    newToken: () => randomBytes(24).toString('hex'),
    newId: () => randomBytes(8).toString('hex'),
  }
}

export type Db = ReturnType<typeof createDb>

export const DEFAULT_VERIFICATION_CODE = '123456'

export function defaultOptions(): SimulatorOptions {
  return {
    delayMs: 0,
    accounts: seedAccounts(),
    verificationCode: process.env.SIM_VERIFICATION_CODE?.trim() || DEFAULT_VERIFICATION_CODE,
    printMessage: (line) => console.log(line),
  }
}
