// The company, its administrator and staff accounts, and its law services (/customer/acctMg/).

/** One service item the customer may use, with what is left of its allowance. */
export interface MyLawService {
  lawItemId: string
  productImg?: string
  productName: string
  productContent?: string
  /** Shown instead of the numbers when the allowance has no numeric limit ("不限次数"); else empty. */
  count?: string
  /** Uses left. */
  useCount?: number | string
  /** Uses granted. */
  allCount?: number | string
  /** True when a request may be submitted now. */
  click?: boolean
}

/** The company's administrator: the company name and the administrator's login number ("超管账号"). */
export interface AdminInfo {
  orgName: string
  phone: string
}

/** One staff account of the company. */
export interface StaffEntry {
  baseUserId: string
  nickname: string
  phone: string
  /** The names of the products it was granted, as one text. */
  productNames: string
}

export interface AddStaffRequest {
  nickname: string
  phone: string
}

/** A service product in an account's permission lists. */
export interface StaffProduct {
  productId: string
  productName: string
  productImg: string
  productContent: string
  /** Shown instead of the numbers when not empty ("不限次数"). */
  count: string
  /** Uses left. */
  useCount: number | string
  /** Uses in all. */
  allCount: number | string
}

/** A staff account or a store with its products: granted ones and those that may still be granted. */
export interface StaffDetails {
  nickname: string
  phone: string
  lawServerList: StaffProduct[]
  lackServerList: StaffProduct[]
}

export interface AddProductsRequest {
  baseUserId: string
  productIds: string[]
}

/** Changes one of the two: an empty `nickname` or `phone` stays as it is. */
export interface EditStaffRequest {
  baseUserId: string
  nickname: string
  phone: string
}

/** `phone` is the administrator's, proven by `otp`. */
export interface RemoveStaffRequest {
  phone: string
  baseUserId: string
  otp: string
}

/** The company a staff account belongs to; `phone` is the number of the account bound to it. */
export interface CompanyInfo {
  orgName: string
  province: string
  city: string
  region: string
  address: string
  phone: string
}

export interface UnbindRequest {
  phone: string
  otp: string
}
