/*
 * Shows one package's poster and a button labelled with its name. onLoad fills both from a single
 * reply, and the label recomputes once the name is known. The button runs askForUpgrade, which
 * takes nothing from the loaded package and so works even when loading failed.
 */
import { computed, ref } from 'vue'
import { findCustomServiceComboDetail } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export const CONSULTATION_PAGE = '../serveMessage/serveMessage'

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
  const poster = ref('')
  const comboName = ref('')
  // Reads '升级套餐' until a name arrives; the name '基础' would give '升级基础套餐'.
  const buttonText = computed(() => upgradeLabel(comboName.value))

  async function onLoad(query: PageQuery) {
    try {
      const res = await findCustomServiceComboDetail(ctx.api, queryText(query.id))
      // A refusal or a reply that is not a record leaves both texts as they were, without a
      // message or a log entry.
      if (res.data.status === 0 && isRecord(res.data.data)) {
        poster.value = asText(res.data.data.img)
        comboName.value = asText(res.data.data.comboName)
      }
    } catch (err) {
      ctx.log('package.onLoad', err)
    }
  }

  return { poster, comboName, buttonText, upgrade: () => askForUpgrade(ctx), onLoad }
}

export type PackagePage = ReturnType<typeof createPackagePage>
