// First step of a number change: the code sent to the current number proves the account is the user's.
// The number comes from the profile as it stands, so no mobile-number rule applies to it here.
import { computed, reactive } from 'vue'
import { checkOtp } from '../../api/acct'
import { codeRequestBody, CURRENT_NUMBER_RULES, type PhoneCodeForm } from '../../components/account/phoneChange'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { allFilled, createFormChecks } from '../../domain/formRules'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

/**
 * Opened without a query: the next screen starts from an empty number and takes nothing over from
 * this one.
 */
export const NEXT_STEP_ROUTE = '/pages/mine-phoneNext/mine-phoneNext'

type PhoneCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createMinePhonePage(ctx: PhoneCtx) {
  const form = reactive<PhoneCodeForm>({ phone: '', otp: '' })
  const errors = reactive<Partial<Record<keyof PhoneCodeForm, string>>>({})
  const state = reactive({ busy: false })
  const checks = createFormChecks(CURRENT_NUMBER_RULES, form, errors)
  const check = (field: keyof PhoneCodeForm & string) => checks.check(field)
  // Only the code is checked as it changes, since `phone` is filled by onLoad and not typed.
  checkOnChange(form, ['otp'], check)

  const code = createVerifyCode(ctx, {
    // A function, because `phone` is still empty at this point; the body is built from the form
    // when it is called.
    body: () => codeRequestBody(form),
    checkMobile: false,
    options: { token: true, checkToken: true },
  })

  async function next() {
    if (state.busy) return
    // false marks a failed rule; a call while busy, an accepted code and a refused one all resolve
    // to undefined.
    if (!checks.checkAll()) return false
    state.busy = true
    const reply = await readReply(() => checkOtp(ctx.api, form.otp))
    // Cleared before the reply is judged, so after a refusal the user can try again.
    state.busy = false
    if (reply.kind === 'ok') ctx.nav.open(NEXT_STEP_ROUTE)
    else tellNotOk(ctx, 'minePhone.checkOtp', reply)
  }

  return {
    form,
    errors,
    state,
    code,
    canNext: computed(() => allFilled(form, ['phone', 'otp'])),
    check,
    next: tapOnce(next),
    // Until this has filled `phone`, canNext stays false even with a code typed.
    onLoad(query: PageQuery) {
      form.phone = queryText(query.phone)
    },
  }
}

export type MinePhonePage = ReturnType<typeof createMinePhonePage>
