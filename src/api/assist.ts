// Requests under the platform's /customer/assist/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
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

/** A suggestion or complaint; `opinionTypeList` and `message` are left out until the user gave them. */
export interface SuggestBody {
  opinionTypeList?: string[]
  message?: string
  photos: string[]
}

export function suggest(api: ApiClient, body: SuggestBody): Promise<NativeReply<unknown>> {
  return api.post('/customer/assist/suggest', body, { token: true, native: true, checkToken: true })
}

// --- Contract templates --------------------------------------------------------------------------------

/** One template as the list endpoint returns it. */
export interface ContractTemplate {
  id: string | number
  templateName: string
  /** Address of the template's document file. */
  filePath: string
  /** Address of a preview picture of the document. */
  previewImg: string
  /** Only the template detail screen reads it: 1 means the customer may not download. */
  downloadable?: number
}

/** The platform's answer for one download: 0 allowed, 2 allowed after a notice, anything else refused. */
export interface TemplateDownloadCheck {
  downloadable: number
  reason: string
}

export interface TemplateQuery {
  /** Search text; left out when not given. */
  ctName?: string
  /** Contract type code (`dicCode` of HT_MBLX_DIC); left out when not given. */
  templateTypeCode?: string
}

/** Number of templates in the library. */
export function ctAmount(api: ApiClient): Promise<NativeReply<number>> {
  return api.get<number>('/customer/assist/ctAmount', {}, { token: true, native: true })
}

/** Templates by search text and type; the screens differ in whether the token goes along. */
export function findCT(api: ApiClient, query: TemplateQuery, options: { token: boolean }): Promise<NativeReply<ContractTemplate[] | null>> {
  const data: TemplateQuery = {}
  if (query.ctName !== undefined) data.ctName = query.ctName
  if (query.templateTypeCode !== undefined) data.templateTypeCode = query.templateTypeCode
  return api.get('/customer/assist/findCT', data, { token: options.token, native: true })
}

/** Asks whether the customer may download the template now; refused without a session before sending. */
export function downloadCT(api: ApiClient, id: string | number): Promise<NativeReply<TemplateDownloadCheck | null>> {
  return api.get(`/customer/assist/downloadCT/${pathParam(id)}`, {}, { token: true, native: true, checkToken: true })
}
