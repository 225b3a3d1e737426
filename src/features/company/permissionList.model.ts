// The operation permissions of one staff account or store: the products it was granted, each with "删除" and
// its dialog, and the add panel over the products that may still be granted. Account details and store
// details both keep one of these; it also loads the account's details, since every change reloads them.
import { computed, reactive } from 'vue'
import { addProducts, delProduct, findStaffInfo, type StaffDetails, type StaffProduct } from '../../api/acctMg'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk } from '../../core/reply'
import { readStaffDetails, usageText } from '../../domain/staff'

export const DELETE_TITLE = '温馨提示'
export const deleteQuestion = (productName: string) => `确认删除[${productName}]权限？`
export const ADDED_TEXT = '添加成功'
export const DELETED_TEXT = '删除成功'
/** Shown where an account holds no product yet. */
export const NO_GRANTS_TEXT = '暂未分配权限'
export const NOTHING_TO_GRANT_TEXT = '暂无可添加的权限'

/** A product as a row or a checkbox shows it. */
export interface PermissionRow {
  product: StaffProduct
  usage: string
  /** The add panel's checkbox label. */
  label: string
}

const toRow = (product: StaffProduct): PermissionRow => ({
  product,
  usage: usageText(product),
  label: `${product.productName}- ${usageText(product)}`,
})

export const emptyStaffDetails = (): StaffDetails => ({ nickname: '', phone: '', lawServerList: [], lackServerList: [] })

type PermissionCtx = Pick<AppContext, 'api' | 'ui' | 'log'>

export function createPermissionList(ctx: PermissionCtx, source: string) {
  const state = reactive({
    baseUserId: '',
    details: emptyStaffDetails(),
    panelShown: false,
    /** The `productId`s ticked in the add panel. */
    selected: [] as string[],
    saving: false,
    /** The product whose deletion is under way, or ''. */
    removing: '',
  })

  // A refused load leaves what the screen shows; the first one draws the failed state with "重新加载".
  const loader = createLoader(ctx, `${source}.findStaffInfo`, {
    send: () => findStaffInfo(ctx.api, state.baseUserId),
    read: readStaffDetails,
    apply: (details) => (state.details = details),
    onNotOk: 'log',
  })

  const granted = computed(() => state.details.lawServerList.map(toRow))
  const grantable = computed(() => state.details.lackServerList.map(toRow))

  function load(baseUserId: string) {
    state.baseUserId = baseUserId
    return loader.load()
  }

  const reload = () => loader.load({ quiet: true })

  function openPanel() {
    state.selected = []
    state.panelShown = true
  }

  function closePanel() {
    state.panelShown = false
    state.selected = []
  }

  /** "保存": sends what is ticked, also nothing (the platform says what it makes of that). */
  async function save() {
    if (state.saving) return
    state.saving = true
    const reply = await readReply(() => addProducts(ctx.api, { baseUserId: state.baseUserId, productIds: [...state.selected] }))
    state.saving = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, `${source}.addProducts`, reply)
      return
    }
    ctx.ui.toast({ title: ADDED_TEXT, icon: 'success' })
    closePanel()
    await reload()
  }

  async function remove(row: PermissionRow) {
    if (state.removing) return
    const { productId, productName } = row.product
    const answer = await ctx.ui.modal({ title: DELETE_TITLE, content: deleteQuestion(productName), showCancel: true })
    if (!answer.confirm) return
    state.removing = productId
    const reply = await readReply(() => delProduct(ctx.api, state.baseUserId, productId))
    state.removing = ''
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, `${source}.delProduct`, reply)
      return
    }
    ctx.ui.toast({ title: DELETED_TEXT, icon: 'success' })
    await reload()
  }

  return {
    state,
    status: loader.status,
    granted,
    grantable,
    load,
    reload,
    retry: () => loader.retry(),
    openPanel,
    closePanel,
    save,
    remove,
  }
}

export type PermissionListModel = ReturnType<typeof createPermissionList>
