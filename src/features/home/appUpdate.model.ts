import { reactive } from 'vue'
import { lastVersion, type UpdateRecord } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { readReply, tellNotOk } from '../../core/reply'
import { KEY_GUIDANCE_DONE } from '../../core/storageKeys'
import { isNewerVersion } from '../../domain/version'
import type { DownloadProgress } from '../../platform/types'

export const BANNER_TEXT = ' 升级至最新版本享受更优体验 '
export const UPGRADE_TEXT = '立即升级'
export const NO_PACKAGE_TEXT = '无可用升级包！'
export const RESTART_TITLE = '更新提示'
export const RESTART_TEXT = '新版本已经准备好，请重启应用'
export const INSTALL_FAILED_TEXT = '安装失败'
const RESTART_STRATEGY = 2
const HIDE_PROGRESS_MS = 1200
const INSTALL_FAILURE_TOAST_MS = 2500
const MB = 1024 * 1024

export function progressText(downloaded: string, total: string): string {
  return `正在下载，请稍后 (${downloaded}/${total}M)`
}

function megabytes(bytes: number): string {
  return (Number.isFinite(bytes) && bytes > 0 ? bytes / MB : 0).toFixed(2)
}

type UpdateCtx = Pick<AppContext, 'api' | 'storage' | 'ui' | 'platform' | 'settings' | 'log'>

/**
 * The in-app update of the home shell: created with the shell, checked once after it is drawn. Nothing is
 * kept between runs.
 */
export function createAppUpdate(ctx: UpdateCtx) {
  const { platform, ui, log } = ctx
  const state = reactive({
    /** Version name of the installed app, once the platform has answered. */
    installedVersion: '',
    bannerShown: false,
    progressShown: false,
    percent: 0,
    downloaded: '0',
    total: '0',
  })
  let record: Partial<UpdateRecord> = {}
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  platform.device.getAppVersion().then(
    (version) => {
      if (typeof version === 'string') state.installedVersion = version
    },
    (err: unknown) => log('appUpdate.version', err),
  )

  async function check() {
    if (ctx.storage.get(KEY_GUIDANCE_DONE) !== true) return
    let platformName: string
    try {
      platformName = (await platform.device.getInfo()).platform
    } catch (err) {
      log('appUpdate.check', err)
      return
    }
    if (platformName === 'ios') {
      state.bannerShown = false
      return
    }
    const reply = await readReply<Partial<UpdateRecord> | null>(() => lastVersion(ctx.api, platformName))
    // A refusal is told; a failed check offers nothing and is logged (the next start asks again).
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'appUpdate.check', reply)
      return
    }
    const latest = isRecord(reply.data) ? reply.data : {}
    // An installed version not yet known offers nothing for this creation of the shell.
    state.bannerShown =
      !!state.installedVersion && isNewerVersion(latest.versionNum, state.installedVersion) && latest.showStatus === true
    record = latest
    state.percent = 0
    state.downloaded = '0'
    state.total = '0'
  }

  function closeBanner() {
    state.bannerShown = false
  }

  function hideProgressLater() {
    if (hideTimer !== undefined) return
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      state.progressShown = false
    }, HIDE_PROGRESS_MS)
  }

  function onProgress(p: DownloadProgress) {
    state.percent = Number.isFinite(p.progress) ? Math.min(100, Math.max(0, p.progress)) : 0
    state.downloaded = megabytes(p.totalBytesWritten)
    state.total = megabytes(p.totalBytesExpectedToWrite)
    if (state.downloaded === state.total) hideProgressLater()
  }

  async function install(path: string) {
    let result
    try {
      result = await platform.installer.install(path, { force: true })
    } catch (err) {
      log('appUpdate.install', err)
      result = { installed: false as const, message: err instanceof Error && err.message ? err.message : INSTALL_FAILED_TEXT }
    }
    if (!result.installed) {
      ui.toast({ title: result.message || INSTALL_FAILED_TEXT, icon: 'none', duration: INSTALL_FAILURE_TOAST_MS })
      return
    }
    if (Number(record.updateStrategy) !== RESTART_STRATEGY) return
    const answer = await ui.modal({ title: RESTART_TITLE, content: RESTART_TEXT, showCancel: false })
    if (answer.confirm) platform.installer.restart()
  }

  async function upgrade() {
    state.bannerShown = false
    // The web app has no package to install: loading again brings the newest build.
    if (platform.installer.reloadsToUpdate) {
      platform.installer.restart()
      return
    }
    state.progressShown = true
    const url = typeof record.downUrl === 'string' ? record.downUrl.trim() : ''
    if (!url) {
      state.progressShown = false
      ui.toast({ title: NO_PACKAGE_TEXT, icon: 'none' })
      return
    }
    let result
    try {
      result = await platform.files.download({ url, timeout: ctx.settings.timeoutMs, onProgress })
    } catch (err) {
      // The display stays where the download stopped.
      log('appUpdate.download', err)
      return
    }
    if (result.statusCode !== 200) {
      log('appUpdate.download', result.statusCode)
      return
    }
    // A package of unknown size never reports matching sizes; the finished download ends the display too.
    hideProgressLater()
    await install(result.tempFilePath)
  }

  return {
    state,
    check,
    closeBanner,
    upgrade,
    progressText: () => progressText(state.downloaded, state.total),
    dispose() {
      if (hideTimer !== undefined) clearTimeout(hideTimer)
      hideTimer = undefined
    },
  }
}

export type AppUpdate = ReturnType<typeof createAppUpdate>
