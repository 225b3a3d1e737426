import { computed, reactive } from 'vue'
import { findCustomServiceComboDetail, findServiceComboAll } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { createLoader } from '../../core/loadState'
import { hasStoredToken } from '../../core/loginPrompt'
import { describeReply, readReply } from '../../core/reply'
import { readPackages } from '../../domain/catalogue'
import { BELOW_CURRENT_TEXT, CURRENT_PACKAGE_TEXT, heldPackageNames, packageStanding } from '../../domain/packages'
import { asText, queryText } from '../../domain/values'
import { heldOrders } from './heldPackage'
import type { PageQuery } from '../../core/navigation'

export const CONSULTATION_PAGE = '/pages/serveMessage/serveMessage'

/** Asks whether the customer wants to be called back; confirming opens the consultation request. */
export async function askForUpgrade(ctx: Pick<AppContext, 'ui' | 'nav'>) {
  const answer = await ctx.ui.modal({
    title: '温馨提示',
    content: '请留下您的联系方式，青禾法马上安排专员与您联系',
    confirmText: '立即联系',
    cancelText: '再看看',
  })
  if (answer.confirm) ctx.nav.open(CONSULTATION_PAGE)
}

/** "升级" + package name + "套餐". */
export const upgradeLabel = (comboName: string) => `升级${comboName}套餐`

/** A package's poster and the way to ask for it. */
export function createPackagePage(ctx: AppContext) {
  const state = reactive({
    id: '',
    poster: '',
    comboName: '',
    /** Every package's name in the platform's order, and the ones the company holds. */
    ranked: [] as string[],
    held: [] as string[],
  })
  /** Only a package above the held ones is offered; the held one is marked "当前套餐". */
  const standing = computed(() => packageStanding(state.ranked, state.held, state.comboName))
  const canAsk = computed(() => standing.value === 'higher')
  const buttonText = computed(() => {
    if (standing.value === 'current') return CURRENT_PACKAGE_TEXT
    if (standing.value === 'lower') return BELOW_CURRENT_TEXT
    return upgradeLabel(state.comboName)
  })

  /** The packages and the held ones; a failure leaves the package offered, as before anything was known. */
  async function loadStanding() {
    const [all, orders] = await Promise.all([readReply(() => findServiceComboAll(ctx.api)), heldOrders(ctx, 'package.held')])
    if (all.kind !== 'ok') ctx.log('package.ranked', describeReply(all))
    state.ranked = all.kind === 'ok' ? readPackages(all.data).map((p) => p.comboName ?? '') : []
    state.held = heldPackageNames(orders)
  }

  // A refusal is only logged; the screen draws the failure with "重新加载".
  const loader = createLoader(ctx, 'package.onLoad', {
    send: () => findCustomServiceComboDetail(ctx.api, state.id),
    read: (data) => (isRecord(data) ? { poster: asText(data.img), comboName: asText(data.comboName) } : null),
    apply: (read) => {
      if (read) Object.assign(state, read)
    },
    isEmpty: (read) => read === null,
    onNotOk: 'log',
  })

  function onLoad(query: PageQuery) {
    state.id = queryText(query.id)
    return Promise.all([loader.load(), hasStoredToken(ctx) ? loadStanding() : undefined])
  }

  return {
    state,
    status: loader.status,
    buttonText,
    canAsk,
    upgrade: () => (canAsk.value ? askForUpgrade(ctx) : undefined),
    retry: loader.retry,
    onLoad,
  }
}

export type PackagePage = ReturnType<typeof createPackagePage>
