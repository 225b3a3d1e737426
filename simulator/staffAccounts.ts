// The administrator's side of a company: its staff accounts and stores, and the service items handed to them.
// Only a company's administrator sees or changes any of it, and only within its own company.
import type { Context } from 'hono'
import type { AdminInfo, StaffDetails, StaffEntry, StaffProduct } from '../src/contracts/company.ts'
import type { StoreEntry } from '../src/contracts/stores.ts'
import type { Account, Store } from './records.ts'
import type { Db } from './db.ts'
import { fail } from './envelope.ts'
import { sessionAccount } from './session.ts'

export const STATUS_FORBIDDEN = 403
export const ADMIN_ONLY_TEXT = '仅企业管理员可进行此操作'
export const NO_SUCH_STAFF_TEXT = '该账号不存在'

/**
 * The caller when it is a company administrator. A staff account is refused with a status of its own: it is
 * logged in, so the refusal must not read as "未登录" (which ends a session on the device).
 */
export function callerAdmin(c: Context, db: Db): { admin: Account } | { admin?: undefined; account?: Account } {
  const account = sessionAccount(c, db)
  if (account?.customerUserType === 'CUSTOMER_ADMIN') return { admin: account }
  return { account }
}

export function forbidden(c: Context) {
  return fail(c, ADMIN_ONLY_TEXT, STATUS_FORBIDDEN)
}

/** The administrator of a company: the account that hands items on and gets them back. */
export function adminOfCompany(db: Db, companyId: string): Account | undefined {
  return [...db.accounts.values()].find((a) => !a.cancelled && a.companyId === companyId && a.customerUserType === 'CUSTOMER_ADMIN')
}

export function staffOf(db: Db, admin: Account): Account[] {
  return [...db.accounts.values()].filter(
    (a) => !a.cancelled && a.customerUserType === 'CUSTOMER_STAFF' && a.companyId === admin.companyId,
  )
}

export function storesOf(db: Db, admin: Account): Store[] {
  return [...db.stores.values()].filter((s) => s.headCompanyId === admin.companyId)
}

/** A staff account or store of the administrator's company with that id, as one holder of items. */
export function holderOf(db: Db, admin: Account, id: string): { id: string; nickname: string; phone: string; staff?: Account } | undefined {
  const staff = staffOf(db, admin).find((a) => a.id === id)
  if (staff) return { id: staff.id, nickname: db.profiles.view(staff).nickname, phone: staff.phone, staff }
  const store = storesOf(db, admin).find((s) => s.id === id)
  return store && { id: store.id, nickname: store.nickname, phone: store.phone }
}

/** True when a number already logs in somewhere or names a store. */
export function isNumberTaken(db: Db, phone: string): boolean {
  return [...db.accounts.values()].some((a) => !a.cancelled && a.phone === phone) || [...db.stores.values()].some((s) => s.phone === phone)
}

function products(db: Db, holderId: string, onlyUsable = false): StaffProduct[] {
  return db.lawServices
    .servicesOf(holderId)
    .filter((s) => !onlyUsable || s.click)
    .map((s) => ({
      productId: s.lawItemId,
      productName: s.productName,
      productImg: s.productImg ?? '',
      productContent: s.productContent ?? '',
      count: s.count ?? '',
      useCount: s.useCount ?? 0,
      allCount: s.allCount ?? 0,
    }))
}

const productNames = (db: Db, holderId: string) => products(db, holderId).map((p) => p.productName).join('、')

export function adminView(admin: Account): AdminInfo {
  return { orgName: admin.companyName, phone: admin.phone }
}

export function staffEntries(db: Db, admin: Account): StaffEntry[] {
  return staffOf(db, admin).map((a) => ({
    baseUserId: a.id,
    nickname: db.profiles.view(a).nickname,
    phone: a.phone,
    productNames: productNames(db, a.id),
  }))
}

export function storeEntries(db: Db, admin: Account): StoreEntry[] {
  return storesOf(db, admin).map((s) => ({
    baseUserId: s.id,
    clientName: s.clientName,
    nickname: s.nickname,
    phone: s.phone,
    productNames: productNames(db, s.id),
  }))
}

/** What the holder was granted, and what the administrator still holds with uses left and may hand on. */
export function detailsView(db: Db, admin: Account, holder: { id: string; nickname: string; phone: string }): StaffDetails {
  const granted = products(db, holder.id)
  const held = new Set(granted.map((p) => p.productId))
  return {
    nickname: holder.nickname,
    phone: holder.phone,
    lawServerList: granted,
    lackServerList: products(db, admin.id, true).filter((p) => !held.has(p.productId)),
  }
}
