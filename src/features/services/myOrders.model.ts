/*
 * Keeps a list of package orders and opens one of them. onLoad and retry go through the shared
 * loader, which requests the data, turns it into cards with readOrders and puts them in
 * state.orders; an empty array counts as the empty case. The cards hold display text, so the view
 * formats nothing itself.
 */
import { reactive } from 'vue'
import { myCombo } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { formatDateTime } from '../../domain/datetime'
import { asRecords, asText, isYes } from '../../domain/values'

/** A package order as the card shows it. */
export interface OrderCard {
  id: string
  contractId: string
  comboName: string
  valid: boolean
  start: string
  years: string
  end: string
  agentOrgName: string
}

export const EMPTY_TEXT = '暂无订单'

export function readOrders(data: unknown): OrderCard[] {
  return asRecords(data).map((o) => ({
    id: asText(o.id),
    contractId: asText(o.contractId),
    comboName: asText(o.comboName),
    valid: isYes(o.valid),
    start: formatDateTime(o.serverStartTime),
    years: asText(o.year),
    end: formatDateTime(o.serverEndTime),
    agentOrgName: asText(o.agentOrgName),
  }))
}

/** The customer company's package orders. */
export function createSetmealPage(ctx: AppContext) {
  const state = reactive({ orders: [] as OrderCard[] })
  const loader = createLoader(ctx, 'setmeal.onLoad', {
    send: () => myCombo(ctx.api),
    read: readOrders,
    apply: (orders) => (state.orders = orders),
    isEmpty: (orders) => orders.length === 0,
  })

  function openOrder(order: OrderCard) {
    // An invalid order ends here with a toast, so no page is opened for it.
    if (!order.valid) {
      ctx.ui.toast({ title: '无效的订单', icon: 'none' })
      return
    }
    // The target page reads contractId from its query and lists the services of that order only;
    // with an empty id it would list all the customer's services.
    ctx.nav.open(pageLink('/pages/mine-moreservices/mine-moreservices', { contractId: order.contractId }))
  }

  return { state, status: loader.status, emptyText: EMPTY_TEXT, openOrder, retry: loader.retry, onLoad: () => loader.load() }
}

export type SetmealPage = ReturnType<typeof createSetmealPage>
