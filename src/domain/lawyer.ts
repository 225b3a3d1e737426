// Lawyer records as the platform sends them, read into what the lawyer rows draw.
import { asRecords, asText, isRecord } from './values'

export const STAR_COUNT = 5

/** A lawyer as the rows and the details card draw it. */
export interface LawyerView {
  id: string
  idPhoto: string
  nickname: string
  registerYears: string
  /** 0 to 5 in steps of a half. */
  star: number
  domains: string[]
  userDesc: string
}

/**
 * The rating to draw: halves are shown, so a value is rounded to the nearest half and kept within 0 to 5. A rating
 * that is not a number draws as no stars, never as NaN.
 */
export function starValue(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0
  return Math.min(STAR_COUNT, Math.max(0, Math.round(n * 2) / 2))
}

/** The list reply joins a lawyer's domains with "|"; pieces left empty by a stray "|" draw no tag. */
export function splitDomains(value: unknown): string[] {
  return asText(value)
    .split('|')
    .map((d) => d.trim())
    .filter((d) => d !== '')
}

function domainList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText).filter((d) => d.trim() !== '') : []
}

/**
 * Reads one lawyer. The list reply sends the domains as one joined text (`businessDomain`), the details and
 * other-lawyers replies as a list (`businessDomainList`).
 */
export function readLawyer(value: unknown, domainsFrom: 'businessDomain' | 'businessDomainList'): LawyerView {
  const r = isRecord(value) ? value : {}
  return {
    id: asText(r.id),
    idPhoto: asText(r.idPhoto),
    nickname: asText(r.nickname),
    registerYears: asText(r.registerYears),
    star: starValue(r.star),
    domains: domainsFrom === 'businessDomain' ? splitDomains(r.businessDomain) : domainList(r.businessDomainList),
    userDesc: asText(r.userDesc),
  }
}

/** The lawyers of a page reply and its number of pages (0 when the reply does not say). */
export function readLawyerPage(data: unknown, domainsFrom: 'businessDomain' | 'businessDomainList') {
  const d = isRecord(data) ? data : {}
  const total = isRecord(d.page) ? Number(d.page.totalPage) : NaN
  return {
    rows: asRecords(d.list).map((r) => readLawyer(r, domainsFrom)),
    totalPages: Number.isFinite(total) ? total : 0,
  }
}
