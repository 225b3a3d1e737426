/*
 * Shows one contract template from the values in its route query and opens its document on a tap.
 * onLoad has to run before a download, since it supplies both the file path and the value that
 * decides.
 */
import { reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { DOWNLOADING_TEXT, openDocument } from '../../core/documents'
import { tapOnce } from '../../core/tapOnce'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const CONSULTATION_ROUTE = '/pages/serveMessage/serveMessage'
export const NO_PERMISSION_TEXT = '您暂时未获得模板下载权限'

/** The template detail: the query is the template; its own `downloadable` decides, the server is not asked. */
export function createContractImgPage(ctx: AppContext) {
  const state = reactive({ previewImg: '', filePath: '', downloadable: '' })

  async function download() {
    // Just '1' refuses; any other value, a missing one included, goes on to the document.
    if (state.downloadable === '1') {
      const answer = await ctx.ui.modal({ title: '提示', content: NO_PERMISSION_TEXT, showCancel: false })
      if (answer.confirm) ctx.nav.open(CONSULTATION_ROUTE)
      return
    }
    await openDocument(ctx, 'contractImg.download', state.filePath, { loading: DOWNLOADING_TEXT })
  }

  return {
    state,
    download: tapOnce(download),
    onLoad(query: PageQuery) {
      state.previewImg = queryText(query.previewImg)
      state.filePath = queryText(query.filePath)
      // Trimmed so that ' 1 ' still equals '1' in the comparison above.
      state.downloadable = queryText(query.downloadable).trim()
    },
  }
}

export type ContractImgPage = ReturnType<typeof createContractImgPage>
