// Unbind a staff account from its company, proven with a code sent to the bound number. The login record
// stays as it is: the account counts as staff until its next login.
import { unbindAcc } from '../../api/acctMg'
import { createAccountForm } from './accountForm.model'
import { CODE_RULES } from '../../components/account/credentials.model'
import { codeRequestBody, type PhoneCodeForm } from '../../components/account/phoneChange'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import type { FormRules } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const UNBOUND_TEXT = '操作成功'
export const SETTINGS_ROUTE = '/pages/mine-settings/index'

export type UnbindForm = PhoneCodeForm

/**
 * Only the code has a rule. The number arrives with the query and is not typed, so it is merely
 * listed under `needed`.
 */
const RULES: FormRules<UnbindForm> = { otp: CODE_RULES }

type UnbindCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createUnbindPage(ctx: UnbindCtx) {
  const { form, errors, state, canSubmit, check, submit } = createAccountForm(ctx, {
    source: 'myCompany-1.submit',
    fields: { phone: '', otp: '' } as UnbindForm,
    rules: RULES,
    checkWhileTyping: ['otp'],
    needed: ['phone', 'otp'],
    // Only these two values are sent; the account being unbound is not named by an id.
    send: (f) => unbindAcc(ctx.api, { phone: f.phone, otp: f.otp }),
    doneText: UNBOUND_TEXT,
    then: () => ctx.nav.open(SETTINGS_ROUTE),
  })

  // `body` is a function so that the form is read when a code is requested. Passing a ready-made
  // body would fix the number at '', since `onLoad` fills it in later.
  const code = createVerifyCode(ctx, {
    body: () => codeRequestBody(form),
    options: { token: true, checkToken: true },
  })

  // Must run before a code is requested or the form is sent: nothing else in this model sets
  // `phone`. A query without a number leaves whatever `queryText` makes of it.
  function onLoad(query: PageQuery) {
    form.phone = queryText(query.phone)
  }

  return { form, errors, state, code, canSubmit, check, onLoad, submit }
}

export type UnbindPage = ReturnType<typeof createUnbindPage>
