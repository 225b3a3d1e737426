// Change of the administrator account, step 2: the new number proves itself with a code and becomes the
// administrator's login. Since the login name changed, the app logs out a moment after the success.
import { editPhone } from '../../api/acct'
import { createAccountForm } from './accountForm.model'
import { codeRequestBody, NEW_NUMBER_RULES, type PhoneCodeForm } from '../../components/account/phoneChange'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'

export const CHANGED_TEXT = '修改成功'
export const LOGOUT_AFTER_MS = 1000

export type NewNumberForm = PhoneCodeForm

type NewNumberCtx = Pick<AppContext, 'api' | 'ui' | 'store' | 'log'>

export function createAccountRenewNextPage(ctx: NewNumberCtx) {
  const { form, waitingStep, ...screen } = createAccountForm(ctx, {
    source: 'accountRenew-1.submit',
    fields: { phone: '', otp: '' } as NewNumberForm,
    rules: NEW_NUMBER_RULES,
    checkWhileTyping: ['phone', 'otp'],
    needed: ['phone', 'otp'],
    send: (f) => editPhone(ctx.api, { phone: f.phone, otp: f.otp }),
    doneText: CHANGED_TEXT,
    then: () => ctx.store.logout({ asked: true }),
    thenAfterMs: LOGOUT_AFTER_MS,
  })

  const code = createVerifyCode(ctx, {
    body: () => codeRequestBody(form),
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
