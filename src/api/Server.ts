// Requests under the platform's /customer/Server/ prefix: one typed function per endpoint.
import { pathParam, type ApiClient } from '../core/apiClient'
import type { NativeReply } from '../core/envelope'
import type {
  FeaturedPackage,
  ServicePackage,
  ServiceItemInfo,
  ToolkitBanner,
  ProductDetail,
} from '../contracts/services'
export type * from '../contracts/services'

/** The platform's featured service packages, in display order. */
export function findServiceComboAllTop(api: ApiClient): Promise<NativeReply<FeaturedPackage[] | null>> {
  return api.post('/customer/Server/findServiceComboAllTop', {}, { native: true })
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
