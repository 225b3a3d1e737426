/*
 * Lists the service items a customer holds and starts an appeal for the one tapped. onLoad picks
 * the request by whether the query names a contract, and readServices turns the reply into rows.
 * openService then relies on the row's click flag and id: it looks the item up and opens the
 * appeal page with the id and type from that second reply.
 */
import { ref } from 'vue'
import { myLawServers, myLawServers4Contract } from '../../api/acctMg'
import { findServiceItem } from '../../api/Server'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { loadOrTell } from '../../core/nativeLoad'
import { readServiceItemInfo } from '../../domain/catalogue'
import { asRecords, asText, isYes, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

/** What the right end of a row shows: the platform's text for an unlimited allowance, or uses left / granted. */
export type Usage = { text: string } | { left: string; all: string }

export interface ServiceRow {
  lawItemId: string
  productImg: string
  productName: string
  productContent: string
  usage: Usage
  click: boolean
}

/**
 * A non-empty count wins over the numbers, so count '不限次数' shows as that text, while an empty
 * count with useCount '3' and allCount '5' gives left '3' and all '5'. Records without a lawItemId
 * are dropped, because openService could not look them up.
 */
function readServices(data: unknown): ServiceRow[] {
  return asRecords(data)
    .map((s) => ({
      lawItemId: asText(s.lawItemId),
      productImg: asText(s.productImg),
      productName: asText(s.productName),
      productContent: asText(s.productContent),
      usage: asText(s.count) ? { text: asText(s.count) } : { left: asText(s.useCount) || '0', all: asText(s.allCount) || '0' },
      click: isYes(s.click),
    }))
    .filter((s) => s.lawItemId !== '')
}

export type ServicesState = 'loading' | 'ready' | 'failed'

/** The service items available to the customer: all of them, or those of one package order. */
export function createMineMoreservicesPage(ctx: AppContext) {
  const services = ref<ServiceRow[]>([])
  const state = ref<ServicesState>('loading')

  async function onLoad(query: PageQuery) {
    const contractId = queryText(query.contractId)
    const send = () => (contractId ? myLawServers4Contract(ctx.api, contractId) : myLawServers(ctx.api))
    const read = await loadOrTell(ctx, 'mine-moreservices.onLoad', send, readServices)
    if (read) services.value = read
    // An empty list is still truthy, so a customer with no services ends as 'ready' with no rows,
    // not as 'failed'.
    state.value = read ? 'ready' : 'failed'
  }

  async function openService(row: ServiceRow) {
    if (!row.click) {
      ctx.ui.toast({ title: '没有次数', icon: 'none' })
      return
    }
    const info = await loadOrTell(ctx, 'mine-moreservices.openService', () => findServiceItem(ctx.api, row.lawItemId, true), readServiceItemInfo)
    if (info) ctx.nav.open(`../serveAppeal/serveAppeal?id=${pathParam(info.id)}&itemType=${pathParam(info.itemType)}`)
  }

  return { services, state, openService, onLoad }
}

export type MineMoreservicesPage = ReturnType<typeof createMineMoreservicesPage>
