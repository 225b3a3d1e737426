// Second step of a number change: the new number, proven by the code sent to it. The number is the login
// name, so a changed number ends the session.
import { computed, reactive } from 'vue'
import { editPhone } from '../../api/acct'
import { codeRequestBody, NEW_NUMBER_RULES, type PhoneCodeForm } from '../../components/account/phoneChange'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { allFilled, createFormChecks } from '../../domain/formRules'

export const CHANGED_TEXT = '修改成功'
export const LOGOUT_AFTER_MS = 1000

type PhoneNextCtx = Pick<AppContext, 'api' | 'ui' | 'store' | 'log'>

export function createMinePhoneNextPage(ctx: PhoneNextCtx) {
  const form = reactive<PhoneCodeForm>({ phone: '', otp: '' })
  const errors = reactive<Partial<Record<keyof PhoneCodeForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(NEW_NUMBER_RULES, form, errors)
  const check = (field: keyof PhoneCodeForm & string) => checks.check(field)
  checkOnChange(form, ['phone', 'otp'], check)
  let logoutTimer: ReturnType<typeof setTimeout> | undefined

  const code = createVerifyCode(ctx, {
    body: () => codeRequestBody(form),
    options: { token: true, checkToken: true },
  })

  function endSession() {
    logoutTimer = undefined
    ctx.store.logout({ asked: true })
  }

  async function submit() {
    if (state.busy || logoutTimer) return
    if (!checks.checkAll()) return false
    state.busy = true
    const reply = await readReply(() => editPhone(ctx.api, { phone: form.phone, otp: form.otp }))
    state.busy = false
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'minePhoneNext.editPhone', reply)
      return
    }
    ctx.ui.toast({ title: CHANGED_TEXT, icon: 'success' })
    logoutTimer = setTimeout(endSession, LOGOUT_AFTER_MS)
  }

  return {
    form,
    errors,
    state,
    code,
    canSubmit: computed(() => allFilled(form, ['phone', 'otp'])),
    check,
    submit: tapOnce(submit),
    // The number has changed on the platform: the session ends even when the screen is left meanwhile.
    onUnload() {
      if (!logoutTimer) return
      clearTimeout(logoutTimer)
      endSession()
    },
  }
}

export type MinePhoneNextPage = ReturnType<typeof createMinePhoneNextPage>
