// One news article: headline, time and the cleaned body.
import { reactive } from 'vue'
import { newsDetail } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { cleanArticleContent, readArticle, type ArticleView } from '../../domain/news'
import { queryText } from '../../domain/values'

export function createNewslistdetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'log'>) {
  // Reading null gives the page an article to draw before the first reply arrives.
  const state = reactive({ article: readArticle(null) as ArticleView })
  // Filled by onLoad and read by send when a request starts, so it has to be set before loading.
  let id = ''
  const loader = createLoader(ctx, 'newslistdetails.infoDetail', {
    send: () => newsDetail(ctx.api, id),
    read: (data) => {
      const article = readArticle(data)
      // The body goes through cleanArticleContent before apply stores it, so a loaded article
      // never puts its raw content into the state; the other fields pass unchanged.
      return { ...article, content: cleanArticleContent(article.content) }
    },
    apply: (article) => {
      state.article = article
    },
  })

  return {
    state,
    status: loader.status,
    retry: loader.retry,
    onLoad(query: Record<string, unknown>) {
      id = queryText(query.id)
      return loader.load()
    },
  }
}

export type NewslistdetailsPage = ReturnType<typeof createNewslistdetailsPage>
