// Change of the administrator account, step 2: the new number proves itself with a code and becomes the
// administrator's login. Since the login name changed, the app logs out a moment after the success.
import { computed, reactive } from 'vue'
import { editPhone } from '../../api/acct'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FormRules } from '../../domain/formRules'

export const CHANGED_TEXT = '修改成功'
export const LOGOUT_AFTER_MS = 1000

export interface NewNumberForm {
  phone: string
  otp: string
  [field: string]: string
}

const RULES: FormRules<NewNumberForm> = {
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
  otp: [required('请输入验证码')],
}

type NewNumberCtx = Pick<AppContext, 'api' | 'ui' | 'store' | 'log'>

export function createAccountRenewNextPage(ctx: NewNumberCtx) {
  const form = reactive<NewNumberForm>({ phone: '', otp: '' })
  const errors = reactive<Partial<Record<keyof NewNumberForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['phone', 'otp'], checks.check)
  const canSubmit = computed(() => allFilled(form, ['phone', 'otp']))
  let loggingOut: ReturnType<typeof setTimeout> | undefined

  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function submit() {
    if (!canSubmit.value || state.busy || loggingOut) return false
    return send()
  }

  async function send() {
    state.busy = true
    const reply = await readReply(() => editPhone(ctx.api, { phone: form.phone, otp: form.otp }))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'accountRenew-1.submit', reply)
      return
    }
    ctx.ui.toast({ title: CHANGED_TEXT, icon: 'success' })
    loggingOut = setTimeout(logout, LOGOUT_AFTER_MS)
  }

  function logout() {
    clearTimeout(loggingOut)
    loggingOut = undefined
    ctx.store.logout()
  }

  return {
    form,
    errors,
    state,
    code,
    canSubmit,
    check: checks.check,
    submit: tapOnce(submit),
    // The old number no longer logs in: leaving before the logout logs out at once.
    onUnload: () => {
      if (loggingOut) logout()
    },
  }
}

export type AccountRenewNextPage = ReturnType<typeof createAccountRenewNextPage>
