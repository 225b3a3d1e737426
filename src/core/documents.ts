// Opening a document from the platform: fetch-save-open through the platform's file service, with the
// screen's loading indicator, and a message in the app's words when a step fails.
import type { DocumentOutcome } from '../platform/types'
import type { AppContext } from './context'

/** The loading indicator while a document downloads. */
export const DOWNLOADING_TEXT = '正在下载...'

export const DOCUMENT_FAILED_TEXT: Record<Exclude<DocumentOutcome, 'opened'>, string> = {
  'fetch-failed': '文档下载失败，请稍后重试',
  'save-failed': '文档保存失败，请检查手机存储空间',
  'open-failed': '文档打开失败，请稍后重试',
}
export const BAD_ADDRESS_TEXT = '文档地址无效'

export type OpenOutcome = DocumentOutcome | 'bad-address'

/** The address when it is an http(s) one; documents are fetched from nowhere else. */
export function documentAddress(value: string): string | null {
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    return new URL(text).href
  } catch {
    return null
  }
}

/**
 * Fetches, saves and opens the document at `url`. With `loading`, that indicator shows until the viewer has
 * opened or a step failed.
 */
export async function openDocument(
  ctx: Pick<AppContext, 'platform' | 'ui' | 'log' | 'settings'>,
  source: string,
  url: string,
  options: { loading?: string } = {},
): Promise<OpenOutcome> {
  const address = documentAddress(url)
  if (!address) {
    ctx.log(source, `no document address: "${url}"`)
    ctx.ui.toast({ title: BAD_ADDRESS_TEXT, icon: 'none' })
    return 'bad-address'
  }
  if (options.loading) ctx.ui.showLoading(options.loading)
  const outcome = await ctx.platform.files.fetchSaveOpen({ url: address, timeout: ctx.settings.timeoutMs })
  if (options.loading) ctx.ui.hideLoading()
  if (outcome !== 'opened') {
    ctx.log(source, `document ${outcome}: ${address}`)
    ctx.ui.toast({ title: DOCUMENT_FAILED_TEXT[outcome], icon: 'none' })
  }
  return outcome
}
