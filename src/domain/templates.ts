// Readers of the contract template library's replies: records the screens can show and download.
import { asRecords, asText } from './values'

/** The kind of a template's file, by the ending of its address. */
export type TemplateFileKind = 'pdf' | 'word'

/** Who may take a template: everyone, members, or not said (the row says nothing then). */
export type TemplateAccessKind = 'free' | 'member' | ''

export interface TemplateRow {
  /** Text or number, as the platform sends it; used in the download-check path. */
  id: string | number
  templateName: string
  filePath: string
  previewImg: string
  fileKind: TemplateFileKind
  access: TemplateAccessKind
}

/** The icon of each file kind: a PDF template showed the Word icon. */
export const TEMPLATE_ICONS: Record<TemplateFileKind, string> = {
  pdf: '/static/image/index/contract-pdf.svg',
  word: '/static/image/index/contract.png',
}

export const ACCESS_TEXT: Record<TemplateAccessKind, string> = { free: '免费', member: '会员专享', '': '' }

/** The kind of the file at `address` ("….pdf?x=1" is a PDF); anything else is drawn as a Word document. */
export function templateFileKind(address: string): TemplateFileKind {
  const path = address.split(/[?#]/)[0].toLowerCase()
  return path.endsWith('.pdf') ? 'pdf' : 'word'
}

/** `isVip` of a list row: 1 members only, 0 free; any other value says nothing. */
function readAccess(value: unknown): TemplateAccessKind {
  const text = asText(value).trim()
  if (text === '1') return 'member'
  if (text === '0') return 'free'
  return ''
}

export interface ContractType {
  dicCode: string
  dicName: string
}

/** Templates of a list reply; a missing list is empty, rows without an id are dropped. */
export function readTemplates(data: unknown): TemplateRow[] {
  return asRecords(data)
    .filter((row) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== ''))
    .map((row) => ({
      id: row.id as string | number,
      templateName: asText(row.templateName),
      filePath: asText(row.filePath),
      previewImg: asText(row.previewImg),
      fileKind: templateFileKind(asText(row.filePath)),
      access: readAccess(row.isVip),
    }))
}

/** Contract types of a dictionary reply, in display order. */
export function readContractTypes(data: unknown): ContractType[] {
  return asRecords(data).map((row) => ({ dicCode: asText(row.dicCode), dicName: asText(row.dicName) }))
}

/** The number of templates, when the reply holds one. */
export function readAmount(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() ? Number(data) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}
