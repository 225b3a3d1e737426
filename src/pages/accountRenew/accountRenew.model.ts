// Change of the administrator account, step 1: the current administrator number proves itself with a code.
// The field rules show but do not hold back "下一步"; the platform's answer on the code is what counts.
import { computed, reactive } from 'vue'
import { checkOtp } from '../../api/acct'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FormRules } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

/**
 * Resolved against the current page: from pages/accountRenew/accountRenew it leads to
 * pages/accountRenew-1/accountRenew-1.
 */
export const STEP_TWO_ROUTE = '../accountRenew-1/accountRenew-1'

export interface RenewForm {
  orgName: string
  phone: string
  otp: string
  [field: string]: string
}

const RULES: FormRules<RenewForm> = {
  orgName: [required('请输入账号名称')],
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
  otp: [required('请输入验证码')],
}

type RenewCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createAccountRenewPage(ctx: RenewCtx) {
  const form = reactive<RenewForm>({ orgName: '', phone: '', otp: '' })
  const errors = reactive<Partial<Record<keyof RenewForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['otp'], checks.check)
  const canSubmit = computed(() => allFilled(form, ['phone', 'otp']))

  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, orgName: form.orgName, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  function onLoad(query: PageQuery) {
    form.phone = queryText(query.phone)
    form.orgName = queryText(query.orgName)
  }

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function next() {
    if (!canSubmit.value || state.busy) return false
    return send()
  }

  async function send() {
    state.busy = true
    const reply = await readReply(() => checkOtp(ctx.api, form.otp))
    state.busy = false
    if (reply.kind === 'ok') ctx.nav.open(STEP_TWO_ROUTE)
    else tellNotOk(ctx, 'accountRenew.next', reply)
  }

  return { form, errors, state, code, canSubmit, check: checks.check, onLoad, next: tapOnce(next) }
}

export type AccountRenewPage = ReturnType<typeof createAccountRenewPage>
