/*
 * Loads the platform's package groups and opens the page of a chosen package. First load and retry
 * share one function, which wraps the loader in the platform's loading indicator. The link is
 * built in one place, so the view's links and openPackage lead to the same address.
 */
import { reactive } from 'vue'
import { homeComboVos, type PackageGroup } from '../../api/homePage'
import type { ServicePackage } from '../../api/Server'
import type { AppContext } from '../../core/context'
import { pageLink, type RoutePath } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readPackageGroups } from '../../domain/catalogue'

/** The page a package tile opens. */
export const PACKAGE_ROUTE: RoutePath = '/pages/package/package'

export const EMPTY_TEXT = '暂无服务套餐'
/** The page of a package tile: the package. */
export const packageLink = (pkg: ServicePackage) => pageLink(PACKAGE_ROUTE, { id: pkg.id })

/** The platform's packages, grouped by type. */
export function createIndexServePage(ctx: AppContext) {
  const state = reactive({ groups: [] as PackageGroup[] })

  const loader = createLoader(ctx, 'index-serve.onReady', {
    send: () => homeComboVos(ctx.api),
    read: readPackageGroups,
    apply: (groups) => (state.groups = groups),
    isEmpty: (groups) => groups.length === 0,
  })

  // Returned both as onReady and as retry, so a repeated load shows the indicator too. Hiding
  // waits for the loader; without the await the indicator would vanish while the request is still
  // running.
  async function load() {
    ctx.ui.showLoading('')
    await loader.load()
    ctx.ui.hideLoading()
  }

  function openPackage(pkg: ServicePackage) {
    ctx.nav.open(packageLink(pkg))
  }

  return { state, status: loader.status, emptyText: EMPTY_TEXT, packageLink, openPackage, retry: load, onReady: load }
}

export type IndexServePage = ReturnType<typeof createIndexServePage>
