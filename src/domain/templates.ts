// Readers of the contract template library's replies: records the screens can show and download.
import { asRecords, asText } from './values'

export interface TemplateRow {
  /** Text or number, as the platform sends it; used in the download-check path. */
  id: string | number
  templateName: string
  filePath: string
  previewImg: string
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
