// Requests under the platform's /customer/assist/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'
import type {
  AddressInfo,
  ConsultationBody,
  SuggestBody,
  ContractTemplate,
  TemplateDownloadCheck,
  TemplateQuery,
} from '../contracts/library'
export type * from '../contracts/library'

/** The place at "longitude,latitude" (WGS84). */
export function getAddress(api: ApiClient, coordinates: string): Promise<NativeReply<Partial<AddressInfo> | null>> {
  return api.get(`/customer/assist/getAddress/${coordinates}`, {}, { native: true })
}

/** Sent with the token when there is one; a visitor's request goes without. */
export function assistReq(api: ApiClient, body: ConsultationBody): Promise<NativeReply<unknown>> {
  return api.post('/customer/assist/req', body, { token: true, native: true })
}

export function suggest(api: ApiClient, body: SuggestBody): Promise<NativeReply<unknown>> {
  return api.post('/customer/assist/suggest', body, { token: true, native: true, checkToken: true })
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
