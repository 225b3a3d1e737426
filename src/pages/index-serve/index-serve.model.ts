import { ref } from 'vue'
import { homeComboVos, type PackageGroup } from '../../api/homePage'
import type { ServicePackage } from '../../api/Server'
import { pathParam } from '../../core/apiClient'
import type { AppContext } from '../../core/context'
import { readPackageGroups } from '../../domain/catalogue'

export type ListState = 'loading' | 'ready' | 'failed'

/** The platform's packages, grouped by type. */
export function createIndexServePage(ctx: AppContext) {
  const groups = ref<PackageGroup[]>([])
  const state = ref<ListState>('loading')

  async function onReady() {
    ctx.ui.showLoading('')
    try {
      const res = await homeComboVos(ctx.api)
      if (res.data.status === 0) {
        groups.value = readPackageGroups(res.data.data)
        state.value = 'ready'
      } else {
        ctx.ui.toast({ title: res.data.message, icon: 'none' })
        state.value = 'failed'
      }
    } catch (err) {
      ctx.log('index-serve.onReady', err)
      state.value = 'failed'
    } finally {
      ctx.ui.hideLoading()
    }
  }

  function openPackage(pkg: ServicePackage) {
    ctx.nav.open(`../package/package?id=${pathParam(pkg.id)}`)
  }

  return { groups, state, openPackage, onReady }
}

export type IndexServePage = ReturnType<typeof createIndexServePage>
