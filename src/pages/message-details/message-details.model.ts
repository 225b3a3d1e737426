// One notice: title, time and its markup.
import { reactive } from 'vue'
import { noticeDetail } from '../../api/notice'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { readNotice, type NoticeView } from '../../domain/news'
import { queryText } from '../../domain/values'

/**
 * The loader drives the page: send fetches, read turns the reply into a NoticeView and apply
 * stores it.
 */
export function createMessageDetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'log'>) {
  const state = reactive({ notice: readNotice(null) as NoticeView })
  // onLoad must set this before it loads: send reads the id at the moment it runs, so a load
  // started earlier would ask with an empty one.
  let id = ''
  const loader = createLoader(ctx, 'message-details.detail', {
    send: () => noticeDetail(ctx.api, id),
    read: readNotice,
    apply: (notice) => {
      state.notice = notice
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

export type MessageDetailsPage = ReturnType<typeof createMessageDetailsPage>
