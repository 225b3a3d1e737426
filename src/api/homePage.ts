// Requests under the platform's /customer/homePage/ prefix: one typed function per endpoint.
import { pathParam } from '../core/apiClient'
import type { AppContext } from '../core/context'
import type { NativeReply, ResponseEnvelope } from '../core/envelope'
import type { ServicePackage } from './Server'

type Api = Pick<AppContext, 'api'>

// --- Service catalogue and packages ----------------------------------------------------------------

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

export function comboTypeList(ctx: Api): Promise<NativeReply<ItemType[]>> {
  return ctx.api.post('/customer/homePage/comboType/list', {}, { token: true, native: true })
}

/** Items of one type, for the catalogue (failures reject). */
export function findCombosOfType(ctx: Api, typeId: string): Promise<ResponseEnvelope<ServiceItem[]>> {
  return ctx.api.get('/customer/homePage/findCombo4Client', { comboName: '', comboType: typeId }, { token: true })
}

/** Items whose names match `text`, for the search list. */
export function searchCombos(ctx: Api, text: string): Promise<NativeReply<ServiceItem[]>> {
  return ctx.api.get(
    '/customer/homePage/findCombo4Client',
    { comboName: text, comboType: '' },
    { token: true, native: true, checkToken: true },
  )
}

export function lawComboDetail4SingleProduct(ctx: Api, itemId: string): Promise<NativeReply<ServiceItemDetail>> {
  return ctx.api.get(`/customer/homePage/lawComboDetail4SingleProduct/${pathParam(itemId)}`, {}, { token: true, native: true })
}

export function moreProduct(ctx: Api): Promise<NativeReply<ProductGroup[]>> {
  return ctx.api.post('/customer/homePage/moreProduct', {}, { token: true, native: true })
}

export function homeComboVos(ctx: Api): Promise<NativeReply<PackageGroup[]>> {
  return ctx.api.post('/customer/homePage/homeComboVos', {}, { token: true, native: true })
}

export function findCustomServiceComboDetailNew(ctx: Api, packageId: string): Promise<NativeReply<ServicePackage>> {
  return ctx.api.get(`/customer/homePage/findCustomServiceComboDetailNew/${pathParam(packageId)}`, {}, { token: true, native: true })
}
