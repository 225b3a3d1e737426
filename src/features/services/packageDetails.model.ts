import { computed, reactive } from 'vue'
import { findCustomServiceComboDetail } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { createLoader } from '../../core/loadState'
import { asText, queryText } from '../../domain/values'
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
  const state = reactive({ id: '', poster: '', comboName: '' })
  const buttonText = computed(() => upgradeLabel(state.comboName))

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
    return loader.load()
  }

  return { state, status: loader.status, buttonText, upgrade: () => askForUpgrade(ctx), retry: loader.retry, onLoad }
}

export type PackagePage = ReturnType<typeof createPackagePage>
