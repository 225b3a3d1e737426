import { computed, reactive } from 'vue'
import { lawComboDetail4SingleProduct, type ServiceItemDetail } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { hasStoredToken, showLoginPrompt } from '../../core/loginPrompt'
import { isRecord } from '../../core/envelope'
import { pageLink, webviewLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readUsable } from '../../domain/catalogue'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const NOT_FOUND_TEXT = '暂时无法查看该服务项'
export const UPGRADE_TEXT = '升级套餐'
export const LOG_IN_TEXT = '请先登录'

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
  ctx.nav.open(webviewLink(ctx.settings.customerServiceUrl))
}

/** Service item details: what the item is, and what the customer may do with it. */
export function createServeDetPage(ctx: AppContext) {
  const state = reactive({ id: '', detail: null as ServiceItemDetail | null, loggedIn: false })
  /** 2: the upgrade buttons; otherwise "发布诉求". */
  const needsUpgrade = computed(() => state.detail?.usable === 2)
  /**
   * A logged-in customer's company is already a company customer: it is offered a higher package, and a visitor is
   * told to log in ("升级为企业客户" said neither).
   */
  const upgradeText = computed(() => (state.loggedIn ? UPGRADE_TEXT : LOG_IN_TEXT))

  // A refusal is not toasted: the screen draws it with its reason and "重新加载".
  const loader = createLoader(ctx, 'serve-Det.load', {
    send: () => lawComboDetail4SingleProduct(ctx.api, state.id),
    read: readDetail,
    apply: (shown) => (state.detail = shown),
    isEmpty: (shown) => shown === null,
    onNotOk: 'log',
  })

  function onLoad(query: PageQuery) {
    state.id = queryText(query.id)
    state.loggedIn = hasStoredToken(ctx)
    return loader.load()
  }

  function upgrade() {
    if (!hasStoredToken(ctx)) {
      void showLoginPrompt(ctx)
      return
    }
    ctx.nav.open('/pages/index-setmealvip/index-setmealvip')
  }

  async function appeal() {
    const shown = state.detail
    if (!shown) return
    if (!ctx.store.token) {
      ctx.nav.redirect('/pages/dinglogin/dinglogin')
      return
    }
    if (shown.usable === 0) {
      ctx.nav.open(pageLink('/pages/serveAppeal/serveAppeal', { id: state.id, itemType: shown.productName }))
      return
    }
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
    status: loader.status,
    emptyText: NOT_FOUND_TEXT,
    retry: loader.retry,
    needsUpgrade,
    upgradeText,
    upgrade,
    consult: () => openCustomerService(ctx),
    appeal,
    onLoad,
  }
}

export type ServeDetPage = ReturnType<typeof createServeDetPage>
