/*
 * Shows one product, lets the customer switch to another through a two-level picker, and leads on
 * to an appeal or a consultation. productId is the shared centre: onLoad and confirmProduct set
 * it, loadDetail fetches for it, and the picker position and outgoing routes derive from it. The
 * catalogue loads separately and feeds only the picker. The loaded detail's canSubmit decides
 * which way an appeal tap goes.
 */
import { computed, ref } from 'vue'
import { findServiceProductDetail, type ProductDetail } from '../../api/Server'
import { moreProduct, type ProductGroup } from '../../api/homePage'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { KEY_LOGIN_RECORD } from '../../core/storageKeys'
import { readProductGroups } from '../../domain/catalogue'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

/**
 * Groups carry their products as children; a product has none, which ends the picker at two
 * levels.
 */
export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

function readDetail(data: unknown): ProductDetail | null {
  if (!isRecord(data)) return null
  // Number accepts both 1 and '1'. A missing value becomes NaN, which fails the === 1 test in
  // appeal and so counts as not allowed.
  return { type: asText(data.type), itemContent: asText(data.itemContent), canSubmit: Number(data.canSubmit) }
}

/** Product details with a picker over every product, and the way into an appeal when the customer may. */
export function createServeDetailsPage(ctx: AppContext) {
  const productId = ref('')
  const serviceType = ref('')
  const detail = ref<ProductDetail | null>(null)
  const catalogue = ref<ProductGroup[]>([])
  const pickerShown = ref(false)
  const overlayShown = ref(false)

  /** The two-level picker: groups, then their products. */
  const pickerColumns = computed<PickerOption[]>(() =>
    catalogue.value
      .filter((g) => g.lawProductVos.length > 0)
      .map((g) => ({ text: g.type, value: g.id, children: g.lawProductVos.map((p) => ({ text: p.type, value: p.id })) })),
  )
  /** The picker's values for the product shown, so it opens at that product. */
  const pickerValue = computed(() => {
    // If product 'p2' belongs to group 'g1', the result is ['g1', 'p2']. Before the catalogue
    // loads, or for a product it does not list, the result is empty.
    const group = catalogue.value.find((g) => g.lawProductVos.some((p) => p.id === productId.value))
    return group ? [group.id, productId.value] : []
  })

  async function loadDetail() {
    // Captured before the await because productId can change while the request runs: if A was
    // asked for and B is chosen, A's late reply no longer matches and is dropped.
    const asked = productId.value
    try {
      const res = await findServiceProductDetail(ctx.api, asked)
      const read = res.data.status === 0 ? readDetail(res.data.data) : null
      // Another product may have been chosen meanwhile; only its own detail is shown.
      if (read && asked === productId.value) {
        detail.value = read
        serviceType.value = read.type
      }
    } catch (err) {
      ctx.log('serveDetails.loadDetail', err)
    }
  }

  async function loadCatalogue() {
    try {
      const res = await moreProduct(ctx.api)
      if (res.data.status === 0) catalogue.value = readProductGroups(res.data.data)
    } catch (err) {
      ctx.log('serveDetails.loadCatalogue', err)
    }
  }

  function onLoad(query: PageQuery) {
    productId.value = queryText(query.id)
    // Each load catches its own errors, so one failing neither rejects this promise nor stops the
    // other from filling its part.
    return Promise.all([loadDetail(), loadCatalogue()])
  }

  function openPicker() {
    // With no group that has products, the picker stays closed instead of opening empty.
    if (pickerColumns.value.length) pickerShown.value = true
  }

  /** The picker's confirmed values: group id, product id. */
  function confirmProduct(values: ReadonlyArray<string | number | undefined>) {
    pickerShown.value = false
    // Only the product id matters, since pickerValue finds the group again from it. Without one,
    // the picker just closes and the current product stays.
    const chosen = asText(values[1])
    if (!chosen) return
    productId.value = chosen
    return loadDetail()
  }

  // A function rather than a fixed string, so each tap uses the product and type shown at that
  // time.
  const appealQuery = () => `id=${pathParam(productId.value)}&itemType=${pathParam(serviceType.value)}`

  function appeal() {
    if (ctx.storage.get(KEY_LOGIN_RECORD) === undefined) {
      ctx.nav.open('/pages/login/index')
      return
    }
    // While the detail is still null the comparison fails as well, so an early tap shows the
    // overlay instead of the appeal form.
    if (detail.value?.canSubmit === 1) ctx.nav.open(`../serveAppeal/serveAppeal?${appealQuery()}`)
    else overlayShown.value = true
  }

  /** The overlay's button leads to the consultation request. */
  function leaveForConsultation() {
    overlayShown.value = false
    ctx.nav.open(`../serveMessage/serveMessage?${appealQuery()}`)
  }

  return {
    serviceType,
    detail,
    pickerShown,
    pickerColumns,
    pickerValue,
    overlayShown,
    openPicker,
    closePicker: () => (pickerShown.value = false),
    confirmProduct,
    appeal,
    leaveForConsultation,
    dismissOverlay: () => (overlayShown.value = false),
    onLoad,
  }
}

export type ServeDetailsPage = ReturnType<typeof createServeDetailsPage>
