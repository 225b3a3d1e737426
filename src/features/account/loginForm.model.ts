// The login form embedded in the login screen: account and password, their rules, and the login sequence
// that ends on the home shell or on a work order waiting for the customer's confirmation.
import { computed, reactive } from 'vue'
import { clogin, type LoginReply } from '../../api/acct'
import { getSureOrder } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { tapOnce } from '../../core/tapOnce'
import { HOME_ROUTE, pageLink } from '../../core/routes'
import { describeReply, readReply, tellNotOk } from '../../core/reply'
import { asText } from '../../domain/values'
import { NOT_AGREED_TEXT } from './agreement'
import { ACCOUNT_MESSAGE, isAccountName } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FormRules } from '../../domain/formRules'

export const LOGGING_IN_TEXT = '登录中...'
export const LOGGED_IN_TEXT = '登录成功'
/** How long after the login reply the app decides where to go. */
export const LANDING_DELAY_MS = 1000
export const REGISTER_ROUTE = '/pages/login-register/index'
export const RESET_ROUTE = '/pages/login-resetpas/index'
export const CONFIRM_ORDER_ROUTE = '/pages/workDetails/workDetailsHome'

export interface LoginForm {
  username: string
  password: string
  [field: string]: string
}

const RULES: FormRules<LoginForm> = {
  username: [required('请输入您的账号'), pattern(isAccountName, ACCOUNT_MESSAGE)],
  password: [required('请输入您的密码')],
}

type LoginCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'store' | 'log'>

/** `agreed` reads the login screen's agreement checkbox; `username` fills the account (a number just registered). */
export function createLoginForm(ctx: LoginCtx, agreed: () => boolean, username = '') {
  const form = reactive<LoginForm>({ username, password: '' })
  const errors = reactive<Partial<Record<keyof LoginForm, string>>>({})
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['username', 'password'], checks.check)
  /** Set once logged in: the screen only waits to be replaced. */
  let loggedIn = false
  const canSubmit = computed(() => allFilled(form, ['username', 'password']))

  /** Asks whether a work order waits for confirmation; only a clean answer changes `orderId`. */
  async function checkAwaitingOrder() {
    const reply = await readReply<unknown>(() => getSureOrder(ctx.api))
    if (reply.kind === 'ok') ctx.store.initOrderId(asText(reply.data))
    else ctx.log('login.getSureOrder', describeReply(reply))
  }

  function land() {
    const orderId = ctx.store.orderId
    // The relaunch closes the login screen together with every other page.
    if (orderId === '') ctx.nav.relaunch(HOME_ROUTE)
    else ctx.nav.relaunch(pageLink(CONFIRM_ORDER_ROUTE, { id: orderId, status: '' }))
  }

  async function login() {
    if (loggedIn || !checks.checkAll()) return
    if (!agreed()) {
      ctx.ui.toast({ title: NOT_AGREED_TEXT, icon: 'none' })
      return
    }
    ctx.ui.showLoading(LOGGING_IN_TEXT)
    // The whole login reply is the stored login record.
    let record: LoginReply | undefined
    const reply = await readReply(async () => {
      const res = await clogin(ctx.api, { username: form.username, password: form.password })
      record = res.data
      return res
    })
    if (reply.kind !== 'ok' || !record) {
      ctx.ui.hideLoading()
      if (reply.kind !== 'ok') tellNotOk(ctx, 'login.clogin', reply)
      return
    }
    loggedIn = true
    ctx.store.login(record)
    ctx.ui.toast({ title: LOGGED_IN_TEXT, icon: 'success' })
    void checkAwaitingOrder()
    setTimeout(land, LANDING_DELAY_MS)
  }

  return {
    form,
    openRegister: () => ctx.nav.open(REGISTER_ROUTE),
    openReset: () => ctx.nav.open(RESET_ROUTE),
    errors,
    canSubmit,
    check: checks.check,
    login: tapOnce(login),
  }
}

export type LoginFormModel = ReturnType<typeof createLoginForm>
