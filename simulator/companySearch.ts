// Enterprise lookup: the registry searched by name, person, former name or business scope, and each account's
// recent search words and viewed companies, newest first.
import type { CompanyMatch, EnterpriseInfo, SearchHistory } from '../src/contracts/enterprise.ts'
import { COMPANIES } from './seed/companies.ts'

const HISTORY_LIMIT = 10

/** What a keyword may match, in the order a registry reports the best match. */
const MATCHES: Array<[field: keyof EnterpriseInfo, label: string]> = [
  ['name', '企业名称'],
  ['legalPersonName', '法定代表人'],
  ['historyNames', '曾用名'],
  ['creditCode', '统一社会信用代码'],
  ['businessScope', '经营范围'],
]

function remember(list: string[], value: string): string[] {
  return [value, ...list.filter((v) => v !== value)].slice(0, HISTORY_LIMIT)
}

export function createCompanySearch(companies: EnterpriseInfo[] = COMPANIES) {
  const history = new Map<string, SearchHistory>()
  const of = (accountId: string) => {
    let h = history.get(accountId)
    if (!h) history.set(accountId, (h = { recentSearch: [], lookRecord: [] }))
    return h
  }

  const words = (v: unknown) => Array.isArray(v) && v.every((w) => typeof w === 'string')

  return {
    /** What is kept across restarts: each account's search words and viewed companies. */
    snapshot: () => [...history],
    restore(data: unknown) {
      const ok =
        Array.isArray(data) &&
        data.every((e) => Array.isArray(e) && typeof e[0] === 'string' && e[1] && words(e[1].recentSearch) && words(e[1].lookRecord))
      if (!ok) throw new Error('enterprise lookup: history unreadable')
      history.clear()
      for (const [account, h] of data as Array<[string, SearchHistory]>) {
        history.set(account, { recentSearch: h.recentSearch.slice(0, HISTORY_LIMIT), lookRecord: h.lookRecord.slice(0, HISTORY_LIMIT) })
      }
    },
    history: (accountId: string): SearchHistory => {
      const h = of(accountId)
      return { recentSearch: [...h.recentSearch], lookRecord: [...h.lookRecord] }
    },
    /** The companies matching `word`; a caller with an account has the word remembered. */
    search(word: string, accountId?: string): CompanyMatch[] {
      if (accountId) of(accountId).recentSearch = remember(of(accountId).recentSearch, word)
      const needle = word.toLowerCase()
      return companies.flatMap((c) => {
        const hit = MATCHES.find(([field]) => c[field].toLowerCase().includes(needle))
        return hit ? [{ name: c.name, matchType: hit[1] }] : []
      })
    },
    /** A company's record by its exact name; viewing it puts it first in the account's viewed companies. */
    view(name: string, accountId: string): EnterpriseInfo | undefined {
      const company = companies.find((c) => c.name === name)
      if (company) of(accountId).lookRecord = remember(of(accountId).lookRecord, company.name)
      return company
    },
    clearRecent: (accountId: string) => void (of(accountId).recentSearch = []),
    clearViewed: (accountId: string) => void (of(accountId).lookRecord = []),
  }
}

export type CompanySearch = ReturnType<typeof createCompanySearch>
