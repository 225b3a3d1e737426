// Downloading a contract template: the platform decides each download (allowed, allowed after its notice,
// refused with a way to a larger package); allowed downloads are fetched, saved and opened.
import { downloadCT, type ContractTemplate, type TemplateDownloadCheck } from '../../api/assist'
import { asText, isRecord } from '../../domain/values'
import type { ToastIcon } from '../../platform/types'
import type { AppContext } from '../../core/context'
import { MOBILE_ONLY_SCENE, MOBILE_ONLY_TEXT, openDocument } from '../../core/documents'
import { readReply, tellNotOk } from '../../core/reply'

/** The launch scene in which files cannot be downloaded (the platform's desktop client). */
export const DOWNLOAD_START_TEXT = '正在下载'
export const NOTICE_TITLE = '温馨提示'
export const VIP_PACKAGE_ROUTE = '/pages/index-setmealvip/index-setmealvip'

/** The screens word the same steps with different toast icons. */
export interface TemplateDownloadLook {
  sceneIcon: ToastIcon
  startIcon: ToastIcon
}

function readCheck(data: unknown): TemplateDownloadCheck | null {
  if (!isRecord(data)) return null
  const downloadable = typeof data.downloadable === 'number' ? data.downloadable : Number(data.downloadable)
  return { downloadable: Number.isFinite(downloadable) ? downloadable : -1, reason: asText(data.reason) }
}

/** A template row's tap guard key: its document (a list's rows share one guard, see tapOnce). */
export const byDocument = (row: Pick<ContractTemplate, 'filePath'>): string => row.filePath

type Ctx = Pick<AppContext, 'api' | 'platform' | 'ui' | 'log' | 'settings' | 'nav'>

export async function downloadTemplate(
  ctx: Ctx,
  source: string,
  template: Pick<ContractTemplate, 'id' | 'filePath'>,
  scene: number | undefined,
  look: TemplateDownloadLook,
): Promise<void> {
  if (scene === MOBILE_ONLY_SCENE) {
    ctx.ui.toast({ title: MOBILE_ONLY_TEXT, icon: look.sceneIcon, duration: 1500 })
    return
  }
  // Without a session the client says "请先登录" and sends nothing.
  const reply = await readReply<unknown>(() => downloadCT(ctx.api, template.id))
  if (reply.kind === 'failed') {
    tellNotOk(ctx, source, reply)
    return
  }
  const check = readCheck(reply.data)
  if (!check) {
    // A refusal that explains nothing in its data still says why in its message.
    if (reply.kind === 'refused') tellNotOk(ctx, source, reply)
    else ctx.log(source, 'download check without data')
    return
  }
  const allowed = reply.kind === 'ok' && (check.downloadable === 0 || check.downloadable === 2)
  if (allowed && check.downloadable === 0) {
    ctx.ui.toast({ title: DOWNLOAD_START_TEXT, icon: look.startIcon })
    await openDocument(ctx, source, template.filePath)
    return
  }
  const answer = await ctx.ui.modal({ title: NOTICE_TITLE, content: check.reason })
  if (!answer.confirm) return
  if (allowed) await openDocument(ctx, source, template.filePath)
  else ctx.nav.open(VIP_PACKAGE_ROUTE)
}
