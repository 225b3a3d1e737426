// The home page: update record, catalogue, toolkit, lawyers and news (/customer/homePage/).
import type { ServicePackage } from './services'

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
