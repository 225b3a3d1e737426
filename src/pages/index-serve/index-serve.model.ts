/*
 * Loads the package groups when the page is ready and opens the package the user taps, with
 * `state` telling the view whether to show waiting, groups or failure.
 */
import { ref } from 'vue'
import { homeComboVos, type PackageGroup } from '../../api/homePage'
import type { ServicePackage } from '../../api/Server'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { loadOrTell } from '../../core/nativeLoad'
import { readPackageGroups } from '../../domain/catalogue'

export type ListState = 'loading' | 'ready' | 'failed'

/** The platform's packages, grouped by type. */
export function createIndexServePage(ctx: AppContext) {
  const groups = ref<PackageGroup[]>([])
  const state = ref<ListState>('loading')

  async function onReady() {
    ctx.ui.showLoading('')
    const read = await loadOrTell(ctx, 'index-serve.onReady', () => homeComboVos(ctx.api), readPackageGroups)
    ctx.ui.hideLoading()
    // An empty list is truthy, so it counts as read and ends as "ready"; a failed read leaves
    // `groups` untouched.
    if (read) groups.value = read
    state.value = read ? 'ready' : 'failed'
  }

  function openPackage(pkg: ServicePackage) {
    // The id goes into a query string, hence `pathParam`.
    ctx.nav.open(`../package/package?id=${pathParam(pkg.id)}`)
  }

  return { groups, state, openPackage, onReady }
}

export type IndexServePage = ReturnType<typeof createIndexServePage>
