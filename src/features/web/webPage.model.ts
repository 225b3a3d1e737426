// The embedded browser: frames the address of its query when the frame rule allows it, with the sandbox the rule
// gives; any other address gets the rule's message and, for a web address, an offer to open it outside the app.
import { reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { decideFrame, OPEN_OUTSIDE_TEXT } from '../../core/webPages'
import { webviewAddress } from '../../domain/address'

export function createWebviewPage(ctx: AppContext, rawQuery: string) {
  const raw = webviewAddress(rawQuery, true)
  // No address at all is refused like any address the rule does not take.
  const decision = decideFrame(ctx.settings, raw)
  const state = reactive({
    frame: decision.kind === 'frame' ? { url: decision.url, sandbox: decision.sandbox } : null,
    message: decision.kind === 'refused' ? decision.message : '',
    external: decision.kind === 'refused' ? decision.external : '',
  })
  if (decision.kind === 'refused') ctx.log('webview.refused', raw)
  return {
    state,
    openOutsideText: OPEN_OUTSIDE_TEXT,
    openOutside() {
      if (state.external && !ctx.platform.device.openExternal(state.external)) ctx.ui.toast({ title: '无法打开该链接', icon: 'none' })
    },
  }
}
