// Readers for the replies about a company's staff accounts, stores and service products, and the texts the
// screens build from them. Rows without an id are dropped (nothing could be opened or sent for them).
import type { AdminInfo, CompanyInfo, StaffDetails, StaffEntry, StaffProduct } from '../contracts/company'
import type { StoreEntry } from '../contracts/stores'
import { asRecords, asText, isRecord } from './values'

/** A product's usage: `count` when the platform gives one ("不限次数"), else uses left "/" uses in all. */
export function usageText(product: Pick<StaffProduct, 'count' | 'useCount' | 'allCount'>): string {
  const count = asText(product.count)
  if (count) return count
  return `${asText(product.useCount) || '0'}/${asText(product.allCount) || '0'}`
}

export function readProducts(data: unknown): StaffProduct[] {
  return asRecords(data)
    .map((p) => ({
      productId: asText(p.productId),
      productName: asText(p.productName),
      productImg: asText(p.productImg),
      productContent: asText(p.productContent),
      count: asText(p.count),
      useCount: asText(p.useCount),
      allCount: asText(p.allCount),
    }))
    .filter((p) => p.productId !== '')
}

export function readStaffDetails(data: unknown): StaffDetails {
  const d = isRecord(data) ? data : {}
  return {
    nickname: asText(d.nickname),
    phone: asText(d.phone),
    lawServerList: readProducts(d.lawServerList),
    lackServerList: readProducts(d.lackServerList),
  }
}

export function readAdminInfo(data: unknown): AdminInfo {
  const d = isRecord(data) ? data : {}
  return { orgName: asText(d.orgName), phone: asText(d.phone) }
}

export function readStaffEntries(data: unknown): StaffEntry[] {
  return asRecords(data)
    .map((s) => ({
      baseUserId: asText(s.baseUserId),
      nickname: asText(s.nickname),
      phone: asText(s.phone),
      productNames: asText(s.productNames),
    }))
    .filter((s) => s.baseUserId !== '')
}

export function readStores(data: unknown): StoreEntry[] {
  return asRecords(data)
    .map((s) => ({
      baseUserId: asText(s.baseUserId),
      clientName: asText(s.clientName),
      nickname: asText(s.nickname),
      phone: asText(s.phone),
      productNames: asText(s.productNames),
    }))
    .filter((s) => s.baseUserId !== '')
}

export function readCompany(data: unknown): CompanyInfo {
  const d = isRecord(data) ? data : {}
  return {
    orgName: asText(d.orgName),
    province: asText(d.province),
    city: asText(d.city),
    region: asText(d.region),
    address: asText(d.address),
    phone: asText(d.phone),
  }
}

/**
 * The company's region as one run of text: province, city and district without separators. A municipality is
 * its own province and city ("上海市", "上海市"): its name is written once.
 */
export function companyRegion(company: Pick<CompanyInfo, 'province' | 'city' | 'region'>): string {
  const city = company.city === company.province ? '' : company.city
  return `${company.province}${city}${company.region}`
}
