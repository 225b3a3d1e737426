import { reactive } from 'vue'
import { itemCount, monthCount } from '../../api/workOrder'
import { readItemRows, VIEWS, type ShownRow } from '../../domain/statistics'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { describeReply, readReply } from '../../core/reply'

/**
 * The older statistics screen, kept in the route table: it asks for the item and the weekly counts, shows
 * the item table and no chart; the period counts are asked for and not shown.
 */
export function createOldStatisticsPage(ctx: AppContext) {
  const state = reactive({ itemRows: [] as ShownRow[] })
  const items = createLoader(ctx, 'statistics.old.itemCount', {
    send: () => itemCount(ctx.api),
    read: readItemRows,
    apply: (rows) => (state.itemRows = rows),
    onNotOk: 'log',
  })

  return {
    state,
    status: items.status,
    views: VIEWS,
    retry: items.retry,
    async onLoad() {
      const period = readReply(() => monthCount(ctx.api, 0))
      await items.load()
      const weekly = await period
      if (weekly.kind !== 'ok') ctx.log('statistics.old.monthCount', describeReply(weekly))
    },
  }
}
