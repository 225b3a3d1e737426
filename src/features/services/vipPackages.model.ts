import { computed, reactive } from 'vue'
import { findCustomServiceComboDetailNew } from '../../api/homePage'
import { findServiceComboAll, findServiceItem, type ContainedItem, type ServiceItemInfo } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { describeReply, readReply } from '../../core/reply'
import { readContainedItems, readPackages, readServiceItemInfo } from '../../domain/catalogue'
import {
  BELOW_CURRENT_TEXT,
  CURRENT_PACKAGE_TEXT,
  firstOffered,
  heldPackageNames,
  packageStanding,
  splitItemRows,
} from '../../domain/packages'
import { asText } from '../../domain/values'
import type { PlatformName } from '../../platform/types'
import { heldOrders } from './heldPackage'
import type { OrderCard } from './myOrders.model'
import { CONSULTATION_PAGE, askForUpgrade, upgradeLabel } from './packageDetails.model'

export const NO_PACKAGES_TEXT = '暂无服务套餐'
export const NO_ITEMS_TEXT = '该套餐暂未包含服务项'

/**
 * The VIP packages: a carousel of every package, the contained items of the one shown, and the information
 * of the chosen item. Replies are shown as they arrive: the rows and the box belong to the last reply. The
 * platform's refusals here are only logged; the carousel and the items draw their state.
 */
export function createIndexSetmealvipPage(ctx: AppContext) {
  const state = reactive({
    platform: '' as PlatformName | '',
    pictures: [] as string[],
    /** The package each picture shows, spoken for the picture. */
    pictureNames: [] as string[],
    packageIds: [] as string[],
    position: 0,
    comboName: '',
    rows: [] as ContainedItem[][],
    selectedItemId: '',
    info: null as ServiceItemInfo | null,
    /** The packages the company holds, by name; none for a visitor or without a valid order. */
    held: [] as string[],
  })

  const isIos = computed(() => state.platform === 'ios')
  /** The shown package against the held one: only a package above it is offered. */
  const standing = computed(() => packageStanding(state.pictureNames, state.held, state.pictureNames[state.position] ?? ''))
  const canAsk = computed(() => isIos.value || standing.value === 'higher')
  const buttonText = computed(() => {
    if (isIos.value) return '客服咨询'
    if (standing.value === 'current') return CURRENT_PACKAGE_TEXT
    if (standing.value === 'lower') return BELOW_CURRENT_TEXT
    return upgradeLabel(state.comboName)
  })

  async function selectItem(itemId: string) {
    const reply = await readReply(() => findServiceItem(ctx.api, itemId))
    const read = reply.kind === 'ok' ? readServiceItemInfo(reply.data) : null
    if (reply.kind !== 'ok') ctx.log('index-setmealvip.selectItem', describeReply(reply))
    if (read) {
      state.info = read
      state.selectedItemId = itemId
    }
  }

  const contents = createLoader(ctx, 'index-setmealvip.selectPosition', {
    send: () => findCustomServiceComboDetailNew(ctx.api, state.packageIds[state.position] ?? ''),
    read: (data) => (isRecord(data) ? { comboName: asText(data.comboName), items: readContainedItems(data.containItems) } : null),
    apply: (read) => {
      if (!read) return
      state.comboName = read.comboName
      state.rows = splitItemRows(read.items)
      // Nothing to select: the box must not go on showing the previous package's item.
      if (read.items.length === 0) {
        state.info = null
        state.selectedItemId = ''
      }
    },
    isEmpty: (read) => !read || read.items.length === 0,
    onNotOk: 'log',
  })

  async function selectPosition(p: number) {
    const id = state.packageIds[p]
    if (id === undefined) return
    state.position = p
    if (!(await contents.load())) return
    const first = state.rows[0]?.[0]
    if (first) await selectItem(first.itemId)
  }

  let orders: OrderCard[] = []
  const packages = createLoader(ctx, 'index-setmealvip.loadPackages', {
    // The held package is known before the carousel is drawn, so it opens on the first package above it.
    send: async () => {
      const [reply, held] = await Promise.all([findServiceComboAll(ctx.api), heldOrders(ctx, 'index-setmealvip.held')])
      orders = held
      return reply
    },
    read: readPackages,
    apply: (read) => {
      state.pictures = read.map((p) => p.icon ?? '')
      state.pictureNames = read.map((p, i) => p.comboName || `VIP套餐${i + 1}`)
      state.packageIds = read.map((p) => p.id)
      state.held = heldPackageNames(orders)
      state.position = firstOffered(state.pictureNames, state.held)
    },
    isEmpty: (read) => read.length === 0,
    onNotOk: 'log',
  })

  async function loadPackages() {
    if (await packages.load()) await selectPosition(state.position)
  }

  function onLoad() {
    const noted = ctx.platform.device.getInfo().then(
      (d) => (state.platform = d.platform),
      (err) => ctx.log('index-setmealvip.device', err),
    )
    return Promise.all([noted, loadPackages()])
  }

  function openPackage() {
    const id = state.packageIds[state.position]
    if (id !== undefined) ctx.nav.open(pageLink('/pages/package/package', { id }))
  }

  function pressButton() {
    if (!canAsk.value) return
    if (isIos.value) ctx.nav.open(CONSULTATION_PAGE)
    else void askForUpgrade(ctx)
  }

  return {
    state,
    packagesStatus: packages.status,
    itemsStatus: contents.status,
    noPackagesText: NO_PACKAGES_TEXT,
    noItemsText: NO_ITEMS_TEXT,
    buttonText,
    canAsk,
    currentText: CURRENT_PACKAGE_TEXT,
    selectPosition,
    selectItem,
    openPackage,
    pressButton,
    retryPackages: loadPackages,
    retryItems: () => selectPosition(state.position),
    onLoad,
  }
}

export type IndexSetmealvipPage = ReturnType<typeof createIndexSetmealvipPage>
