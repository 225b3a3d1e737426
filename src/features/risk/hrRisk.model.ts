import { reactive } from 'vue'
import { showRsfkButton } from '../../api/hruser'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE } from '../../core/routes'
import { hasStoredToken, withLogin } from '../../core/loginPrompt'
import { createLoader } from '../../core/loadState'
import { tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isYes } from '../../domain/values'

export const ENTERPRISE_DATA_ROUTE = '/subPackages/pages/risk-control/enterprise-data/enterprise-data'
export const CONSULT_ROUTE = '/pages/serveMessage/serveMessage'

/** "人事风控": the company's HR data view when the company holds the service, otherwise a request to use it. */
export function createPersonRiskControlPage(ctx: AppContext) {
  const state = reactive({ allowed: false })
  let visitor = false

  // Until the answer the flag is false. A failed check is drawn in the button's place with its reason and
  // "重新加载": a company that holds the service must not be sent to the request for it for want of an answer.
  const permission = createLoader(ctx, 'person-risk-control.permission', {
    send: () => showRsfkButton(ctx.request),
    read: isYes,
    apply: (allowed) => (state.allowed = allowed),
    onNotOk: (reply) => {
      // A visitor is refused for want of a session; the button asks them to log in.
      if (reply.kind === 'refused' && !hasStoredToken(ctx)) visitor = true
      else tellNotOk(ctx, 'person-risk-control.permission', reply, { toastFailure: true })
    },
  })

  async function askPermission() {
    visitor = false
    if (!(await permission.load()) && visitor) permission.settle('ready')
  }

  return {
    state,
    status: permission.status,
    retry: askPermission,
    picture: ctx.settings.risk.personPicture,
    open: tapOnce(() => withLogin(ctx, () => ctx.nav.open(state.allowed ? ENTERPRISE_DATA_ROUTE : CONSULT_ROUTE))),
    back: () => ctx.nav.back(1),
    openHome: () => ctx.nav.open(HOME_ROUTE),
    canBack: () => ctx.nav.stack.length > 1,
    onReady: () => void askPermission(),
  }
}

export type PersonRiskControlPage = ReturnType<typeof createPersonRiskControlPage>
