// Change of the administrator account, step 2: the new number proves itself with a code and becomes the
// administrator's login. Since the login name changed, the app logs out a moment after the success.
import { editPhone } from '../../api/acct'
import { createAccountForm } from '../../components/account/accountForm.model'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { pattern, required, type FormRules } from '../../domain/formRules'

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
  const { form, waitingStep, ...screen } = createAccountForm(ctx, {
    source: 'accountRenew-1.submit',
    fields: { phone: '', otp: '' } as NewNumberForm,
    rules: RULES,
    checkWhileTyping: ['phone', 'otp'],
    needed: ['phone', 'otp'],
    send: (f) => editPhone(ctx.api, { phone: f.phone, otp: f.otp }),
    doneText: CHANGED_TEXT,
    then: () => ctx.store.logout(),
    thenAfterMs: LOGOUT_AFTER_MS,
  })

  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  return {
    form,
    ...screen,
    code,
    // The old number no longer logs in: leaving before the logout logs out at once.
    onUnload: waitingStep.runNow,
  }
}

export type AccountRenewNextPage = ReturnType<typeof createAccountRenewNextPage>
