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

/**
 * Code of the deepest place the region picker knows for the names the platform stores (province, city,
 * district), so the picker opens on them. A city or district that is not under the one before it is left out;
 * empty when the province is unknown.
 */
export function regionCode(names: ReadonlyArray<string | undefined>): string {
  const [province = '', city = '', district = ''] = names.map((n) => (n ?? '').trim())
  const p = provinceCode(province)
  if (!p) return ''
  const under = (list: Record<string, string>, prefix: string, name: string) =>
    name ? Object.entries(list).find(([code, n]) => code.startsWith(prefix) && n === name)?.[0] ?? '' : ''
  const c = under(areaList.city_list, p.slice(0, 2), city)
  if (!c) return p
  return under(areaList.county_list, c.slice(0, 4), district) || c
}
