/*
 * Fetches the package orders when the page loads, turns the raw records into cards, and lets a tap
 * on a valid card open its services. The view follows `state` to choose between waiting, list and
 * failure.
 */
import { ref } from 'vue'
import { myCombo } from '../../api/workOrder'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { loadOrTell } from '../../core/nativeLoad'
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

export type OrdersState = 'loading' | 'ready' | 'failed'

/**
 * Handed to `loadOrTell` as the reader, so reply data becomes cards before `onLoad` sees it.
 */
function readOrders(data: unknown): OrderCard[] {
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
  const orders = ref<OrderCard[]>([])
  const state = ref<OrdersState>('loading')

  async function onLoad() {
    const read = await loadOrTell(ctx, 'setmeal.onLoad', () => myCombo(ctx.api), readOrders)
    if (read) orders.value = read
    // An empty array is truthy, so a company with no orders ends in 'ready' with zero cards; only
    // a missing result gives 'failed'.
    state.value = read ? 'ready' : 'failed'
  }

  function openOrder(order: OrderCard) {
    if (!order.valid) {
      ctx.ui.toast({ title: '无效的订单', icon: 'none' })
      return
    }
    // The next page is keyed by the contract, not by the card's own `id`.
    ctx.nav.open(`../mine-moreservices/mine-moreservices?contractId=${pathParam(order.contractId)}`)
  }

  return { orders, state, openOrder, onLoad }
}

export type SetmealPage = ReturnType<typeof createSetmealPage>
