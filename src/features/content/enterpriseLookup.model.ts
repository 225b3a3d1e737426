// Enterprise lookup: search companies by name, person or other keyword; the recent search words and the
// companies viewed are kept by the platform, read here and cleared on request.
import { reactive } from 'vue'
import { clearRecentSearches, clearViewedCompanies, searchCompanies, searchHistory, type CompanyMatch } from '../../api/base'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk, type Failed, type Refused } from '../../core/reply'
import { asRecords, asText, isRecord } from '../../domain/values'

export const SEARCH_DELAY_MS = 1000
export const RESULT_SIZE = 10
export const PLACEHOLDER = '请输入公司名、人名等关键词'
export const DETAILS_ROUTE = '/pages/enter-details/enter-details'
export const LOGIN_PLACEHOLDER_ROUTE = '/pages/dinglogin/dinglogin'

type LookupCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'store' | 'log'>

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText).filter((t) => t !== '') : []
}

function readHistory(data: unknown): { recentSearch: string[]; lookRecord: string[] } {
  const record = isRecord(data) ? data : {}
  return { recentSearch: texts(record.recentSearch), lookRecord: texts(record.lookRecord) }
}

function readMatches(data: unknown): CompanyMatch[] {
  return asRecords(isRecord(data) ? data.list : null)
    .map((r) => ({ name: asText(r.name), matchType: asText(r.matchType) }))
    .filter((r) => r.name !== '')
}

export function createEnterprisePage(ctx: LookupCtx) {
  const state = reactive({
    keyword: '',
    historyShown: true,
    results: [] as CompanyMatch[],
    recentSearch: [] as string[],
    lookRecord: [] as string[],
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // This screen's refusals carry the error icon; what the client already told is not told again.
  function tell(source: string, reply: Refused | Failed) {
    tellNotOk(ctx, source, reply, { icon: 'error', toastFailure: true })
  }

  // The history is drawn through its own load state: a failed first read says why and offers "重新加载"
  // (besides the toast); a later read keeps the chips shown until it is answered, and keeps them when it fails.
  const history = createLoader(ctx, 'enterprise.history', {
    send: () => searchHistory(ctx.api),
    read: readHistory,
    apply: (read) => {
      state.recentSearch = read.recentSearch
      state.lookRecord = read.lookRecord
    },
    onNotOk: (reply) => tell('enterprise.history', reply),
  })
  const loadHistory = () => history.load({ quiet: true })

  let word = ''
  // A newer search replaces an older one still under way: only the latest reply fills the results.
  const results = createLoader(ctx, 'enterprise.search', {
    send: () => searchCompanies(ctx.api, { number: RESULT_SIZE, pageIndex: 1, word }),
    read: readMatches,
    apply: (rows) => {
      state.results = rows
    },
    isEmpty: (rows) => rows.length === 0,
    onNotOk: (reply) => tell('enterprise.search', reply),
  })

  async function search(): Promise<void> {
    if (state.keyword === '') return
    word = state.keyword
    state.historyShown = false
    // The results on screen stay until the new ones arrive, and stay when the search fails.
    await results.load({ quiet: true })
  }

  async function clearThen(source: string, send: () => Promise<unknown>) {
    const reply = await readReply(send)
    if (reply.kind !== 'ok') return tell(source, reply)
    await loadHistory()
  }

  return {
    state,
    history: history.status,
    retryHistory: () => history.retry(),
    results: results.status,
    retry: search,
    placeholder: PLACEHOLDER,

    /** Every change of the text schedules its own search, which reads the keyword when it fires. */
    changeKeyword(text: string) {
      state.keyword = text
      if (text === '') state.historyShown = true
      const timer = setTimeout(() => {
        timers.delete(timer)
        void search()
      }, SEARCH_DELAY_MS)
      timers.add(timer)
    },
    /** Confirming the box searches at once. */
    confirm: search,
    clearKeyword() {
      state.keyword = ''
      state.historyShown = true
      return loadHistory()
    },
    searchRecent(text: string) {
      state.keyword = text
      return search()
    },
    clearRecent: () => clearThen('enterprise.delRecentSearch', () => clearRecentSearches(ctx.api)),
    clearViewed: () => clearThen('enterprise.delLookRecord', () => clearViewedCompanies(ctx.api)),
    /** A company's record needs a login; a visitor is taken to the login placeholder. */
    openCompany(name: string) {
      if (ctx.store.token) ctx.nav.open(pageLink(DETAILS_ROUTE, { name }))
      else ctx.nav.open(LOGIN_PLACEHOLDER_ROUTE)
    },

    onLoad: () => loadHistory(),
    onUnload() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}

export type EnterprisePage = ReturnType<typeof createEnterprisePage>
