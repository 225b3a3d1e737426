import { randomBytes } from 'node:crypto'
import { hashPassword } from './passwords.ts'
import { seedAccounts, type SeedAccount } from './seed/accounts.ts'
import { DICTIONARIES } from './seed/dictionaries.ts'
import { createWorkOrderStore } from './workOrders.ts'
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
}

export function createDb(options: SimulatorOptions) {
  const accounts = new Map<string, Account>()
  for (const seed of options.accounts) {
    accounts.set(seed.id, { ...seed, passwordHash: hashPassword(seed.password), cancelled: false })
  }
  return {
    options,
    accounts,
    /** token -> account id */
    sessions: new Map<string, string>(),
    files: new Map<string, StoredFile>(),
    workOrders: createWorkOrderStore(),
    lawServices: createLawServiceStore(),
    dictionaries: DICTIONARIES,
    newToken: () => randomBytes(24).toString('hex'),
    newId: () => randomBytes(8).toString('hex'),
  }
}

export type Db = ReturnType<typeof createDb>

export function defaultOptions(): SimulatorOptions {
  return { delayMs: 0, accounts: seedAccounts() }
}
