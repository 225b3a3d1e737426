/*
 * Lists service items with what is left of each, for one contract or for the whole customer.
 * onLoad puts the contract id into the state, the loader picks its request from it, and
 * readServices turns the reply into rows. Opening a row fetches the item's information first and
 * navigates only when that could be read.
 */
import { reactive } from 'vue'
import { myLawServers, myLawServers4Contract } from '../../api/acctMg'
import { findServiceItem } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { callOrTell } from '../../core/reply'
import { readServiceItemInfo } from '../../domain/catalogue'
import { asRecords, asText, isYes, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

/** What the right end of a row shows: the platform's text for an unlimited allowance, or uses left / granted. */
export type Usage = { text: string } | { left: string; all: string }

export interface ServiceRow {
  lawItemId: string
  productImg: string
  productName: string
  productContent: string
  /**
   * Exactly one form is present: a view tells them apart by checking for `text`.
   */
  usage: Usage
  click: boolean
}

/**
 * A non-empty count wins and is shown as it stands; otherwise the pair is used, with '0' for an
 * empty part. So useCount '2' with allCount '6' gives left '2' and all '6'. Rows without a
 * lawItemId are dropped, since openService could not ask for them.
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

export const EMPTY_TEXT = '暂无可用服务'

/** The service items available to the customer: all of them, or those of one package order. */
export function createMineMoreservicesPage(ctx: AppContext) {
  const state = reactive({ contractId: '', services: [] as ServiceRow[] })
  const loader = createLoader(ctx, 'mine-moreservices.onLoad', {
    send: () => (state.contractId ? myLawServers4Contract(ctx.api, state.contractId) : myLawServers(ctx.api)),
    read: readServices,
    apply: (services) => (state.services = services),
    isEmpty: (services) => services.length === 0,
  })

  function onLoad(query: PageQuery) {
    // Must be set before load, because send reads it when the request is made.
    state.contractId = queryText(query.contractId)
    return loader.load()
  }

  async function openService(row: ServiceRow) {
    if (!row.click) {
      ctx.ui.toast({ title: '没有次数', icon: 'none' })
      return
    }
    const data = await callOrTell<unknown>(ctx, 'mine-moreservices.openService', () => findServiceItem(ctx.api, row.lawItemId, true))
    // Null data means there is nothing to read, so no page opens.
    const info = data === null ? null : readServiceItemInfo(data)
    if (info) ctx.nav.open(pageLink('/pages/serveAppeal/serveAppeal', { id: info.id, itemType: info.itemType }))
  }

  return { state, status: loader.status, emptyText: EMPTY_TEXT, openService, retry: loader.retry, onLoad }
}

export type MineMoreservicesPage = ReturnType<typeof createMineMoreservicesPage>
