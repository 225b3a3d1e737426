import { reactive } from 'vue'
import { findCT } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { DICT_CONTRACT_TYPES, requestDicts } from '../../core/dict'
import { HOME_ROUTE, pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { TAP_INTERVAL_MS, tapOnce } from '../../core/tapOnce'
import { byDocument, downloadTemplate, type TemplateDownloadLook } from './templateDownload'
import { readContractTypes, readTemplates, type ContractType, type TemplateRow } from '../../domain/templates'

export const SEARCH_RESULT_ROUTE = '/subPackages/pages/contract/searchlist'
/** The download centre words its download steps without icons. */
export const CENTRE_LOOK: TemplateDownloadLook = { sceneIcon: 'none', startIcon: 'none' }

/**
 * The download centre: contract types as tabs above their templates. Its requests are read without a
 * status check; a refusal shows its reason in the load state instead of an empty list.
 */
export function createContractCentrePage(ctx: AppContext) {
  const state = reactive({ types: [] as ContractType[], active: 0, rows: [] as TemplateRow[], searchText: '' })
  let scene: number | undefined

  const types = createLoader(ctx, 'contract.centre.types', {
    send: () => requestDicts(ctx.api, DICT_CONTRACT_TYPES),
    read: readContractTypes,
    apply: (rows) => (state.types = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })

  // Templates of the chosen type, without the token.
  const templates = createLoader(ctx, 'contract.centre.templates', {
    send: () => findCT(ctx.api, { ctName: '', templateTypeCode: state.types[state.active]?.dicCode ?? '' }, { token: false }),
    read: readTemplates,
    apply: (rows) => (state.rows = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })

  function loadTemplates() {
    if (!state.types[state.active]?.dicCode) {
      // A type without a code is not asked for.
      state.rows = []
      templates.settle('empty')
      return
    }
    return templates.load()
  }

  async function loadAll() {
    await types.load()
    if (!state.types.length) {
      templates.settle('empty')
      return
    }
    state.active = 0
    await loadTemplates()
  }

  return {
    state,
    typesStatus: types.status,
    templatesStatus: templates.status,
    retryTypes: loadAll,
    retryTemplates: () => loadTemplates(),
    chooseType(index: number) {
      if (!state.types[index]) return
      state.active = index
      return loadTemplates()
    },
    /** Opens the search result for the typed text; no login needed. */
    search: () => ctx.nav.open(pageLink(SEARCH_RESULT_ROUTE, { searchValue: state.searchText })),
    goHome: () => ctx.nav.open(HOME_ROUTE),
    download: tapOnce((row: TemplateRow) => downloadTemplate(ctx, 'contract.centre.download', row, scene, CENTRE_LOOK), TAP_INTERVAL_MS, byDocument),
    onLoad() {
      scene = ctx.platform.device.launchScene()
      return loadAll()
    },
  }
}

export type ContractCentrePage = ReturnType<typeof createContractCentrePage>
