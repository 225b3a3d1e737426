// Requests under the platform's /customer/Server/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'

/** A featured package of the dashboard's "智慧法务" section. */
export interface FeaturedPackage {
  id: string | number
  comboName: string
}

/** The platform's featured service packages, in display order. */
export function findServiceComboAllTop(api: ApiClient): Promise<NativeReply<FeaturedPackage[] | null>> {
  return api.post('/customer/Server/findServiceComboAllTop', {}, { native: true })
}

/** A service package ("combo"); each endpoint fills the fields it is documented to return. */
export interface ServicePackage {
  id: string
  comboName?: string
  comboContent?: string
  icon?: string
  comboType?: string
  /** Poster: a tall picture with the package's full description. */
  img?: string
  containItems?: ContainedItem[]
}

/** A service item contained in a package, with the package's allowance for it. */
export interface ContainedItem {
  itemId: string
  img: string
  itemName: string
  /** Allowance text, for example "8次/年" or "不限次数". */
  showMsg: string
}

export interface ServiceItemInfo {
  id: string
  itemName: string
  /** Name of the service type, handed to the appeal form. */
  itemType: string
  showMsg: string
  itemContent: string
}

/** A featured tool banner of the service catalogue. */
export interface ToolkitBanner {
  id?: string
  name?: string
  specialIcon: string
  /** Page route (or web address) opened on tap. */
  toolkitUrl: string
}

export interface ProductDetail {
  id?: string
  type: string
  itemContent: string
  /** 1: the customer may submit a request for the product. */
  canSubmit: number
}

export function findServiceComboAll(api: ApiClient): Promise<NativeReply<ServicePackage[]>> {
  return api.post('/customer/Server/findServiceComboAll', {}, { token: true, native: true })
}

export function findCustomServiceComboDetail(api: ApiClient, packageId: string): Promise<NativeReply<ServicePackage>> {
  return api.get(`/customer/Server/findCustomServiceComboDetail/${pathParam(packageId)}`, {}, { token: true, native: true })
}

/** Item information; the my-services screen also asks for a session (`checkToken`). */
export function findServiceItem(api: ApiClient, itemId: string, checkToken = false): Promise<NativeReply<ServiceItemInfo>> {
  return api.get(`/customer/Server/findServiceItem/${pathParam(itemId)}`, {}, { token: true, native: true, checkToken })
}

export function specialToolkit(api: ApiClient): Promise<NativeReply<ToolkitBanner[]>> {
  return api.get('/customer/Server/specialToolkit', {}, { token: true, native: true })
}

export function findServiceProductDetail(api: ApiClient, productId: string): Promise<NativeReply<ProductDetail>> {
  return api.get('/customer/Server/findServiceProductDetail', { id: productId }, { token: true, native: true })
}
