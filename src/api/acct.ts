// Requests under the platform's /customer/acct/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply, ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'
import type { LoginRecord } from '../core/store'
import type {
  LoginRequest,
  SendCodeRequest,
  RegisterRequest,
  ResetPasswordRequest,
  CustomerInfo,
  ProfileInfo,
  EditPhoneRequest,
} from '../contracts/account'
export type * from '../contracts/account'

/** Options of the code request: logged-out screens send none, logged-in screens send the token. */
export interface SendCodeOptions {
  token?: boolean
  checkToken?: boolean
}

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

export function sendMac(api: ApiClient, body: SendCodeRequest, options: SendCodeOptions = {}): Promise<NativeReply<unknown>> {
  return api.post('/customer/acct/sendMac', body, { ...options, native: true })
}

export function register(api: ApiClient, body: RegisterRequest): Promise<NativeReply<unknown>> {
  return api.post('/customer/acct/register', body, { native: true })
}

export function retrieveAccount(api: ApiClient, body: ResetPasswordRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acct/retrieveAccount', body, { native: true })
}

/** Rejects on any refusal (no `native`). */
export function customerInfo(api: ApiClient): Promise<ResponseEnvelope<CustomerInfo>> {
  return api.get<CustomerInfo>('/customer/acct/customerInfo', {}, { token: true })
}

/** The mine tab asks quietly; the profile screen asks with `checkToken`, so no request goes without a login. */
export function profileInfo(api: ApiClient, checkToken = false): Promise<NativeReply<ProfileInfo>> {
  return api.get<ProfileInfo>('/customer/acct/profileInfo', {}, { token: true, native: true, checkToken })
}

export function cancellation(api: ApiClient): Promise<NativeReply<unknown>> {
  return api.del('/customer/acct/cancellation', {}, { token: true, native: true, checkToken: true })
}

const SIGNED_IN = { token: true, native: true, checkToken: true } as const

/** Saves the whole profile record; the reply's `data` is the record as saved. */
export function editProfileInfo(api: ApiClient, record: ProfileInfo): Promise<NativeReply<ProfileInfo>> {
  return api.put<ProfileInfo>('/customer/acct/editProfileInfo', record, SIGNED_IN)
}

/** The first step of a number change: the code sent to the current number, appended to the path. */
export function checkOtp(api: ApiClient, otp: string): Promise<NativeReply<unknown>> {
  return api.get(`/customer/acct/checkOtp/${pathParam(otp)}`, {}, SIGNED_IN)
}

/** The second step: the new number with the code sent to it. */
export function editPhone(api: ApiClient, body: EditPhoneRequest): Promise<NativeReply<unknown>> {
  return api.put('/customer/acct/editPhone', body, SIGNED_IN)
}

/** Address of the customer's share poster picture. */
export function shareCode(api: ApiClient): Promise<NativeReply<string>> {
  return api.get<string>('/customer/acct/shareCode', {}, SIGNED_IN)
}
