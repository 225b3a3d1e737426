import { reactive } from 'vue'
import { regulationPage, type Regulation, type RegulationQuery } from '../../api/notice'
import type { AppContext } from '../../core/context'
import { DOWNLOADING_TEXT, openDocument } from '../../core/documents'
import { pageRows, totalPages } from '../../core/envelope'
import { HOME_ROUTE } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk } from '../../core/reply'
import { TAP_INTERVAL_MS, tapOnce } from '../../core/tapOnce'
import { regulationNature } from '../../domain/regulation'
import { asText, isRecord } from '../../domain/values'

export const PAGE_SIZE = 10
/** The next page is asked for this long after the list's end was reached. */
export const NEXT_PAGE_DELAY_MS = 1000
/** A regulation as its card shows it, with its nature ('' when nothing says; the card leaves the line out). */
export type LawCard = Regulation & { nature: string }

export type MoreStatus = 'loadmore' | 'loading' | 'nomore'
export const MORE_TEXT: Record<MoreStatus, string> = {
  loadmore: '往下滑试试',
  loading: '等等，数据正在赶来',
  nomore: '已经被掏空了',
}

function readRegulations(data: unknown): LawCard[] {
  return pageRows<unknown>(data)
    .filter(isRecord)
    .map((row) => ({
      title: asText(row.title),
      nature: regulationNature(asText(row.natureName), asText(row.title)),
      orgName: asText(row.orgName),
      timeName: asText(row.timeName),
      publishDate: asText(row.publishDate),
      annexUrl: asText(row.annexUrl),
    }))
}

/** Laws and regulations page by page; a card opens the regulation's document. */
export function createLawsPage(ctx: AppContext) {
  const query: RegulationQuery = { pageIndex: 1, number: PAGE_SIZE, title: '' }
  const state = reactive({
    regulations: [] as LawCard[],
    totalPage: 1,
    more: 'loadmore' as MoreStatus,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  /** A next page is waited for or under way: further ends of the list are ignored until it settles. */
  let pending = false

  function take(data: unknown) {
    state.regulations = [...state.regulations, ...readRegulations(data)]
    state.totalPage = totalPages(data)
    state.more = query.pageIndex < state.totalPage ? 'loadmore' : 'nomore'
  }

  const send = () => regulationPage(ctx.request, { ...query })

  // The first page goes through the screen's load state, which shows its failure with "重新加载".
  const first = createLoader(ctx, 'laws.first', {
    send,
    read: (data) => data,
    apply: take,
    isEmpty: () => state.regulations.length === 0,
    onNotOk: 'log',
  })

  async function loadNext() {
    const reply = await readReply(send)
    pending = false
    if (reply.kind === 'ok') {
      take(reply.data)
      return
    }
    // The status stays as it was and pageIndex stays advanced: the next end of the list asks for the page after.
    tellNotOk(ctx, 'laws.next', reply, { toastFailure: true })
  }

  function onListEnd() {
    if (pending || first.status.phase !== 'ready') return
    if (query.pageIndex < state.totalPage) {
      pending = true
      state.more = 'loading'
      query.pageIndex += 1
      timer = setTimeout(() => void loadNext(), NEXT_PAGE_DELAY_MS)
    } else {
      state.more = 'nomore'
    }
  }

  return {
    state,
    status: first.status,
    query: query as Readonly<RegulationQuery>,
    moreText: () => MORE_TEXT[state.more],
    retry: () => first.retry(),
    open: tapOnce(
      (regulation: Regulation) => openDocument(ctx, 'laws.open', regulation.annexUrl, { loading: DOWNLOADING_TEXT }),
      TAP_INTERVAL_MS,
      (regulation) => regulation.annexUrl,
    ),
    goHome: () => ctx.nav.open(HOME_ROUTE),
    onLoad: () => first.load(),
    onListEnd,
    onUnload() {
      clearTimeout(timer)
    },
  }
}

export type LawsPage = ReturnType<typeof createLawsPage>
