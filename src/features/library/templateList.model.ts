import { reactive } from 'vue'
import { findCT, type TemplateQuery } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import type { Failed, Refused } from '../../core/reply'
import { TAP_INTERVAL_MS, tapOnce } from '../../core/tapOnce'
import { byDocument, downloadTemplate, type TemplateDownloadLook } from './templateDownload'
import { readTemplates, type TemplateRow } from '../../domain/templates'
import { templateQueryOf } from './early'
import type { PageQuery } from '../../core/navigation'

/** The template list words its download steps with these icons. */
export const LIST_LOOK: TemplateDownloadLook = { sceneIcon: 'error', startIcon: 'success' }

/** Templates of a type or a search from the contract type list; a row downloads its template. */
export function createContractListPage(ctx: AppContext) {
  const state = reactive({ rows: [] as TemplateRow[], searchText: '' })
  let query: TemplateQuery = {}
  let scene: number | undefined

  const list = createLoader(ctx, 'contractList.list', {
    send: () => findCT(ctx.api, query, { token: true }),
    read: readTemplates,
    apply: (rows) => (state.rows = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: (reply: Refused | Failed) => {
      ctx.log('contractList.list', reply.kind === 'refused' ? reply.message : reply.reason)
      if (reply.kind === 'refused' && !reply.told) ctx.ui.toast({ title: reply.message, icon: 'error' })
    },
  })

  return {
    state,
    status: list.status,
    retry: () => list.retry(),
    /** A search covers every type: the typed text alone. The list shown stays when it fails. */
    search() {
      query = { ctName: state.searchText }
      return list.load({ quiet: true })
    },
    download: tapOnce((row: TemplateRow) => downloadTemplate(ctx, 'contractList.download', row, scene, LIST_LOOK), TAP_INTERVAL_MS, byDocument),
    onLoad(q: PageQuery) {
      query = templateQueryOf(q)
      scene = ctx.platform.device.launchScene()
      return list.load()
    },
  }
}

export type ContractListPage = ReturnType<typeof createContractListPage>
