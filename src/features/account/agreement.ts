import type { AppContext } from '../../core/context'
import { webviewLink } from '../../core/routes'

export const AGREEMENT_ROUTE = '/pages/login-agreement/index'
export const NOT_AGREED_TEXT = '您尚未勾选服务条款!'

type LinkCtx = Pick<AppContext, 'nav' | 'settings'>

/** The embedded browser page showing the privacy policy, whose address is a setting. */
export function openPrivacyPolicy(ctx: LinkCtx): void {
  ctx.nav.open(webviewLink(ctx.settings.privacyPolicyUrl))
}

export function openUserAgreement(ctx: LinkCtx): void {
  ctx.nav.open(AGREEMENT_ROUTE)
}
