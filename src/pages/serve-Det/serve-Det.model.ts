/*
 * Shows one service item and decides what a tap on it leads to. onLoad keeps the id and load turns
 * the reply into the detail, whose usable value then steers the page: 0 opens the appeal form, 1
 * explains that permission is missing and 2 switches to the upgrade buttons. Both upgrade and
 * appeal check for a login before going further.
 */
import { computed, ref } from 'vue'
import { lawComboDetail4SingleProduct, type ServiceItemDetail } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { hasStoredToken, showLoginPrompt } from '../../core/loginPrompt'
import { isRecord } from '../../core/envelope'
import { pathParam } from '../../core/apiClient'
import { readUsable } from '../../domain/catalogue'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export type DetailState = 'loading' | 'ready' | 'failed'

function readDetail(data: unknown): ServiceItemDetail | null {
  if (!isRecord(data)) return null
  return {
    comboIcon: asText(data.comboIcon),
    comboName: asText(data.comboName),
    comboContent: asText(data.comboContent),
    productImg: asText(data.productImg),
    productName: asText(data.productName),
    itemShowMsg: asText(data.itemShowMsg),
    productContent: asText(data.productContent),
    usable: readUsable(data.usable),
  }
}

/** Opens the customer-service chat in the embedded browser. */
export function openCustomerService(ctx: Pick<AppContext, 'nav' | 'settings'>) {
  ctx.nav.open(`../webview/webview?url=${ctx.settings.customerServiceUrl}`)
}

/** Service item details: what the item is, and what the customer may do with it. */
export function createServeDetPage(ctx: AppContext) {
  const id = ref('')
  const state = ref<DetailState>('loading')
  const detail = ref<ServiceItemDetail | null>(null)
  /** 2: the upgrade buttons; otherwise "发布诉求". */
  const needsUpgrade = computed(() => detail.value?.usable === 2)

  async function load() {
    try {
      const res = await lawComboDetail4SingleProduct(ctx.api, id.value)
      const shown = res.data.status === 0 ? readDetail(res.data.data) : null
      // A refusal or a reply that is not a record gives null here, so 'ready' always comes with a
      // detail to draw.
      detail.value = shown
      state.value = shown ? 'ready' : 'failed'
    } catch (err) {
      ctx.log('serve-Det.load', err)
      state.value = 'failed'
    }
  }

  function onLoad(query: PageQuery) {
    // Kept beyond the request because the detail has no id of its own, and appeal needs one for
    // its route.
    id.value = queryText(query.id)
    return load()
  }

  function upgrade() {
    if (!hasStoredToken(ctx)) {
      void showLoginPrompt(ctx)
      return
    }
    ctx.nav.open('../index-setmealvip/index-setmealvip')
  }

  async function appeal() {
    const shown = detail.value
    // Until a detail has loaded there is no usable value to decide by, so the tap does nothing.
    if (!shown) return
    // Login is tested before usable, so a logged-out user is sent to log in whatever the item
    // allows.
    if (!ctx.store.token) {
      ctx.nav.redirect('../dinglogin/dinglogin')
      return
    }
    if (shown.usable === 0) {
      ctx.nav.open(`../serveAppeal/serveAppeal?id=${pathParam(id.value)}&itemType=${pathParam(shown.productName)}`)
      return
    }
    // The dialog only informs, hence no cancel button. Other values, 2 included, fall through with
    // no action.
    if (shown.usable === 1) {
      await ctx.ui.modal({
        title: '温馨提示',
        content: `您暂未获得[${shown.productName}]服务权限，请联系您的管理员为您分配该权限`,
        showCancel: false,
      })
    }
  }

  return {
    state,
    detail,
    needsUpgrade,
    upgrade,
    consult: () => openCustomerService(ctx),
    appeal,
    onLoad,
  }
}

export type ServeDetPage = ReturnType<typeof createServeDetPage>
