// Requests under the platform's /customer/acctMg/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'
import type {
  MyLawService,
  AdminInfo,
  StaffEntry,
  AddStaffRequest,
  StaffDetails,
  AddProductsRequest,
  EditStaffRequest,
  RemoveStaffRequest,
  CompanyInfo,
  UnbindRequest,
} from '../contracts/company'
export type * from '../contracts/company'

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

export function adminInfo(api: ApiClient): Promise<NativeReply<AdminInfo>> {
  return api.post<AdminInfo>('/customer/acctMg/adminInfo', {}, STAFF_OPTIONS)
}

export function staffs(api: ApiClient): Promise<NativeReply<StaffEntry[]>> {
  return api.get<StaffEntry[]>('/customer/acctMg/staffs', {}, STAFF_OPTIONS)
}

export function addStaff(api: ApiClient, body: AddStaffRequest): Promise<NativeReply<{ baseUserId: string }>> {
  return api.post<{ baseUserId: string }>('/customer/acctMg/addStaff', body, STAFF_OPTIONS)
}

export function findStaffInfo(api: ApiClient, baseUserId: string): Promise<NativeReply<StaffDetails>> {
  return api.get<StaffDetails>(`/customer/acctMg/findStaffInfo/${pathParam(baseUserId)}`, {}, STAFF_OPTIONS)
}

export function addProducts(api: ApiClient, body: AddProductsRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/acctMg/addProducts', body, STAFF_OPTIONS)
}

export function delProduct(api: ApiClient, baseUserId: string, productId: string): Promise<NativeReply<unknown>> {
  return api.del(`/customer/acctMg/delProduct/${pathParam(baseUserId)}/${pathParam(productId)}`, {}, STAFF_OPTIONS)
}

export function editStaffSimple(api: ApiClient, body: EditStaffRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acctMg/editStaffSimple', body, STAFF_OPTIONS)
}

export function removeStaff(api: ApiClient, body: RemoveStaffRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acctMg/removeStaff', body, STAFF_OPTIONS)
}

export function myCompanyInfo(api: ApiClient): Promise<NativeReply<CompanyInfo>> {
  return api.get<CompanyInfo>('/customer/acctMg/myCompanyInfo', {}, STAFF_OPTIONS)
}

export function unbindAcc(api: ApiClient, body: UnbindRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acctMg/unbindAcc', body, STAFF_OPTIONS)
}
