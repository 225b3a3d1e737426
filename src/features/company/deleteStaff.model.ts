// Delete a staff account, proven with a code sent to the administrator's number. The field rules show but do
// not hold back "确认". After the deletion the account list is shown again; it reloads when shown.
import { removeStaff } from '../../api/acctMg'
import { createAccountForm } from './accountForm.model'
import { CODE_RULES, PHONE_RULES } from '../../components/account/credentials.model'
import type { PhoneCodeForm } from '../../components/account/phoneChange'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import type { FormRules } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'
import { pageLink, type RouteName } from '../../core/routes'

export const DELETED_TEXT = '删除成功'
export const BACK_TO_LIST_MS = 1000
export const MANAGE_ROUTE: RouteName = 'pages/accountManage/accountManage'

export type DeleteForm = PhoneCodeForm

const RULES: FormRules<DeleteForm> = { phone: PHONE_RULES, otp: CODE_RULES }

type DeleteCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

/** Shows the account list again: the nearest one below, or a fresh one when the stack holds none. */
export function backToAccountList(nav: AppContext['nav']): void {
  const stack = nav.stack
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].route === MANAGE_ROUTE) {
      nav.back(stack.length - 1 - i)
      return
    }
  }
  nav.redirect(pageLink(MANAGE_ROUTE))
}

export function createAccountDelPage(ctx: DeleteCtx) {
  let baseUserId = ''
  const { form, waitingStep, ...screen } = createAccountForm(ctx, {
    source: 'accountDel.submit',
    fields: { phone: '', otp: '' } as DeleteForm,
    rules: RULES,
    checkWhileTyping: ['otp'],
    needed: ['phone', 'otp'],
    send: (f) => removeStaff(ctx.api, { phone: f.phone, baseUserId, otp: f.otp }),
    doneText: DELETED_TEXT,
    then: () => backToAccountList(ctx.nav),
    thenAfterMs: BACK_TO_LIST_MS,
  })

  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, baseUserId, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  function onLoad(query: PageQuery) {
    baseUserId = queryText(query.baseUserId)
    form.phone = queryText(query.superPhone)
  }

  return { form, ...screen, code, onLoad, onUnload: waitingStep.cancel }
}

export type AccountDelPage = ReturnType<typeof createAccountDelPage>
