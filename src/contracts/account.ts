// The account: login, registration, profile and the customer record (/customer/acct/).
import type { ResponseEnvelope } from './envelope'
import type { LoginRecord } from './session'

export interface LoginRequest {
  username: string
  password: string
}

/** The login reply; its whole body becomes the store's login record. */
export type LoginReply = ResponseEnvelope<LoginRecord>

/** A verification-code request: the form record of the asking screen, `phone` always, other fields as typed. */
export interface SendCodeRequest {
  phone: string
  otp?: string
  [field: string]: unknown
}

export interface RegisterRequest {
  phone: string
  otp: string
  password: string
  passwords: string
  orgName: string
}

export interface ResetPasswordRequest {
  phone: string
  otp: string
  password: string
}

/** The logged-in account as the platform describes it; screens read `phone`. */
export interface CustomerInfo {
  phone?: string
  nickname?: string
  orgName?: string
  customerUserType?: string
  [field: string]: unknown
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

export interface EditPhoneRequest {
  phone: string
  otp: string
}
