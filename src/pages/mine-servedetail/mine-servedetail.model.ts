/*
 * Loads the grants of the service item named in the query and lets a usable one start an appeal.
 * onLoad passes the reply through readGrants and then settles the state. A later tap needs no
 * further request, because each grant already carries the item, contract and content that the
 * appeal route is built from.
 */
import { ref } from 'vue'
import { myServerDetail, type ServiceGrant } from '../../api/workOrder'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { loadOrTell } from '../../core/nativeLoad'
import { asRecords, asText, isYes, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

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

export type GrantsState = 'loading' | 'ready' | 'failed'

/** When and how each use of one service item was obtained, and until when it is valid. */
export function createMineServedetailPage(ctx: AppContext) {
  const grants = ref<ServiceGrant[]>([])
  const state = ref<GrantsState>('loading')

  async function onLoad(query: PageQuery) {
    const read = await loadOrTell(ctx, 'mine-servedetail.onLoad', () => myServerDetail(ctx.api, queryText(query.id)), readGrants)
    // A failed read leaves the list alone and shows only in the state; an empty array counts as
    // read.
    if (read) grants.value = read
    state.value = read ? 'ready' : 'failed'
  }

  function use(grant: ServiceGrant) {
    // A grant not marked for use ignores the tap, without a message.
    if (!grant.use) return
    ctx.nav.open(
      `../serveAppeal/serveAppeal?id=${pathParam(grant.itemId)}&contractId=${pathParam(grant.contractId)}&itemType=${pathParam(grant.itemContent)}`,
    )
  }

  return { grants, state, use, onLoad }
}

export type MineServedetailPage = ReturnType<typeof createMineServedetailPage>
