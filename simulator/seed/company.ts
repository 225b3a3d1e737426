// Where the demo company is, and the stores (branch accounts) under it. A store is an account of its own that
// the company's administrator hands service items to; it logs in to the stores' own system, not to this app.

export interface SeedCompany {
  id: string
  province: string
  city: string
  region: string
  address: string
}

export interface SeedStore {
  id: string
  headCompanyId: string
  clientName: string
  /** The store's contact. */
  nickname: string
  phone: string
}

export const SEED_COMPANIES: SeedCompany[] = [
  { id: 'c-01', province: '上海市', city: '上海市', region: '浦东新区', address: '张江高科技园区碧波路690号3号楼5层' },
  { id: 'c-02', province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路478号华星时代广场A座1203室' },
]

export const SEED_STORES: SeedStore[] = [
  { id: 's-2001', headCompanyId: 'c-01', clientName: '青禾科技徐汇门店', nickname: '王建国', phone: '13816620001' },
  { id: 's-2002', headCompanyId: 'c-01', clientName: '青禾科技静安门店', nickname: '赵丽娟', phone: '13816620002' },
  { id: 's-2003', headCompanyId: 'c-01', clientName: '青禾科技杭州滨江门店', nickname: '孙浩然', phone: '13957120003' },
]
