import { reactive } from 'vue'
import { regulationPage, type Regulation } from '../../api/notice'
import type { AppContext } from '../../core/context'
import { DOWNLOADING_TEXT, openDocument } from '../../core/documents'
import { pageRows, totalPages } from '../../core/envelope'
import { HOME_ROUTE } from '../../core/routes'
import { createPagedList, type MorePhase } from '../../core/loadState'
import { describeReply, tellNotOk } from '../../core/reply'
import { TAP_INTERVAL_MS, tapOnce } from '../../core/tapOnce'
import { regulationNature } from '../../domain/regulation'
import { asText, isRecord } from '../../domain/values'
import { LAWS_PAGE_SIZE } from './early'

export const PAGE_SIZE = LAWS_PAGE_SIZE
/** The next page is asked for this long after the list's end was reached. */
export const NEXT_PAGE_DELAY_MS = 1000
/** Typing in the search field asks for its laws once the typing pauses this long. */
export const SEARCH_DELAY_MS = 400
export const EMPTY_TEXT = '暂无法律法规'
export const NO_MATCH_TEXT = '未找到相关法规'
/** A regulation as its card shows it, with its nature ('' when nothing says; the card leaves the line out). */
export type LawCard = Regulation & { nature: string }

/** The text under the list for each state of the next page ("加载失败，点击重试" is drawn by the list's foot). */
export const MORE_TEXT = {
  idle: '往下滑试试',
  loading: '等等，数据正在赶来',
  done: '已经被掏空了',
} as const satisfies Partial<Record<MorePhase, string>>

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

/**
 * Laws and regulations page by page, the next one asked for 1000 ms after the end of the list is reached; a card
 * opens the regulation's document. A page that failed is asked for again (the end reached again, or
 * "加载失败，点击重试"): the page counter is not advanced past a page that never arrived. The list can be searched
 * by name: the search asks page 1 with that `title` and paging goes on with it; a reply to an earlier search that
 * arrives late is dropped.
 */
export function createLawsPage(ctx: AppContext) {
  /** The field's text, and the name the shown list was asked with. */
  const search = reactive({ text: '', asked: '' })
  let typing: ReturnType<typeof setTimeout> | undefined
  const list = createPagedList<LawCard>(ctx, 'laws.page', {
    pageSize: PAGE_SIZE,
    send: (pageIndex) => regulationPage(ctx.request, { pageIndex, number: PAGE_SIZE, title: search.asked }),
    read: (data) => ({ rows: readRegulations(data), totalPages: totalPages(data) }),
    // The end is where the page counter reaches the number of pages the reply gave (a short page is not the end).
    isLast: ({ index, totalPages }) => index >= (totalPages ?? 0),
    waitMs: NEXT_PAGE_DELAY_MS,
    // The first page's failure is drawn with "重新加载"; a next page's is also told, as this client tells nothing.
    onNotOk: (reply) => (list.state.rows.length ? tellNotOk(ctx, 'laws.next', reply, { toastFailure: true }) : ctx.log('laws.first', describeReply(reply))),
  })
  const { state } = list

  /** Asks page 1 for the name in the field, unless the list shown is already that one's. */
  function searchNow() {
    clearTimeout(typing)
    const wanted = search.text.trim()
    if (wanted === search.asked && state.status.phase !== 'failed') return
    search.asked = wanted
    void list.reload()
  }

  return {
    state,
    search,
    emptyText: () => (search.asked ? NO_MATCH_TEXT : EMPTY_TEXT),
    /** The field changed: its laws are asked once typing pauses; an emptied field shows the full list at once. */
    typed() {
      clearTimeout(typing)
      if (!search.text.trim()) searchNow()
      else typing = setTimeout(searchNow, SEARCH_DELAY_MS)
    },
    /** The keyboard's search key. */
    searchNow,
    moreText: MORE_TEXT,
    retry: list.retry,
    loadMore: list.loadMore,
    open: tapOnce(
      (regulation: Regulation) => openDocument(ctx, 'laws.open', regulation.annexUrl, { loading: DOWNLOADING_TEXT }),
      TAP_INTERVAL_MS,
      (regulation) => regulation.annexUrl,
    ),
    goHome: () => ctx.nav.open(HOME_ROUTE),
    onLoad: () => list.reload(),
    onListEnd: () => list.loadMore(),
    onUnload() {
      clearTimeout(typing)
      list.stop()
    },
  }
}

export type LawsPage = ReturnType<typeof createLawsPage>
