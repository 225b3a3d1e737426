// Delete a staff account, proven with a code sent to the administrator's number. The field rules show but do
// not hold back "确认". After the deletion the account list is shown again; it reloads when shown.
import { computed, reactive } from 'vue'
import { removeStaff } from '../../api/acctMg'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FormRules } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export const DELETED_TEXT = '删除成功'
export const BACK_TO_LIST_MS = 1000
export const MANAGE_ROUTE = 'pages/accountManage/accountManage'

export interface DeleteForm {
  phone: string
  otp: string
  [field: string]: string
}

const RULES: FormRules<DeleteForm> = {
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
  otp: [required('请输入验证码')],
}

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
  nav.redirect(`/${MANAGE_ROUTE}`)
}

export function createAccountDelPage(ctx: DeleteCtx) {
  const form = reactive<DeleteForm>({ phone: '', otp: '' })
  const errors = reactive<Partial<Record<keyof DeleteForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['otp'], checks.check)
  const canSubmit = computed(() => allFilled(form, ['phone', 'otp']))
  let baseUserId = ''
  let leaving: ReturnType<typeof setTimeout> | undefined

  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, baseUserId, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  function onLoad(query: PageQuery) {
    baseUserId = queryText(query.baseUserId)
    form.phone = queryText(query.superPhone)
  }

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function submit() {
    if (!canSubmit.value || state.busy || leaving) return false
    return send()
  }

  async function send() {
    state.busy = true
    const reply = await readReply(() => removeStaff(ctx.api, { phone: form.phone, baseUserId, otp: form.otp }))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'accountDel.submit', reply)
      return
    }
    ctx.ui.toast({ title: DELETED_TEXT, icon: 'success' })
    leaving = setTimeout(() => backToAccountList(ctx.nav), BACK_TO_LIST_MS)
  }

  return {
    form,
    errors,
    state,
    code,
    canSubmit,
    check: checks.check,
    onLoad,
    submit: tapOnce(submit),
    onUnload: () => clearTimeout(leaving),
  }
}

export type AccountDelPage = ReturnType<typeof createAccountDelPage>
