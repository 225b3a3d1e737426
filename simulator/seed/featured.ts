// The dashboard's featured services ("智慧法务"): service items of the catalogue, which the platform
// presents as single-product packages, so their ids open the item details.
import type { FeaturedPackage } from '../../src/contracts/services.ts'
import { itemById } from './packages.ts'

/** A featured service of the dashboard: a service item the platform presents as a single-product package. */
export type FeaturedSeed = FeaturedPackage & { id: string; comboContent: string }

/** Catalogue items featured on the dashboard, in display order. */
export const FEATURED_ITEM_IDS = ['2101', '2301', '2102', '2201', '2302', '2502', '2401', '2303', '2602', '2603']

/** The platform's featured services, in the order the dashboard shows them. */
export function seedFeaturedPackages(): FeaturedSeed[] {
  return FEATURED_ITEM_IDS.map((id) => itemById(id)!).map((item) => ({ id: item.id, comboName: item.name, comboContent: item.summary }))
}
