// Web addresses the app opens: in the embedded browser when the frame rule allows it, otherwise the user is told
// and offered to open the address outside the app. Every link of the app (rich text, AI answers, tools,
// banners) comes here.
import { frameDecision, type FrameDecision, type FrameRuleSettings } from '../domain/frameRule'
import type { AppContext } from './context'
import { webviewLink } from './routes'
import type { Settings } from './settings'

export const OPEN_OUTSIDE_TEXT = '在浏览器打开'

function hostOf(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' ? url.hostname : ''
  } catch {
    return ''
  }
}

function pathOnOrigin(address: string, origin: string): string {
  try {
    const url = new URL(address)
    return url.origin === origin ? url.pathname : ''
  } catch {
    return ''
  }
}

/** The frame rule of these settings. */
export function frameRuleOf(settings: Settings): FrameRuleSettings {
  const origin = settings.appOrigin
  const apiPath = pathOnOrigin(settings.apiBaseUrl, origin)
  return {
    appOrigin: origin,
    trustedHosts: [...settings.trustedFrameHosts, hostOf(settings.customerServiceUrl), hostOf(settings.privacyPolicyUrl)].filter(Boolean),
    ownPagePrefixes: [
      pathOnOrigin(settings.customerServiceUrl, origin),
      pathOnOrigin(settings.privacyPolicyUrl, origin),
      apiPath ? `${apiPath}/pages/` : '',
    ].filter(Boolean),
  }
}

export function decideFrame(settings: Settings, address: string): FrameDecision {
  return frameDecision(address, frameRuleOf(settings))
}

/** Asks whether to open a refused address outside the app, and does so; a refusal without one is only told. */
export async function offerOutside(ctx: Pick<AppContext, 'ui' | 'platform' | 'log'>, decision: Extract<FrameDecision, { kind: 'refused' }>): Promise<void> {
  if (!decision.external) {
    ctx.ui.toast({ title: decision.message, icon: 'none' })
    return
  }
  const answer = await ctx.ui.modal({ title: '提示', content: `${decision.message}，是否在浏览器中打开？`, confirmText: OPEN_OUTSIDE_TEXT })
  if (answer.confirm && !ctx.platform.device.openExternal(decision.external)) {
    ctx.log('webPages.openOutside', 'refused by the shell')
    ctx.ui.toast({ title: '无法打开该链接', icon: 'none' })
  }
}

/** Opens a web address in the embedded browser, or tells why not and offers to open it outside. */
export function openWebAddress(ctx: Pick<AppContext, 'nav' | 'ui' | 'platform' | 'settings' | 'log'>, address: string): boolean {
  const decision = decideFrame(ctx.settings, address)
  if (decision.kind === 'frame') return ctx.nav.open(webviewLink(decision.url))
  void offerOutside(ctx, decision)
  return false
}
