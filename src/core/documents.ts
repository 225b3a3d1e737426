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

// --- Reports: fetched, then opened at a moment of the screen's choosing ------------------------------------

/** The launch scene in which the shell cannot keep downloaded files. */
export const MOBILE_ONLY_SCENE = 1256
export const MOBILE_ONLY_TEXT = '请在移动端下载文件'
export const FETCH_FAILED_TEXT = '文件下载失败，请稍后重试'
export const OPEN_FAILED_TEXT = '文件打开失败，请稍后重试'

type DocumentCtx = Pick<AppContext, 'platform' | 'settings' | 'log'>

/** True when the shell reports that the app was launched in the scene without downloads. */
export function downloadsBlocked(ctx: Pick<AppContext, 'platform'>): boolean {
  return ctx.platform.device.launchScene() === MOBILE_ONLY_SCENE
}

function fileType(url: string): string | undefined {
  const ext = /\.([a-z0-9]{2,5})(?:[?#]|$)/i.exec(url)?.[1]
  return ext?.toLowerCase()
}

/** Fetches the document into a temporary file: its path, or null when no file came (or the address is not http(s)). */
export async function fetchDocument(ctx: DocumentCtx, url: string): Promise<string | null> {
  const address = documentAddress(url)
  if (!address) {
    ctx.log('documents.fetch', `no document address: "${url}"`)
    return null
  }
  try {
    const res = await ctx.platform.files.download({ url: address, timeout: ctx.settings.timeoutMs })
    if (res.statusCode === 200 && res.tempFilePath) return res.tempFilePath
    ctx.log('documents.fetch', `HTTP ${res.statusCode}`)
  } catch (err) {
    ctx.log('documents.fetch', err)
  }
  return null
}

/** Keeps a fetched file and opens it in the document viewer with its menu; false when a step failed. */
export async function openFetchedDocument(ctx: DocumentCtx, tempFilePath: string, url: string): Promise<boolean> {
  try {
    const saved = await ctx.platform.files.save(tempFilePath)
    if (!saved) return false
    await ctx.platform.files.open(saved, { fileType: fileType(url), showMenu: true })
    return true
  } catch (err) {
    ctx.log('documents.open', err)
    return false
  }
}

/** Fetches, saves and opens without a message of its own: the screen words each outcome. */
export async function fetchSaveOpen(ctx: DocumentCtx, url: string): Promise<DocumentOutcome | 'bad-address'> {
  const address = documentAddress(url)
  if (!address) return 'bad-address'
  return ctx.platform.files.fetchSaveOpen({ url: address, timeout: ctx.settings.timeoutMs })
}
