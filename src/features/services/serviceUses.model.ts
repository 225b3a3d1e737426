/*
 * Loads the grants of one service item and opens the appeal page for a grant that may be used. The
 * id from the page query is kept in shared state, the loader reads it there when it sends, and the
 * grants read from the reply replace the list.
 */
import { reactive } from 'vue'
import { myServerDetail, type ServiceGrant } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { asRecords, asText, isYes, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

function readGrants(data: unknown): ServiceGrant[] {
  return asRecords(data).map((g) => ({
    getTime: asText(g.getTime),
    getType: asText(g.getType),
    expireTime: asText(g.expireTime),
    use: isYes(g.use),
    itemId: asText(g.itemId),
    contractId: asText(g.contractId),
    itemContent: asText(g.itemContent),
  }))
}

export const EMPTY_TEXT = '暂无服务明细'

/** When and how each use of one service item was obtained, and until when it is valid. */
export function createMineServedetailPage(ctx: AppContext) {
  const state = reactive({ itemId: '', grants: [] as ServiceGrant[] })
  const loader = createLoader(ctx, 'mine-servedetail.onLoad', {
    send: () => myServerDetail(ctx.api, state.itemId),
    read: readGrants,
    apply: (grants) => (state.grants = grants),
    isEmpty: (grants) => grants.length === 0,
  })

  function onLoad(query: PageQuery) {
    // Must be set before load(): send takes the id from state, not from an argument.
    state.itemId = queryText(query.id)
    return loader.load()
  }

  function use(grant: ServiceGrant) {
    // A grant whose flag did not read as yes stays in the list, but choosing it opens nothing.
    if (!grant.use) return
    ctx.nav.open(pageLink('/pages/serveAppeal/serveAppeal', { id: grant.itemId, contractId: grant.contractId, itemType: grant.itemContent }))
  }

  return { state, status: loader.status, emptyText: EMPTY_TEXT, use, retry: loader.retry, onLoad }
}

export type MineServedetailPage = ReturnType<typeof createMineServedetailPage>
