// The records the simulator's stores keep and hand one another. Stores import their records from here, never from
// db.ts, which builds the stores.
import type { SeedCompany, SeedStore } from './seed/company.ts'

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

/** A login: the account it belongs to and when it ends. */
export interface Session {
  accountId: string
  createdAt: number
  expiresAt: number
  /** Key of the file-access cookie: lets the session's pictures load in `<img>` without the token in the address. */
  fileKey: string
  /** Member templates' files the download check let this session take, one download each. */
  templateGrants?: string[]
}

/** A notice of the platform to its customers. */
export interface NoticeRecord {
  id: string
  title: string
  createTime: string
  content: string
}
