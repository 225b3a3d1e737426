// Requests under the platform's /customer/homePage/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply, ResponseEnvelope } from '../core/envelope'
import type { ServicePackage } from './Server'
import type {
  UpdateRecord,
  ItemType,
  ServiceItem,
  ServiceItemDetail,
  ProductGroup,
  PackageGroup,
  ToolkitGroup,
  Lawyer,
  LawyerPage,
  NewsItem,
  NewsGroup,
} from '../contracts/home'
export type * from '../contracts/home'

/** The latest published version for a device platform ("android", "ios", ...); no token. */
export function lastVersion(api: ApiClient, platform: string): Promise<NativeReply<Partial<UpdateRecord> | null>> {
  return api.get('/customer/homePage/last', { platform }, { native: true })
}

export function comboTypeList(api: ApiClient): Promise<NativeReply<ItemType[]>> {
  return api.post('/customer/homePage/comboType/list', {}, { token: true, native: true })
}

/** Items of one type, for the catalogue (failures reject). */
export function findCombosOfType(api: ApiClient, typeId: string): Promise<ResponseEnvelope<ServiceItem[]>> {
  return api.get('/customer/homePage/findCombo4Client', { comboName: '', comboType: typeId }, { token: true })
}

/** Items whose names match `text`, for the search list. */
export function searchCombos(api: ApiClient, text: string): Promise<NativeReply<ServiceItem[]>> {
  return api.get(
    '/customer/homePage/findCombo4Client',
    { comboName: text, comboType: '' },
    { token: true, native: true, checkToken: true },
  )
}

export function lawComboDetail4SingleProduct(api: ApiClient, itemId: string): Promise<NativeReply<ServiceItemDetail>> {
  return api.get(`/customer/homePage/lawComboDetail4SingleProduct/${pathParam(itemId)}`, {}, { token: true, native: true })
}

export function moreProduct(api: ApiClient): Promise<NativeReply<ProductGroup[]>> {
  return api.post('/customer/homePage/moreProduct', {}, { token: true, native: true })
}

export function homeComboVos(api: ApiClient): Promise<NativeReply<PackageGroup[]>> {
  return api.post('/customer/homePage/homeComboVos', {}, { token: true, native: true })
}

export function findCustomServiceComboDetailNew(api: ApiClient, packageId: string): Promise<NativeReply<ServicePackage>> {
  return api.get(`/customer/homePage/findCustomServiceComboDetailNew/${pathParam(packageId)}`, {}, { token: true, native: true })
}

export function homeTookitPage(api: ApiClient): Promise<NativeReply<ToolkitGroup[]>> {
  return api.post('/customer/homePage/homeTookitPage', {}, { token: true, native: true })
}

export const TOP_BANNER_PATH = '/customer/homePage/urls/QMV_CUSTOMER/CUSTOMER_VX_HOME_TOP_BANNER'

/** Picture addresses of the top banner; not native, no token (failures reject). */
export function topBanners(api: ApiClient): Promise<ResponseEnvelope<string[]>> {
  return api.get<string[]>(TOP_BANNER_PATH)
}

export function findLawyers(api: ApiClient, req: { current: number; size: number; businessDomain: string }): Promise<NativeReply<LawyerPage>> {
  return api.get<LawyerPage>('/customer/homePage/findLawyers', req, { token: true, native: true })
}

export function lawyerInfo(api: ApiClient, id: string): Promise<NativeReply<Lawyer>> {
  return api.get<Lawyer>(`/customer/homePage/lawyerInfo/${pathParam(id)}`, {}, { native: true, checkToken: true })
}

export function otherLawyers(api: ApiClient, req: { id: string; number: number; pageIndex: number }): Promise<NativeReply<LawyerPage>> {
  return api.get<LawyerPage>('/customer/homePage/otherLawyer', req, { native: true, checkToken: true })
}

export function newsOverview(api: ApiClient): Promise<NativeReply<NewsGroup[]>> {
  return api.get<NewsGroup[]>('/customer/homePage/clientInfo', { pageIndex: 1, number: 5 }, { native: true })
}

export function newsOfType(api: ApiClient, req: { type: string; pageIndex: number; number: number }): Promise<NativeReply<{ list: NewsItem[] }>> {
  return api.get<{ list: NewsItem[] }>('/customer/homePage/infoPage', req, { token: true, native: true })
}

export function newsDetail(api: ApiClient, id: string): Promise<NativeReply<NewsItem>> {
  return api.get<NewsItem>(`/customer/homePage/infoDetail?id=${encodeURIComponent(id)}`, {}, { native: true, checkToken: true })
}
