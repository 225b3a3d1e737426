import { reactive } from 'vue'
import { findCT } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { TAP_INTERVAL_MS, tapOnce } from '../../core/tapOnce'
import { byDocument, downloadTemplate, type TemplateDownloadLook } from './templateDownload'
import { readTemplates, type TemplateRow } from '../../domain/templates'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

/** The search result shows the scene notice without icon and the download start with the success icon. */
export const RESULT_LOOK: TemplateDownloadLook = { sceneIcon: 'none', startIcon: 'success' }

/** Templates whose names match a search from the download centre, across all types. */
export function createContractSearchPage(ctx: AppContext) {
  const state = reactive({ rows: [] as TemplateRow[], searchText: '' })
  let searched = ''
  let scene: number | undefined

  const list = createLoader(ctx, 'contract.search.list', {
    send: () => findCT(ctx.api, { ctName: searched, templateTypeCode: '' }, { token: true }),
    read: readTemplates,
    apply: (rows) => (state.rows = rows),
    isEmpty: (rows) => rows.length === 0,
    // No status check: a refusal shows its reason in the load state.
    onNotOk: 'log',
  })

  return {
    state,
    status: list.status,
    retry: () => list.retry(),
    search() {
      searched = state.searchText
      return list.load()
    },
    goHome: () => ctx.nav.open(HOME_ROUTE),
    download: tapOnce((row: TemplateRow) => downloadTemplate(ctx, 'contract.search.download', row, scene, RESULT_LOOK), TAP_INTERVAL_MS, byDocument),
    onLoad(query: PageQuery) {
      state.searchText = queryText(query.searchValue)
      searched = state.searchText
      scene = ctx.platform.device.launchScene()
      return list.load()
    },
  }
}

export type ContractSearchPage = ReturnType<typeof createContractSearchPage>
