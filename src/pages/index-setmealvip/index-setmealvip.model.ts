/*
 * Drives a carousel of packages in which one choice leads to the next: loading the list selects
 * the first package, and selecting a package loads its items and selects the first of them.
 * `position` is the link between the parts, as the index into the package ids that the open action
 * also uses. Failures are logged and leave what was last shown. The main button depends on the
 * device's platform and on the name of the package shown.
 */
import { computed, ref } from 'vue'
import { findCustomServiceComboDetailNew } from '../../api/homePage'
import { findServiceComboAll, findServiceItem, type ContainedItem, type ServiceItemInfo } from '../../api/Server'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { readContainedItems, readPackages, readServiceItemInfo } from '../../domain/catalogue'
import { splitItemRows } from '../../domain/packages'
import { asText } from '../../domain/values'
import type { PlatformName } from '../../platform/types'
import { CONSULTATION_PAGE, askForUpgrade, upgradeLabel } from '../package/package.model'

/**
 * The VIP packages: a carousel of every package, the contained items of the one shown, and the information
 * of the chosen item. Replies are shown as they arrive: the rows and the box belong to the last reply.
 */
export function createIndexSetmealvipPage(ctx: AppContext) {
  // Empty until the device has answered, and it stays so if that fails; the button then acts as it
  // does on platforms other than iOS.
  const platform = ref<PlatformName | ''>('')
  const pictures = ref<string[]>([])
  const packageIds = ref<string[]>([])
  const position = ref(0)
  const comboName = ref('')
  const rows = ref<ContainedItem[][]>([])
  /** The package shown has been loaded and contains nothing. */
  const packageEmpty = ref(false)
  const selectedItemId = ref('')
  const info = ref<ServiceItemInfo | null>(null)

  const isIos = computed(() => platform.value === 'ios')
  const buttonText = computed(() => (isIos.value ? '客服咨询' : upgradeLabel(comboName.value)))

  async function selectItem(itemId: string) {
    try {
      const res = await findServiceItem(ctx.api, itemId)
      // A refused or unreadable reply gives null, and the box keeps the previous item together
      // with its id.
      const read = res.data.status === 0 ? readServiceItemInfo(res.data.data) : null
      if (read) {
        info.value = read
        selectedItemId.value = itemId
      }
    } catch (err) {
      ctx.log('index-setmealvip.selectItem', err)
    }
  }

  async function selectPosition(p: number) {
    const id = packageIds.value[p]
    // Covers an empty package list, where position 0 has no id, and an index past the end.
    if (id === undefined) return
    // Set before the request, so `openPackage` follows the carousel even when the details are
    // refused or fail.
    position.value = p
    try {
      const res = await findCustomServiceComboDetailNew(ctx.api, id)
      if (res.data.status !== 0 || !isRecord(res.data.data)) return
      const items = readContainedItems(res.data.data.containItems)
      rows.value = splitItemRows(items)
      comboName.value = asText(res.data.data.comboName)
      packageEmpty.value = items.length === 0
      if (items.length === 0) {
        // Nothing to select: the box must not go on showing the previous package's item.
        info.value = null
        selectedItemId.value = ''
        return
      }
      await selectItem(items[0].itemId)
    } catch (err) {
      ctx.log('index-setmealvip.selectPosition', err)
    }
  }

  async function loadPackages() {
    try {
      const res = await findServiceComboAll(ctx.api)
      if (res.data.status !== 0) return
      const packages = readPackages(res.data.data)
      // A package without an icon keeps an empty entry, so that one index fits both `pictures` and
      // `packageIds`.
      pictures.value = packages.map((p) => p.icon ?? '')
      packageIds.value = packages.map((p) => p.id)
      await selectPosition(0)
    } catch (err) {
      ctx.log('index-setmealvip.loadPackages', err)
    }
  }

  function onLoad() {
    // The rejection is handled here, so missing device information does not make the `Promise.all`
    // below reject.
    const noted = ctx.platform.device.getInfo().then(
      (d) => (platform.value = d.platform),
      (err) => ctx.log('index-setmealvip.device', err),
    )
    // The two run side by side: the packages do not wait for the device's answer.
    return Promise.all([noted, loadPackages()])
  }

  function openPackage() {
    const id = packageIds.value[position.value]
    if (id !== undefined) ctx.nav.open(`../package/package?id=${pathParam(id)}`)
  }

  function pressButton() {
    if (isIos.value) ctx.nav.open(CONSULTATION_PAGE)
    else void askForUpgrade(ctx)
  }

  return {
    pictures,
    position,
    comboName,
    rows,
    packageEmpty,
    selectedItemId,
    info,
    buttonText,
    selectPosition,
    selectItem,
    openPackage,
    pressButton,
    onLoad,
  }
}

export type IndexSetmealvipPage = ReturnType<typeof createIndexSetmealvipPage>
