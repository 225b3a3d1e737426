// Requests under the platform's /customer/acctMg/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** One service item the customer may use, with what is left of its allowance. */
export interface MyLawService {
  lawItemId: string
  productImg?: string
  productName: string
  productContent?: string
  /** Shown instead of the numbers when the allowance has no numeric limit ("不限次数"); else empty. */
  count?: string
  /** Uses left. */
  useCount?: number | string
  /** Uses granted. */
  allCount?: number | string
  /** True when a request may be submitted now. */
  click?: boolean
}

export function myLawServers(api: ApiClient): Promise<NativeReply<MyLawService[]>> {
  return api.get<MyLawService[]>('/customer/acctMg/myLawServers', {}, { token: true, native: true })
}

/** The service items of one package contract. */
export function myLawServers4Contract(api: ApiClient, contractId: string): Promise<NativeReply<MyLawService[]>> {
  return api.get(`/customer/acctMg/myLawServers4Contract/${pathParam(contractId)}`, {}, {
    token: true,
    native: true,
    checkToken: true,
  })
}

// --- Staff accounts, their service products, the company -----------------------------------------
// Every call sends the token, resolves also on refusals and needs a login.
const STAFF_OPTIONS = { token: true, native: true, checkToken: true } as const

/** The company's administrator: the company name and the administrator's login number ("超管账号"). */
export interface AdminInfo {
  orgName: string
  phone: string
}

export function adminInfo(api: ApiClient): Promise<NativeReply<AdminInfo>> {
  return api.post<AdminInfo>('/customer/acctMg/adminInfo', {}, STAFF_OPTIONS)
}

/** One staff account of the company. */
export interface StaffEntry {
  baseUserId: string
  nickname: string
  phone: string
  /** The names of the products it was granted, as one text. */
  productNames: string
}

export function staffs(api: ApiClient): Promise<NativeReply<StaffEntry[]>> {
  return api.get<StaffEntry[]>('/customer/acctMg/staffs', {}, STAFF_OPTIONS)
}

export interface AddStaffRequest {
  nickname: string
  phone: string
}

export function addStaff(api: ApiClient, body: AddStaffRequest): Promise<NativeReply<{ baseUserId: string }>> {
  return api.post<{ baseUserId: string }>('/customer/acctMg/addStaff', body, STAFF_OPTIONS)
}

/** A service product in an account's permission lists. */
export interface StaffProduct {
  productId: string
  productName: string
  productImg: string
  productContent: string
  /** Shown instead of the numbers when not empty ("不限次数"). */
  count: string
  /** Uses left. */
  useCount: number | string
  /** Uses in all. */
  allCount: number | string
}

/** A staff account or a store with its products: granted ones and those that may still be granted. */
export interface StaffDetails {
  nickname: string
  phone: string
  lawServerList: StaffProduct[]
  lackServerList: StaffProduct[]
}

export function findStaffInfo(api: ApiClient, baseUserId: string): Promise<NativeReply<StaffDetails>> {
  return api.get<StaffDetails>(`/customer/acctMg/findStaffInfo/${pathParam(baseUserId)}`, {}, STAFF_OPTIONS)
}

export interface AddProductsRequest {
  baseUserId: string
  productIds: string[]
}

export function addProducts(api: ApiClient, body: AddProductsRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/acctMg/addProducts', body, STAFF_OPTIONS)
}

export function delProduct(api: ApiClient, baseUserId: string, productId: string): Promise<NativeReply<unknown>> {
  return api.del(`/customer/acctMg/delProduct/${pathParam(baseUserId)}/${pathParam(productId)}`, {}, STAFF_OPTIONS)
}

/** Changes one of the two: an empty `nickname` or `phone` stays as it is. */
export interface EditStaffRequest {
  baseUserId: string
  nickname: string
  phone: string
}

export function editStaffSimple(api: ApiClient, body: EditStaffRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acctMg/editStaffSimple', body, STAFF_OPTIONS)
}

/** `phone` is the administrator's, proven by `otp`. */
export interface RemoveStaffRequest {
  phone: string
  baseUserId: string
  otp: string
}

export function removeStaff(api: ApiClient, body: RemoveStaffRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acctMg/removeStaff', body, STAFF_OPTIONS)
}

/** The company a staff account belongs to; `phone` is the number of the account bound to it. */
export interface CompanyInfo {
  orgName: string
  province: string
  city: string
  region: string
  address: string
  phone: string
}

export function myCompanyInfo(api: ApiClient): Promise<NativeReply<CompanyInfo>> {
  return api.get<CompanyInfo>('/customer/acctMg/myCompanyInfo', {}, STAFF_OPTIONS)
}

export interface UnbindRequest {
  phone: string
  otp: string
}

export function unbindAcc(api: ApiClient, body: UnbindRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acctMg/unbindAcc', body, STAFF_OPTIONS)
}
