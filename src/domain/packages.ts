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
