/**
 * Splits the contained items of a package into at most two rows of tiles: up to 4 items make one row;
 * 5 to 8 fill a first row of 4 and put the rest in a second; from 9 on the first row takes half of them,
 * rounded up (9 items: 5 and 4).
 */
export function splitItemRows<T>(items: readonly T[]): T[][] {
  const n = items.length
  if (n === 0) return []
  if (n <= 4) return [items.slice()]
  const first = n <= 8 ? 4 : Math.floor(n / 2 + 0.5)
  return [items.slice(0, first), items.slice(first)]
}

/** Where a package stands against the ones the company holds. */
export type PackageStanding = 'current' | 'lower' | 'higher'

/** The packages the company holds: the names of its valid orders. */
export function heldPackageNames(orders: ReadonlyArray<{ comboName: string; valid: boolean }>): string[] {
  return [...new Set(orders.filter((o) => o.valid && o.comboName).map((o) => o.comboName))]
}

/**
 * The product an edition belongs to: "专业版法务" is the 专业 edition of 法务. Editions of one product are ranked
 * by the platform's order (it lists its packages from the smallest up); a package that is no edition ("劳动用工专项")
 * is ranked against none.
 */
function productOf(name: string): string | null {
  const at = name.indexOf('版')
  return at > 0 && at < name.length - 1 ? name.slice(at + 1) : null
}

/**
 * The standing of package `name` among `ranked` (every package, in the platform's order): 'current' when held,
 * 'lower' when a held edition of the same product is listed after it, else 'higher' (offered).
 */
export function packageStanding(ranked: readonly string[], held: readonly string[], name: string): PackageStanding {
  if (held.includes(name)) return 'current'
  const product = productOf(name)
  const at = ranked.indexOf(name)
  if (product === null || at < 0) return 'higher'
  const above = held.some((h) => productOf(h) === product && ranked.indexOf(h) > at)
  return above ? 'lower' : 'higher'
}

/** Where the packages open: the first offered one after the first held one (wrapping round), else the first. */
export function firstOffered(ranked: readonly string[], held: readonly string[]): number {
  const from = ranked.findIndex((n) => held.includes(n))
  if (from < 0) return 0
  for (let step = 1; step < ranked.length; step++) {
    const i = (from + step) % ranked.length
    if (packageStanding(ranked, held, ranked[i]) === 'higher') return i
  }
  return from
}

export const CURRENT_PACKAGE_TEXT = '当前套餐'
/** The button of a package below the held one: nothing to ask for. */
export const BELOW_CURRENT_TEXT = '低于当前套餐'
