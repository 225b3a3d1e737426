import { reactive } from 'vue'
import { itemCount, monthCount } from '../../api/workOrder'
import { readItemRows, VIEWS, type ShownRow } from '../../domain/statistics'
import type { AppContext } from '../../core/context'

/**
 * The older statistics screen, kept in the route table: it asks for the item and the weekly counts, shows
 * the item table and no chart; the period counts are asked for and not shown.
 */
export function createOldStatisticsPage(ctx: AppContext) {
  const state = reactive({ itemRows: [] as ShownRow[] })

  return {
    state,
    views: VIEWS,
    async onLoad() {
      const period = monthCount(ctx.api, 0).catch((err: unknown) => ctx.log('statistics.old.monthCount', err))
      try {
        const res = await itemCount(ctx.api)
        if (res.data.status === 0) state.itemRows = readItemRows(res.data.data)
      } catch (err) {
        ctx.log('statistics.old.itemCount', err)
      }
      await period
    },
  }
}
