// Requests under the platform's /customer/homePage/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply, ResponseEnvelope } from '../core/envelope'
import type { ServicePackage } from './Server'

/** The latest published app package (reply of GET /customer/homePage/last). */
export interface UpdateRecord {
  /** Version text in the form of the app's version name, for example "1.5.0". */
  versionNum: string
  showStatus: boolean
  /** Address of the package file. */
  downUrl: string
  /** 2: ask the user to restart the app after installing. */
  updateStrategy: number
}

/** The latest published version for a device platform ("android", "ios", ...); no token. */
export function lastVersion(api: ApiClient, platform: string): Promise<NativeReply<Partial<UpdateRecord> | null>> {
  return api.get('/customer/homePage/last', { platform }, { native: true })
}

/** 0: the customer may use the item; 1: the account has not been given it; 2: it needs a larger package. */
export type Usable = 0 | 1 | 2

/** An item type: a tab of the service catalogue. */
export interface ItemType {
  id: string
  name: string
  dicCode: string
}

/** A row of the catalogue and of the search list. */
export interface ServiceItem {
  id: string
  icon: string
  comboName: string
  comboContent: string
  usable: Usable
}

export interface ServiceItemDetail {
  id?: string
  comboIcon: string
  comboName: string
  comboContent: string
  productImg: string
  productName: string
  itemShowMsg: string
  productContent: string
  usable: Usable
}

/** A group of the product catalogue and its products, for the two-level picker. */
export interface ProductGroup {
  type: string
  id: string
  lawProductVos: Array<{ type: string; id: string }>
}

export interface PackageGroup {
  type: string
  lawComboPageVos: ServicePackage[]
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

/** A tool of the toolkit. `toolkitUrl` is a page path beginning with ".." or the address of a web page. */
export interface Toolkit {
  toolkitName: string
  toolkitUrl: string
  icon: string
}

/** A group of the toolkit: its heading `type` and its tools. */
export interface ToolkitGroup {
  type: string
  toolkitVOS: Toolkit[]
}

export function homeTookitPage(api: ApiClient): Promise<NativeReply<ToolkitGroup[]>> {
  return api.post('/customer/homePage/homeTookitPage', {}, { token: true, native: true })
}

// --- Lawyers and news -------------------------------------------------------------------------------

/** One member of the platform's legal staff. */
export interface Lawyer {
  id: string
  idPhoto: string
  nickname: string
  registerYears: number
  /** 0 to 5, halves allowed. */
  star?: number
  /** Domains joined by "|" (list reply). */
  businessDomain?: string
  /** Domains (details and other-lawyers replies). */
  businessDomainList?: string[]
  /** Details reply. */
  userDesc?: string
}

export interface LawyerPage {
  page: { totalPage: number }
  list: Lawyer[]
}

/** One news article; `content` (markup) comes with the details reply only. */
export interface NewsItem {
  id: string
  title: string
  createTime: string
  coverImg: string
  content?: string
}

export interface NewsGroup {
  type: string
  informationVos: NewsItem[]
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
