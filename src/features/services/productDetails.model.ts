/*
 * Shows one product's detail next to a picker over the whole catalogue, and decides where an
 * appeal leads. state.productId ties the parts together: onLoad and confirmProduct set it and then
 * load, the detail request reads it, and the picker's position and the appeal link are derived
 * from it. The catalogue loads separately, and its failure is only logged.
 */
import { computed, reactive } from 'vue'
import { findServiceProductDetail, type ProductDetail } from '../../api/Server'
import { moreProduct, type ProductGroup } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { describeReply, readReply } from '../../core/reply'
import { KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { readProductGroups } from '../../domain/catalogue'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

export const NOT_FOUND_TEXT = '暂时无法查看该产品'

/**
 * Data that is not a record gives null, which the loader counts as empty. Number(...) makes a
 * canSubmit of '1' pass the later comparison with 1, while a missing one becomes NaN and does not
 * pass.
 */
function readDetail(data: unknown): ProductDetail | null {
  if (!isRecord(data)) return null
  return { type: asText(data.type), itemContent: asText(data.itemContent), canSubmit: Number(data.canSubmit) }
}

/** Product details with a picker over every product, and the way into an appeal when the customer may. */
export function createServeDetailsPage(ctx: AppContext) {
  const state = reactive({
    productId: '',
    serviceType: '',
    detail: null as ProductDetail | null,
    catalogue: [] as ProductGroup[],
    pickerShown: false,
    overlayShown: false,
  })

  /** The two-level picker: groups, then their products. */
  const pickerColumns = computed<PickerOption[]>(() =>
    state.catalogue
      .filter((g) => g.lawProductVos.length > 0)
      .map((g) => ({ text: g.type, value: g.id, children: g.lawProductVos.map((p) => ({ text: p.type, value: p.id })) })),
  )
  /** The picker's values for the product shown, so it opens at that product. */
  const pickerValue = computed(() => {
    // Finds the group by its products, since the page is opened with a product id alone. With 2301
    // in group 13 the result is ['13', '2301']; before the catalogue arrives, or for an unknown
    // product, it is empty.
    const group = state.catalogue.find((g) => g.lawProductVos.some((p) => p.id === state.productId))
    return group ? [group.id, state.productId] : []
  })

  // Another product may be chosen before the reply: the loader shows only the latest product's detail.
  const detail = createLoader(ctx, 'serveDetails.loadDetail', {
    // Reads the id at the time of the request, so a retry asks for the product chosen last.
    send: () => findServiceProductDetail(ctx.api, state.productId),
    read: readDetail,
    apply: (read) => {
      state.detail = read
      if (read) state.serviceType = read.type
    },
    isEmpty: (read) => read === null,
    onNotOk: 'log',
  })

  async function loadCatalogue() {
    const reply = await readReply(() => moreProduct(ctx.api))
    if (reply.kind === 'ok') state.catalogue = readProductGroups(reply.data)
    else ctx.log('serveDetails.loadCatalogue', describeReply(reply))
  }

  function onLoad(query: PageQuery) {
    state.productId = queryText(query.id)
    // Both requests start at once and neither needs the other's reply.
    return Promise.all([detail.load(), loadCatalogue()])
  }

  function openPicker() {
    // Stays closed while there is nothing to choose, including when every group is without
    // products.
    if (pickerColumns.value.length) state.pickerShown = true
  }

  /** The picker's confirmed values: group id, product id. */
  function confirmProduct(values: ReadonlyArray<string | number | undefined>) {
    state.pickerShown = false
    // Only the second level names a product; without it the picker closes and the shown product
    // stays.
    const chosen = asText(values[1])
    if (!chosen) return
    state.productId = chosen
    return detail.load()
  }

  const appealQuery = () => ({ id: state.productId, itemType: state.serviceType })

  function appeal() {
    // The login check comes first, so a visitor is sent to log in whatever canSubmit says.
    if (ctx.storage.get(KEY_LOGIN_RECORD) === undefined) {
      ctx.nav.open('/pages/login/index')
      return
    }
    // Only exactly 1 opens the form; other values show the overlay, from which the customer can go
    // on to the consultation.
    if (state.detail?.canSubmit === 1) ctx.nav.open(pageLink('/pages/serveAppeal/serveAppeal', appealQuery()))
    else state.overlayShown = true
  }

  /** The overlay's button leads to the consultation request. */
  function leaveForConsultation() {
    state.overlayShown = false
    ctx.nav.open(pageLink('/pages/serveMessage/serveMessage', appealQuery()))
  }

  return {
    state,
    status: detail.status,
    emptyText: NOT_FOUND_TEXT,
    retry: detail.retry,
    pickerColumns,
    pickerValue,
    openPicker,
    closePicker: () => (state.pickerShown = false),
    confirmProduct,
    appeal,
    leaveForConsultation,
    dismissOverlay: () => (state.overlayShown = false),
    onLoad,
  }
}

export type ServeDetailsPage = ReturnType<typeof createServeDetailsPage>
