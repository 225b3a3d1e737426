// The news overview: every type with its latest articles.
import { reactive } from 'vue'
import { newsOverview } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { pageLink, type RoutePath } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readNewsGroups, type ArticleView, type NewsGroupView } from '../../domain/news'

export const LIST_ROUTE = '/pages/newslist/newslist'
export const DETAILS_ROUTE: RoutePath = '/pages/newslistdetails/newslistdetails'

type NewsCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

/** The page of a news row: the article. */
export const articleLink = (article: ArticleView) => pageLink(DETAILS_ROUTE, { id: article.id })
/**
 * Takes only nav from the context, so the list of one type calls it with its own context and both
 * pages lead to the same details link.
 */
export const openArticle = (ctx: Pick<AppContext, 'nav'>, article: ArticleView) => ctx.nav.open(articleLink(article))

export function createNewslistsPage(ctx: NewsCtx) {
  const state = reactive({ groups: [] as NewsGroupView[] })
  const loader = createLoader(ctx, 'newslists.clientInfo', {
    send: () => newsOverview(ctx.api),
    read: readNewsGroups,
    apply: (groups) => {
      state.groups = groups
    },
    // Empty means no groups at all. A group whose article list is empty still counts, so its
    // heading stays on the page.
    isEmpty: (groups) => groups.length === 0,
  })

  return {
    state,
    status: loader.status,
    retry: loader.retry,
    // The type's own text is the query value. pageLink percent-encodes it, so the "&" in "税务 & 财务"
    // stays inside the one parameter.
    openMore: (group: NewsGroupView) => ctx.nav.open(pageLink(LIST_ROUTE, { type: group.type })),
    openArticle: (article: ArticleView) => openArticle(ctx, article),
    articleLink,
    onLoad: () => loader.load(),
  }
}

export type NewslistsPage = ReturnType<typeof createNewslistsPage>
