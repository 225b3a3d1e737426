// Requests under the platform's /customer/assist/ prefix: one typed function per endpoint.
import type { ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** Reverse geocoding reply: municipalities answer city "[]" and carry their name in `province`. */
export interface AddressInfo {
  country?: string
  province: string
  city: string
  district?: string
}

/** The place at "longitude,latitude" (WGS84). */
export function getAddress(api: ApiClient, coordinates: string): Promise<NativeReply<Partial<AddressInfo> | null>> {
  return api.get(`/customer/assist/getAddress/${coordinates}`, {}, { native: true })
}

/** A consultation request; fields the user never filled in are left out. */
export interface ConsultationBody {
  orgName?: string
  nickname?: string
  phone?: string
  regionName?: string
  message?: string
}

/** Sent with the token when there is one; a visitor's request goes without. */
export function assistReq(api: ApiClient, body: ConsultationBody): Promise<NativeReply<unknown>> {
  return api.post('/customer/assist/req', body, { token: true, native: true })
}
