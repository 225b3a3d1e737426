// Change of the administrator account, step 1: the current administrator number proves itself with a code.
// The field rules show but do not hold back "下一步"; the platform's answer on the code is what counts.
import { checkOtp } from '../../api/acct'
import { createAccountForm } from './accountForm.model'
import { CODE_RULES, PHONE_RULES } from '../../components/account/credentials.model'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { required, type FormRules } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const STEP_TWO_ROUTE = '/pages/accountRenew-1/accountRenew-1'

export interface RenewForm {
  orgName: string
  phone: string
  otp: string
  [field: string]: string
}

const RULES: FormRules<RenewForm> = {
  orgName: [required('请输入账号名称')],
  phone: PHONE_RULES,
  otp: CODE_RULES,
}

type RenewCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

/**
 * With no `doneText` and no `thenAfterMs`, a good reply opens step 2 at once and without a toast.
 * No step ever waits here, so `waitingStep` is not taken and the page needs no `onUnload`.
 */
export function createAccountRenewPage(ctx: RenewCtx) {
  const { form, errors, state, canSubmit, check, submit } = createAccountForm(ctx, {
    source: 'accountRenew.next',
    fields: { orgName: '', phone: '', otp: '' } as RenewForm,
    rules: RULES,
    checkWhileTyping: ['otp'],
    needed: ['phone', 'otp'],
    // Only the code is sent; `phone` has to be filled for the button but is not part of this
    // request.
    send: (f) => checkOtp(ctx.api, f.otp),
    then: () => ctx.nav.open(STEP_TWO_ROUTE),
  })

  // `body` is a function so that it reads the form when a code is asked for, after `onLoad` has
  // filled it.
  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, orgName: form.orgName, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  // Only `otp` is checked while typing, so filling these two fields from the link raises no field
  // error.
  function onLoad(query: PageQuery) {
    form.phone = queryText(query.phone)
    form.orgName = queryText(query.orgName)
  }

  return { form, errors, state, code, canSubmit, check, onLoad, next: submit }
}

export type AccountRenewPage = ReturnType<typeof createAccountRenewPage>
