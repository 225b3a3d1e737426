// Unbind a staff account from its company, proven with a code sent to the bound number. The login record
// stays as it is: the account counts as staff until its next login.
import { computed, reactive } from 'vue'
import { unbindAcc } from '../../api/acctMg'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { allFilled, createFormChecks, required, type FormRules } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'

export const UNBOUND_TEXT = '操作成功'
export const SETTINGS_ROUTE = '../mine-settings/index'

export interface UnbindForm {
  phone: string
  otp: string
  [field: string]: string
}

const RULES: FormRules<UnbindForm> = { otp: [required('请输入验证码')] }

type UnbindCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createUnbindPage(ctx: UnbindCtx) {
  const form = reactive<UnbindForm>({ phone: '', otp: '' })
  const errors = reactive<Partial<Record<keyof UnbindForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(RULES, form, errors)
  checkOnChange(form, ['otp'], checks.check)
  const canSubmit = computed(() => allFilled(form, ['phone', 'otp']))

  const code = createVerifyCode(ctx, {
    body: () => ({ phone: form.phone, ...(form.otp ? { otp: form.otp } : {}) }),
    options: { token: true, checkToken: true },
  })

  function onLoad(query: PageQuery) {
    form.phone = queryText(query.phone)
  }

  /** A tap that cannot send does nothing and does not hold off the next one. */
  function submit() {
    if (!canSubmit.value || state.busy) return false
    return send()
  }

  async function send() {
    state.busy = true
    const reply = await readReply(() => unbindAcc(ctx.api, { phone: form.phone, otp: form.otp }))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'myCompany-1.submit', reply)
      return
    }
    ctx.ui.toast({ title: UNBOUND_TEXT, icon: 'success' })
    ctx.nav.open(SETTINGS_ROUTE)
  }

  return { form, errors, state, code, canSubmit, check: checks.check, onLoad, submit: tapOnce(submit) }
}

export type UnbindPage = ReturnType<typeof createUnbindPage>
