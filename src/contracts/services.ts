// Service packages, their items and contracts, as /customer/Server/ sends them.

/** A featured package of the dashboard's "智慧法务" section. */
export interface FeaturedPackage {
  id: string | number
  comboName: string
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
