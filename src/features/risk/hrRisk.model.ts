import { computed, reactive } from 'vue'
import { showRsfkButton } from '../../api/hruser'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE } from '../../core/routes'
import { hasStoredToken, withLogin } from '../../core/loginPrompt'
import { createLoader } from '../../core/loadState'
import { describeReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isYes } from '../../domain/values'

export const ENTERPRISE_DATA_ROUTE = '/subPackages/pages/risk-control/enterprise-data/enterprise-data'
export const CONSULT_ROUTE = '/pages/serveMessage/serveMessage'

/** "人事风控": the company's HR data view when the company holds the service, otherwise a request to use it. */
export function createPersonRiskControlPage(ctx: AppContext) {
  const state = reactive({ allowed: false })
  const source = 'person-risk-control.permission'
  let answered = false

  // Until the answer the flag is false. The platform's answer is its `data`, whatever its status: a company
  // without the service may be told so by a refusal carrying `data` false, and gets "申请使用" like any other.
  // Only a call with no readable answer (no network, time-out, an error page, a cut-off body) is drawn as a
  // failure with "重新加载": a company that holds the service must not be sent to the request for it for want of
  // an answer.
  const permission = createLoader(ctx, source, {
    send: () => showRsfkButton(ctx.request),
    read: isYes,
    apply: (allowed) => (state.allowed = allowed),
    onNotOk: (reply) => {
      if (reply.kind === 'failed') return tellNotOk(ctx, source, reply, { toastFailure: true })
      answered = true
      state.allowed = isYes(reply.data)
      // A refusal that carries `data` has said what it means; a visitor is refused for want of a session and the
      // button asks them to log in. Any other refusal says why in a toast.
      if (reply.data !== undefined || !hasStoredToken(ctx)) ctx.log(source, describeReply(reply))
      else tellNotOk(ctx, source, reply)
    },
  })

  async function askPermission() {
    answered = false
    if (!(await permission.load()) && answered) permission.settle('ready')
  }

  return {
    state,
    /** The button's text, from the flag. */
    label: computed(() => (state.allowed ? '查看企业数据' : '申请使用')),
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
