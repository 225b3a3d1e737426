// The customer's share poster, a picture the platform draws for the customer, shared to a WeChat friend.
import { reactive } from 'vue'
import { shareCode } from '../../api/acct'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { asText } from '../../domain/values'
import type { ModalOptions, ShareOutcome } from '../../platform/types'

export const LOADING_TEXT = '加载中...'
export const SHARE_TITLE = '青禾法-智慧法律，链接未来'

/** What the user is told when the share service has answered. */
export const OUTCOME_DIALOGS: Record<ShareOutcome, ModalOptions> = {
  shared: { title: '分享成功', content: '您的二维码已分享成功!', showCancel: false },
  copied: { title: '提示', content: '链接已复制，请打开微信粘贴发送给好友', showCancel: false },
  failed: { title: '提示', content: '分享失败!', showCancel: false },
}

type ShareCtx = Pick<AppContext, 'api' | 'ui' | 'platform' | 'log'>

export function createShareCodePage(ctx: ShareCtx) {
  const state = reactive({ poster: '' })

  // One string carries the whole page: the service's reply is read as text, counts as empty when
  // it is '', and otherwise lands in state.poster, which share() reads later.
  const loader = createLoader(ctx, 'sharecode.poster', {
    send: () => shareCode(ctx.api),
    read: asText,
    apply: (url) => {
      state.poster = url
    },
    isEmpty: (url) => url === '',
    onNotOk: (reply) => {
      // load() hides the indicator only when the loader resolves truthy, so this path hides it
      // itself before the user is told.
      ctx.ui.hideLoading()
      tellNotOk(ctx, 'sharecode.poster', reply)
    },
  })

  async function load() {
    ctx.ui.showLoading(LOADING_TEXT)
    if (await loader.load()) ctx.ui.hideLoading()
  }

  async function share() {
    // The poster's address serves twice, as the link that opens and as the picture on the card.
    const outcome = await ctx.platform.share.shareLink({
      href: state.poster,
      title: SHARE_TITLE,
      summary: SHARE_TITLE,
      imageUrl: state.poster,
    })
    // Not awaited, so share() finishes without waiting for the user to close the dialog. A new
    // ShareOutcome needs its own entry in OUTCOME_DIALOGS, or the Record type fails to compile.
    void ctx.ui.modal(OUTCOME_DIALOGS[outcome])
  }

  return {
    state,
    status: loader.status,
    retry: load,
    share: tapOnce(share),
    onLoad: () => void load(),
  }
}

export type ShareCodePage = ReturnType<typeof createShareCodePage>
