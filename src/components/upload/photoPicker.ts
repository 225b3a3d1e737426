// Picking one photo from the camera or the album, shared by the avatar and the feedback photos. Some devices
// (those whose maker reports "HUAWEI") must say why the app wants the camera or the album before asking: the
// flow shows that explanation at the top of the screen while the system asks, and the picker opens at once.
import { reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { upPreparedPicture } from '../../core/upload'
import { CAMERA, READ_STORAGE, type LocalFile, type PermissionAnswer } from '../../platform/types'

export type PhotoSource = 'camera' | 'album'

/** The action sheet's entries, in the order of `SOURCES`. */
export const SOURCE_NAMES = ['拍照', '从手机相册选择'] as const
const SOURCES: readonly PhotoSource[] = ['camera', 'album']

export const EXPLAINING_VENDOR = 'HUAWEI'
export const PERMISSION_DENIED_TEXT = '权限已经被拒，请手动开启权限'
export const UPLOADING_TEXT = '上传中...'

export interface PermissionPanel {
  heading: string
  text: string
}

export const PERMISSION_PANELS: Record<PhotoSource, PermissionPanel> = {
  camera: { heading: '相机权限说明', text: ' 获取相机权限将用于更新头像，发布诉求、意见反馈时拍摄照片。 ' },
  album: {
    heading: '相册权限说明',
    text: ' 获取相册权限将用于更新头像，发布诉求、意见反馈时上传照片，保存用户分享海报图片到相册。 ',
  },
}

const PERMISSION_OF: Record<PhotoSource, string> = { camera: CAMERA, album: READ_STORAGE }

type PhotoCtx = Pick<AppContext, 'platform' | 'settings' | 'ui' | 'store' | 'log'>

export function createPhotoPicker(ctx: PhotoCtx) {
  /** The explanation shown, if any: showing one hides the other. */
  const state = reactive<{ panel: PhotoSource | null }>({ panel: null })

  async function explains(): Promise<boolean> {
    try {
      return (await ctx.platform.device.getInfo()).vendor === EXPLAINING_VENDOR
    } catch (err) {
      ctx.log('photoPicker.device', err)
      return false
    }
  }

  async function answered(answer: PermissionAnswer) {
    // Denied this time: the explanation stays until the user asks again or leaves.
    if (answer === 0) return
    state.panel = null
    if (answer === 1) return
    const choice = await ctx.ui.modal({ content: PERMISSION_DENIED_TEXT })
    if (choice.confirm) await ctx.platform.permissions.openAppSettings()
  }

  function explainAndAsk(source: PhotoSource) {
    state.panel = source
    ctx.platform.permissions.request(PERMISSION_OF[source]).then(answered, (err: unknown) => {
      ctx.log('photoPicker.permission', err)
      state.panel = null
    })
  }

  /** Runs the flow for one source; resolves with the picked picture, or null when none was picked. */
  async function pickFrom(source: PhotoSource): Promise<LocalFile | null> {
    // The picker does not wait for the permission's answer.
    if (await explains()) explainAndAsk(source)
    try {
      const [file] = await ctx.platform.pickers.pickImages({ count: 1, sourceType: [source] })
      return file ?? null
    } catch (err) {
      ctx.log('photoPicker.pick', err)
      return null
    }
  }

  /** Offers "拍照" and "从手机相册选择", then picks one picture from the chosen source. */
  async function choose(): Promise<LocalFile | null> {
    const source = SOURCES[await ctx.ui.actionSheet([...SOURCE_NAMES])]
    return source ? pickFrom(source) : null
  }

  /**
   * Chooses a picture and uploads it with the session's token: resolves with its address, or null when none
   * was picked or the upload was refused or failed (which has been told).
   */
  async function chooseAndUpload(): Promise<string | null> {
    return (await chooseAndUploadPicture())?.url ?? null
  }

  /**
   * As `chooseAndUpload`, readying the picture first as every picture upload does (a phone's HEIC photo becomes a
   * JPEG, a large one is scaled down; one that cannot be read is told by name): its address and uploaded size.
   */
  async function chooseAndUploadPicture(): Promise<{ url: string; size: number } | null> {
    const file = await choose()
    if (!file) return null
    ctx.ui.showLoading(UPLOADING_TEXT)
    try {
      return await upPreparedPicture(ctx, file)
    } finally {
      ctx.ui.hideLoading()
    }
  }

  return {
    state,
    /** The shown explanation's texts, or null. */
    get panel(): PermissionPanel | null {
      return state.panel ? PERMISSION_PANELS[state.panel] : null
    },
    pickFrom,
    choose,
    chooseAndUpload,
    chooseAndUploadPicture,
  }
}

export type PhotoPicker = ReturnType<typeof createPhotoPicker>
