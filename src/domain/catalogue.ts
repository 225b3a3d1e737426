// Readers for the catalogue's and the packages' replies. Rows without an id are dropped (nothing could
// be opened from them); every text a screen shows is a text.
import type { ContainedItem, ServiceItemInfo, ServicePackage, ToolkitBanner } from '../contracts/services'
import type { ItemType, PackageGroup, ProductGroup, ServiceItem, Usable } from '../contracts/home'
import { asRecords, asText, isRecord } from './values'

const withId = <T extends { id: string }>(rows: T[]) => rows.filter((r) => r.id !== '')

/** `usable` as a known value; anything else counts as "needs an upgrade", the state that offers least. */
export function readUsable(value: unknown): Usable {
  const n = Number(value)
  return n === 0 || n === 1 ? n : 2
}

export function readItemTypes(data: unknown): ItemType[] {
  return withId(asRecords(data).map((t) => ({ id: asText(t.id), name: asText(t.name), dicCode: asText(t.dicCode) })))
}

export function readServiceItems(data: unknown): ServiceItem[] {
  return withId(
    asRecords(data).map((i) => ({
      id: asText(i.id),
      icon: asText(i.icon),
      comboName: asText(i.comboName),
      comboContent: asText(i.comboContent),
      usable: readUsable(i.usable),
    })),
  )
}

/** Banners with a picture; the catalogue shows the first three of them. */
export function readBanners(data: unknown): ToolkitBanner[] {
  return asRecords(data)
    .map((b) => ({ name: asText(b.name).trim(), specialIcon: asText(b.specialIcon), toolkitUrl: asText(b.toolkitUrl) }))
    .filter((b) => b.specialIcon !== '')
}

export function readProductGroups(data: unknown): ProductGroup[] {
  return withId(
    asRecords(data).map((g) => ({
      type: asText(g.type),
      id: asText(g.id),
      lawProductVos: withId(asRecords(g.lawProductVos).map((p) => ({ type: asText(p.type), id: asText(p.id) }))),
    })),
  )
}

export function readPackages(data: unknown): ServicePackage[] {
  return withId(
    asRecords(data).map((p) => ({
      id: asText(p.id),
      comboName: asText(p.comboName),
      comboContent: asText(p.comboContent),
      icon: asText(p.icon),
      comboType: asText(p.comboType),
    })),
  )
}

export function readPackageGroups(data: unknown): PackageGroup[] {
  return asRecords(data).map((g) => ({ type: asText(g.type), lawComboPageVos: readPackages(g.lawComboPageVos) }))
}

export function readContainedItems(data: unknown): ContainedItem[] {
  return asRecords(data)
    .map((i) => ({ itemId: asText(i.itemId), img: asText(i.img), itemName: asText(i.itemName), showMsg: asText(i.showMsg) }))
    .filter((i) => i.itemId !== '')
}

export function readServiceItemInfo(data: unknown): ServiceItemInfo | null {
  if (!isRecord(data)) return null
  const info = {
    id: asText(data.id),
    itemName: asText(data.itemName),
    itemType: asText(data.itemType),
    showMsg: asText(data.showMsg),
    itemContent: asText(data.itemContent),
  }
  return info.id ? info : null
}
