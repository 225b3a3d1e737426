// Requests under the platform's /customer/acct/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply, ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'
import type { LoginRecord } from '../core/store'

export interface LoginRequest {
  username: string
  password: string
}

/** The login reply; its whole body becomes the store's login record. */
export type LoginReply = ResponseEnvelope<LoginRecord>

export function clogin(api: ApiClient, body: LoginRequest): Promise<NativeReply<LoginRecord>> {
  return api.post<LoginRecord>('/customer/acct/clogin', body, { native: true })
}

/**
 * Ends the session on the platform, so that its token opens nothing any more. Sent by the quiet client: no
 * toast and no second logout when the session had already ended.
 */
export function logoutSession(request: RequestClient): Promise<ResponseEnvelope<null>> {
  return request.post<null>('/customer/acct/logout')
}

/** A verification-code request: the form record of the asking screen, `phone` always, other fields as typed. */
export interface SendCodeRequest {
  phone: string
  otp?: string
  [field: string]: unknown
}

/** Options of the code request: logged-out screens send none, logged-in screens send the token. */
export interface SendCodeOptions {
  token?: boolean
  checkToken?: boolean
}

export function sendMac(api: ApiClient, body: SendCodeRequest, options: SendCodeOptions = {}): Promise<NativeReply<unknown>> {
  return api.post('/customer/acct/sendMac', body, { ...options, native: true })
}

export interface RegisterRequest {
  phone: string
  otp: string
  password: string
  passwords: string
  orgName: string
}

export function register(api: ApiClient, body: RegisterRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/acct/register', body, { native: true })
}

export interface ResetPasswordRequest {
  phone: string
  otp: string
  password: string
}

export function retrieveAccount(api: ApiClient, body: ResetPasswordRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acct/retrieveAccount', body, { native: true })
}

/** The logged-in account as the platform describes it; screens read `phone`. */
export interface CustomerInfo {
  phone?: string
  nickname?: string
  orgName?: string
  customerUserType?: string
  [field: string]: unknown
}

/** Rejects on any refusal (no `native`). */
export function customerInfo(api: ApiClient): Promise<ResponseEnvelope<CustomerInfo>> {
  return api.get<CustomerInfo>('/customer/acct/customerInfo', {}, { token: true })
}

/** The customer's profile record; the profile screen sends it back whole when saving. */
export interface ProfileInfo {
  idPhoto?: string
  nickname?: string
  realName?: string
  genderCode?: string
  phone?: string
  orgName?: string
  provinceName?: string
  cityName?: string
  regionName?: string
  [field: string]: unknown
}

export function profileInfo(api: ApiClient): Promise<NativeReply<ProfileInfo>> {
  return api.get<ProfileInfo>('/customer/acct/profileInfo', {}, { token: true, native: true })
}

export function cancellation(api: ApiClient): Promise<NativeReply<unknown>> {
  return api.del('/customer/acct/cancellation', {}, { token: true, native: true, checkToken: true })
}
