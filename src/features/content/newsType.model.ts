// All articles of one type, page by page as the list's end is reached, under the top banner.
import { reactive } from 'vue'
import { newsOfType } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { createPagedList } from '../../core/loadState'
import { listOf, readArticle, type ArticleView } from '../../domain/news'
import { queryText } from '../../domain/values'
import { loadBanners } from './lawyers.model'
import { articleLink, openArticle } from './news.model'

export const PAGE_SIZE = 10
export const NO_MORE_TEXT = '没有更多了'

export function createNewslistPage(ctx: Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>) {
  const state = reactive({ type: '', banners: [] as string[] })
  // The end is known only from an empty page.
  const list = createPagedList<ArticleView>(ctx, 'newslist.infoPage', {
    pageSize: PAGE_SIZE,
    send: (page) => newsOfType(ctx.api, { type: state.type, pageIndex: page, number: PAGE_SIZE }),
    read: (data) => ({ rows: listOf(data).map(readArticle) }),
    isLast: ({ rows }) => rows.length === 0,
  })

  return {
    state,
    list: list.state,
    noMoreText: NO_MORE_TEXT,
    retry: list.retry,
    loadMore: list.loadMore,
    openArticle: (article: ArticleView) => openArticle(ctx, article),
    articleLink,
    /** A row's height before it is measured (its picture and padding, and the line between rows). */
    rowHeight: 100,
    articleKey: (article: ArticleView) => article.id,
    onLoad(query: Record<string, unknown>) {
      state.type = queryText(query.type)
      const banners = loadBanners(ctx, 'newslist.banners').then((pictures) => {
        state.banners = pictures
      })
      return Promise.all([list.reload(), banners])
    },
    onListEnd: () => list.loadMore(),
  }
}

export type NewslistPage = ReturnType<typeof createNewslistPage>
