// One notice: title, time and its markup.
import { reactive } from 'vue'
import { noticeDetail } from '../../api/notice'
import type { AppContext } from '../../core/context'
import { createRecordLoader } from '../../core/loadState'
import { readNotice, type NoticeView } from '../../domain/news'

export function createMessageDetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'log'>) {
  // Reading null gives the page a notice object to draw from before the reply; `apply` later
  // replaces it whole.
  const state = reactive({ notice: readNotice(null) as NoticeView })
  const loader = createRecordLoader(ctx, 'message-details.detail', {
    key: 'id',
    send: (id) => noticeDetail(ctx.api, id),
    read: readNotice,
    apply: (notice) => {
      state.notice = notice
    },
  })

  // Spreading the loader sets `onLoad` and `status` beside `state`; `onLoad({ id: 'n-9' })`
  // requests that notice.
  return { state, ...loader }
}

export type MessageDetailsPage = ReturnType<typeof createMessageDetailsPage>
