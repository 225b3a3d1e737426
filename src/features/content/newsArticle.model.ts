// One news article: headline, time and the cleaned body.
import { reactive } from 'vue'
import { newsDetail } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { createRecordLoader } from '../../core/loadState'
import { cleanArticleContent, readArticle, type ArticleView } from '../../domain/news'

export function createNewslistdetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'log'>) {
  // Reading null gives the article the shape of an empty record, so there is something to draw
  // before the reply.
  const state = reactive({ article: readArticle(null) as ArticleView })
  const loader = createRecordLoader(ctx, 'newslistdetails.infoDetail', {
    key: 'id',
    send: (id) => newsDetail(ctx.api, id),
    // Cleaning happens here, before apply, so the raw content of a reply never reaches the state.
    read: (data) => {
      const article = readArticle(data)
      return { ...article, content: cleanArticleContent(article.content) }
    },
    apply: (article) => {
      state.article = article
    },
  })

  // onLoad comes from the spread loader; it takes the query and looks up its id.
  return { state, ...loader }
}

export type NewslistdetailsPage = ReturnType<typeof createNewslistdetailsPage>
