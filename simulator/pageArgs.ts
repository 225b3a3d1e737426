// Paging fields as the platform reads them: whole numbers from 1, sent as numbers or digits.

export interface PageArgs {
  pageIndex: number
  number: number
}

const MAX_PAGE_SIZE = 100

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Reads a page index and a page size under the given field names; undefined when either is missing or not a whole number from 1. */
export function pageArgs(fields: Record<string, unknown>, names: { index: string; size: string } = { index: 'pageIndex', size: 'number' }): PageArgs | undefined {
  const pageIndex = whole(fields[names.index])
  const number = whole(fields[names.size])
  if (pageIndex === undefined || number === undefined || number > MAX_PAGE_SIZE) return undefined
  return { pageIndex, number }
}

/** One page of `rows` and the number of pages. */
export function pageOf<T>(rows: T[], args: PageArgs): { list: T[]; page: { totalPage: number } } {
  return {
    list: rows.slice((args.pageIndex - 1) * args.number, args.pageIndex * args.number),
    page: { totalPage: Math.ceil(rows.length / args.number) },
  }
}
