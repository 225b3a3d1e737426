// Requests under the platform's /customer/Server/ prefix: one typed function per endpoint.
import { pathParam } from '../core/apiClient'
import type { AppContext } from '../core/context'
import type { NativeReply } from '../core/envelope'

type Api = Pick<AppContext, 'api'>

// --- Service packages and service items -------------------------------------------------------------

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
  specialIcon: string
  /** Page route (or web address) opened on tap. */
  toolkitUrl: string
}

export interface ProductDetail {
  type: string
  itemContent: string
  /** 1: the customer may submit a request for the product. */
  canSubmit: number
}

export function findServiceComboAll(ctx: Api): Promise<NativeReply<ServicePackage[]>> {
  return ctx.api.post('/customer/Server/findServiceComboAll', {}, { token: true, native: true })
}

export function findCustomServiceComboDetail(ctx: Api, packageId: string): Promise<NativeReply<ServicePackage>> {
  return ctx.api.get(`/customer/Server/findCustomServiceComboDetail/${pathParam(packageId)}`, {}, { token: true, native: true })
}

/** Item information; the my-services screen also asks for a session (`checkToken`). */
export function findServiceItem(ctx: Api, itemId: string, checkToken = false): Promise<NativeReply<ServiceItemInfo>> {
  return ctx.api.get(`/customer/Server/findServiceItem/${pathParam(itemId)}`, {}, { token: true, native: true, checkToken })
}

export function specialToolkit(ctx: Api): Promise<NativeReply<ToolkitBanner[]>> {
  return ctx.api.get('/customer/Server/specialToolkit', {}, { token: true, native: true })
}

export function findServiceProductDetail(ctx: Api, productId: string): Promise<NativeReply<ProductDetail>> {
  return ctx.api.get('/customer/Server/findServiceProductDetail', { id: productId }, { token: true, native: true })
}
