import { ref } from 'vue'
import { myServerDetail } from '../../api/workOrder'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { asRecords, asText, isYes, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export interface GrantRow {
  getTime: string
  getType: string
  expireTime: string
  use: boolean
  itemId: string
  contractId: string
  itemContent: string
}

function readGrants(data: unknown): GrantRow[] {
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
  const grants = ref<GrantRow[]>([])
  const state = ref<GrantsState>('loading')

  async function onLoad(query: PageQuery) {
    try {
      const res = await myServerDetail(ctx.api, queryText(query.id))
      if (res.data.status === 0) {
        grants.value = readGrants(res.data.data)
        state.value = 'ready'
        return
      }
      ctx.ui.toast({ title: res.data.message, icon: 'none' })
    } catch (err) {
      ctx.log('mine-servedetail.onLoad', err)
    }
    state.value = 'failed'
  }

  function use(grant: GrantRow) {
    if (!grant.use) return
    ctx.nav.open(
      `../serveAppeal/serveAppeal?id=${pathParam(grant.itemId)}&contractId=${pathParam(grant.contractId)}&itemType=${pathParam(grant.itemContent)}`,
    )
  }

  return { grants, state, use, onLoad }
}

export type MineServedetailPage = ReturnType<typeof createMineServedetailPage>
