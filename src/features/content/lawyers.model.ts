// The lawyer list: banners, then the platform's lawyers page by page through a load-more button. The lawyers are
// asked for only once the business-domain dictionary has arrived with entries; the domains filter nothing.
import { computed, reactive } from 'vue'
import { findLawyers, topBanners } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { DICT_LAWYER_DOMAINS, requestDic } from '../../core/dict'
import { pageLink, type RoutePath } from '../../core/routes'
import { createLoader, createPagedList } from '../../core/loadState'
import { describeReply, readReply } from '../../core/reply'
import { readLawyerPage, type LawyerView } from '../../domain/lawyer'
import { LAWYER_PAGE_SIZE } from './early'
import { asRecords, asText } from '../../domain/values'

export const PAGE_SIZE = LAWYER_PAGE_SIZE
export const DETAILS_ROUTE: RoutePath = '/pages/attorney-details/attorney-details'
/** The page of a lawyer's row: the lawyer's details. */
export const lawyerLink = (lawyer: LawyerView) => pageLink(DETAILS_ROUTE, { id: lawyer.id })
export const MORE_TEXT = '加载更多'
export const NO_MORE_TEXT = '没有了'

type LawyerCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

/** Banner pictures of the top banner; a failure only leaves the carousel out. */
export async function loadBanners(ctx: LawyerCtx, source: string): Promise<string[]> {
  const reply = await readReply(() => topBanners(ctx.api))
  if (reply.kind !== 'ok') {
    ctx.log(source, describeReply(reply))
    return []
  }
  return Array.isArray(reply.data) ? reply.data.map(asText).filter((s) => s !== '') : []
}

/** A page reply's lawyers; the page is the last once the page counter reached `totalPage`. */
export const isLastLawyerPage = ({ index, totalPages }: { index: number; totalPages?: number }) => index >= (totalPages ?? 0)

export function createAttorneyPage(ctx: LawyerCtx) {
  const state = reactive({ banners: [] as string[], domains: [] as string[] })

  const domains = createLoader(ctx, 'attorney.domains', {
    send: () => requestDic(ctx.api, DICT_LAWYER_DOMAINS),
    read: (data) => asRecords(data).map((e) => asText(e.dicName)),
    apply: (names) => {
      state.domains = names
    },
    isEmpty: (names) => names.length === 0,
  })

  const lawyers = createPagedList<LawyerView>(ctx, 'attorney.findLawyers', {
    pageSize: PAGE_SIZE,
    send: (page) => findLawyers(ctx.api, { current: page, size: PAGE_SIZE, businessDomain: '' }),
    read: (data) => readLawyerPage(data, 'businessDomain'),
    isLast: isLastLawyerPage,
  })

  const domainsReady = () => domains.status.phase === 'ready'

  async function start() {
    if (await domains.load()) {
      if (domainsReady()) await lawyers.reload()
    }
  }

  return {
    state,
    list: lawyers.state,
    /** The domains' state until they are there, then the lawyers'. */
    status: computed(() => (domainsReady() ? lawyers.state.status : domains.status)),
    moreText: MORE_TEXT,
    noMoreText: NO_MORE_TEXT,

    /** The load-more button acts only once the domains are there. */
    loadMore: () => (domainsReady() ? lawyers.loadMore() : Promise.resolve(false)),
    retry: () => (domainsReady() ? lawyers.retry() : start()),
    lawyerLink,
    openLawyer(lawyer: LawyerView) {
      ctx.nav.open(lawyerLink(lawyer))
    },

    onLoad() {
      const banners = loadBanners(ctx, 'attorney.banners').then((pictures) => {
        state.banners = pictures
      })
      return Promise.all([start(), banners])
    },
  }
}

export type AttorneyPage = ReturnType<typeof createAttorneyPage>
