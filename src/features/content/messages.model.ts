// The message list: the platform's notices, read page by page as the list's end is reached, with read marks.
import { computed } from 'vue'
import { noticePage } from '../../api/notice'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createPagedList } from '../../core/loadState'
import { listOf, readNotice, type NoticeView } from '../../domain/news'
import { NOTICE_PAGE_SIZE } from './early'

export const PAGE_SIZE = NOTICE_PAGE_SIZE
/** The load-more indicator shows only under a list longer than this (or after a failed page). */
export const INDICATOR_ABOVE = 5
export const DETAILS_ROUTE = '/pages/message-details/message-details'
export const NO_MORE_TEXT = '没有更多了'
export const MORE_TEXT = '上拉加载更多'

/** Pictures of the two tiles and the rows: addresses on the platform's file storage (settings). */
export function noticePictures(settings: AppContext['settings']) {
  const message = settings.remotePictures.noticeMessage ?? '/static/platform/notice/message.png'
  return {
    announcement: settings.remotePictures.noticeAnnouncement ?? '/static/platform/notice/announcement.png',
    message,
    row: message,
  }
}

export function createMessagePage(ctx: Pick<AppContext, 'api' | 'ui' | 'nav' | 'log' | 'settings'>) {
  // The end of the notices is known only from an empty page; the reply's page totals are not used.
  const list = createPagedList<NoticeView>(ctx, 'message.noticePage', {
    pageSize: PAGE_SIZE,
    send: (page) => noticePage(ctx.api, { number: PAGE_SIZE, pageIndex: page }),
    read: (data) => ({ rows: listOf(data).map(readNotice) }),
    isLast: ({ rows }) => rows.length === 0,
  })
  const { state } = list

  return {
    state,
    pictures: noticePictures(ctx.settings),
    /** A failed page always shows its retry, however short the list. */
    showsIndicator: computed(() => state.rows.length > INDICATOR_ABOVE || state.more === 'failed'),
    moreText: MORE_TEXT,
    noMoreText: NO_MORE_TEXT,
    retry: list.retry,
    loadMore: list.loadMore,

    /** Marks the notice read in this list at once (the mark stays only here) and opens its details. */
    openNotice(notice: NoticeView) {
      notice.readStatus = 1
      ctx.nav.open(pageLink(DETAILS_ROUTE, { id: notice.id }))
    },

    onLoad: () => list.reload(),
    onListEnd: () => list.loadMore(),
  }
}

export type MessagePage = ReturnType<typeof createMessagePage>
