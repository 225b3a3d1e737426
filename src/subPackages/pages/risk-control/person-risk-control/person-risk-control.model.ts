import { reactive } from 'vue'
import { showRsfkButton } from '../../../../api/hruser'
import type { AppContext } from '../../../../core/context'
import { HOME_ROUTE } from '../../../../core/links'
import { hasStoredToken, withLogin } from '../../../../core/loginPrompt'
import { readReply, tellNotOk } from '../../../../core/reply'
import { tapOnce } from '../../../../core/tapOnce'
import { isYes } from '../../../../domain/values'

export const ENTERPRISE_DATA_ROUTE = '/subPackages/pages/risk-control/enterprise-data/enterprise-data'
export const CONSULT_ROUTE = '/pages/serveMessage/serveMessage'

/** "人事风控": the company's HR data view when the company holds the service, otherwise a request to use it. */
export function createPersonRiskControlPage(ctx: AppContext) {
  const state = reactive({ allowed: false })

  async function askPermission() {
    const reply = await readReply(() => showRsfkButton(ctx.request))
    if (reply.kind === 'ok') {
      state.allowed = isYes(reply.data)
      return
    }
    // A visitor is refused for want of a session; the button asks them to log in.
    if (reply.kind === 'refused' && !hasStoredToken(ctx)) return
    tellNotOk(ctx, 'person-risk-control.permission', reply, { toastFailure: true })
  }

  return {
    state,
    picture: ctx.settings.risk.personPicture,
    open: tapOnce(() => withLogin(ctx, () => ctx.nav.open(state.allowed ? ENTERPRISE_DATA_ROUTE : CONSULT_ROUTE))),
    back: () => ctx.nav.back(1),
    openHome: () => ctx.nav.open(HOME_ROUTE),
    canBack: () => ctx.nav.stack.length > 1,
    onReady: () => void askPermission(),
  }
}

export type PersonRiskControlPage = ReturnType<typeof createPersonRiskControlPage>
