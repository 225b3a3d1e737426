// Documents fetched from an address and shown in the system's document viewer (risk-check reports, sample
// reports). Every step goes through the platform's file service; no step rejects, each says how it ended.
import type { AppContext } from './context'

/** The launch scene in which the shell cannot keep downloaded files. */
export const MOBILE_ONLY_SCENE = 1256
export const MOBILE_ONLY_TEXT = '请在移动端下载文件'
export const FETCH_FAILED_TEXT = '文件下载失败，请稍后重试'
export const OPEN_FAILED_TEXT = '文件打开失败，请稍后重试'

type DocumentCtx = Pick<AppContext, 'platform' | 'settings' | 'log'>

/** True when the shell reports that the app was launched in the scene without downloads. */
export async function downloadsBlocked(ctx: DocumentCtx): Promise<boolean> {
  try {
    return (await ctx.platform.device.getInfo()).launchScene === MOBILE_ONLY_SCENE
  } catch (err) {
    ctx.log('documents.downloadsBlocked', err)
    return false
  }
}

function fileType(url: string): string | undefined {
  const ext = /\.([a-z0-9]{2,5})(?:[?#]|$)/i.exec(url)?.[1]
  return ext?.toLowerCase()
}

/** Fetches the document into a temporary file: its path, or null when no file came. */
export async function fetchDocument(ctx: DocumentCtx, url: string): Promise<string | null> {
  try {
    const res = await ctx.platform.files.download({ url, timeout: ctx.settings.timeoutMs })
    if (res.statusCode === 200 && res.tempFilePath) return res.tempFilePath
    ctx.log('documents.fetch', `HTTP ${res.statusCode}`)
  } catch (err) {
    ctx.log('documents.fetch', err)
  }
  return null
}

/** Keeps a fetched file permanently: the saved file's path, or null. */
export async function saveDocument(ctx: DocumentCtx, tempFilePath: string): Promise<string | null> {
  try {
    return (await ctx.platform.files.save(tempFilePath)) || null
  } catch (err) {
    ctx.log('documents.save', err)
    return null
  }
}

/** Opens a file in the system's document viewer with its menu (to share or keep it). */
export async function openDocument(ctx: DocumentCtx, path: string, url = path): Promise<boolean> {
  try {
    await ctx.platform.files.open(path, { fileType: fileType(url), showMenu: true })
    return true
  } catch (err) {
    ctx.log('documents.open', err)
    return false
  }
}

export type DocumentOutcome = 'opened' | 'not-fetched' | 'not-saved' | 'not-opened'

/** Fetches the document at `url`, saves it permanently and opens the saved file in the viewer. */
export async function fetchSaveOpen(ctx: DocumentCtx, url: string): Promise<DocumentOutcome> {
  const temp = await fetchDocument(ctx, url)
  if (!temp) return 'not-fetched'
  const saved = await saveDocument(ctx, temp)
  if (!saved) return 'not-saved'
  return (await openDocument(ctx, saved, url)) ? 'opened' : 'not-opened'
}
