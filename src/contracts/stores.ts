// The company's stores (/customer/scMg/).

/** One store (branch account) under the company. */
export interface StoreEntry {
  baseUserId: string
  clientName: string
  /** The store's contact. */
  nickname: string
  phone: string
  /** The names of the products it was granted, as one text. */
  productNames: string
}
