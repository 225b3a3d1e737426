import { areaList } from '@vant/area-data'

/**
 * Code of a province in the region picker's data, found by the name the platform stores ("陕西省"); a
 * name without its suffix ("陕西") also matches. Empty when no province has that name.
 */
export function provinceCode(name: string): string {
  const wanted = name.trim()
  if (!wanted) return ''
  const provinces = Object.entries(areaList.province_list)
  const exact = provinces.find(([, n]) => n === wanted)
  const loose = exact ?? provinces.find(([, n]) => n.startsWith(wanted) || wanted.startsWith(n))
  return loose?.[0] ?? ''
}

/** Province, city and district as one text, joined by single spaces; missing parts are left out. */
export function regionText(names: ReadonlyArray<string | undefined>): string {
  return names
    .map((n) => (n ?? '').trim())
    .filter(Boolean)
    .join(' ')
}
