// A citation of a law in an answer opens that law from the platform's laws list in the document viewer, at the
// page of the cited article. Only a listed law of the same name opens: 《合同法》 never opens 劳动合同法.
import { regulationPage } from '../../api/notice'
import type { AppContext } from '../../core/context'
import { BAD_ADDRESS_TEXT, documentAddress, DOCUMENT_FAILED_TEXT, DOWNLOADING_TEXT } from '../../core/documents'
import { pageRows } from '../../core/envelope'
import { callOrTell } from '../../core/reply'
import { articleText, titleMatches, type Citation } from '../../domain/citations'
import { asText, isRecord } from '../../domain/values'

export const NOT_LISTED_TEXT = '暂未收录该法规'
/** The first page of the laws list, as the laws screen asks it, is looked through for the cited law. */
const FIRST_PAGE_SIZE = 10

type CitationCtx = Pick<AppContext, 'request' | 'platform' | 'ui' | 'log' | 'settings'>

/** Opens the cited law; false when nothing opened (not listed, the request or the document failed). */
export async function openCitation(ctx: CitationCtx, citation: Pick<Citation, 'law' | 'article'>): Promise<boolean> {
  // The laws list's client tells nothing of a failure itself: it is toasted here.
  const data = await callOrTell<unknown>(
    ctx,
    'yxlai.citation',
    () => regulationPage(ctx.request, { pageIndex: 1, number: FIRST_PAGE_SIZE, title: citation.law }),
    { toastFailure: true },
  )
  if (data === null) return false
  const listed = pageRows<unknown>(data)
    .filter(isRecord)
    .find((row) => titleMatches(asText(row.title), citation.law))
  if (!listed) {
    ctx.ui.toast({ title: NOT_LISTED_TEXT, icon: 'none' })
    return false
  }
  const address = documentAddress(asText(listed.annexUrl))
  if (!address) {
    ctx.log('yxlai.citation', `no document address for ${citation.law}`)
    ctx.ui.toast({ title: BAD_ADDRESS_TEXT, icon: 'none' })
    return false
  }
  ctx.ui.showLoading(DOWNLOADING_TEXT)
  const outcome = await ctx.platform.files.fetchSaveOpen({
    url: address,
    timeout: ctx.settings.timeoutMs,
    findText: citation.article ? articleText(citation.article) : undefined,
  })
  ctx.ui.hideLoading()
  if (outcome === 'opened') return true
  ctx.log('yxlai.citation', `document ${outcome}: ${address}`)
  ctx.ui.toast({ title: DOCUMENT_FAILED_TEXT[outcome], icon: 'none' })
  return false
}
