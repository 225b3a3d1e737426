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
