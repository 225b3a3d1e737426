// Password reset. Logged out, the user types the number; opened from the settings (query `id`), the
// screen fills in the account's own number masked, and sends the real one.
import { computed, reactive, ref } from 'vue'
import { customerInfo, retrieveAccount } from '../../api/acct'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { isRecord } from '../../core/envelope'
import { checkOnChange } from '../../core/formWatch'
import { tapOnce } from '../../core/tapOnce'
import type { PageQuery } from '../../shell/navigator'
import { isMobileNumber, isPassword, maskPhone, MOBILE_MESSAGE, PASSWORD_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FormRules } from '../../domain/formRules'

export const RESETTING_TEXT = '密码重置中...'
export const RESET_DONE_TEXT = '密码重置成功'
export const RESET_DONE_MS = 2000

export interface ResetForm {
  phone: string
  otp: string
  password: string
  [field: string]: string
}

const COMMON_RULES: FormRules<ResetForm> = {
  otp: [required('请输入验证码')],
  password: [required('请输入密码'), pattern(isPassword, PASSWORD_MESSAGE)],
}
const LOGGED_OUT_RULES: FormRules<ResetForm> = {
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
  ...COMMON_RULES,
}

type ResetCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createResetPage(ctx: ResetCtx) {
  const form = reactive<ResetForm>({ phone: '', otp: '', password: '' })
  const errors = reactive<Partial<Record<keyof ResetForm, string>>>({})
  /** Logged-in mode: the phone field shows the account's number masked and cannot be edited. */
  const loggedInMode = ref(false)
  /** The account's own number in logged-in mode; the field shows it masked. */
  let realPhone = ''
  let checks = createFormChecks(LOGGED_OUT_RULES, form, errors)
  let back: ReturnType<typeof setTimeout> | undefined
  /** Set once the password is reset: the screen only waits to close. */
  let done = false

  const phoneToSend = () => (loggedInMode.value ? realPhone : form.phone)
  const check = (field: keyof ResetForm & string) => checks.check(field)
  checkOnChange(form, ['phone', 'otp', 'password'], check)

  const code = createVerifyCode(ctx, {
    body: () => ({ ...form }),
    phoneField: () => form.phone,
    realPhone: phoneToSend,
  })
  const canSubmit = computed(() => allFilled(form, ['phone', 'otp', 'password']))

  async function loadOwnNumber() {
    try {
      const res = await customerInfo(ctx.api)
      const phone = isRecord(res.data) ? res.data.phone : undefined
      if (typeof phone === 'string' && phone) {
        realPhone = phone
        form.phone = maskPhone(phone)
      }
    } catch (err) {
      // The field stays empty: the code button answers "手机号不能为空" and "确定" stays disabled.
      ctx.log('resetpas.customerInfo', err)
    }
  }

  function onLoad(query: PageQuery) {
    if (!query.id) return
    loggedInMode.value = true
    checks = createFormChecks(COMMON_RULES, form, errors)
    void loadOwnNumber()
  }

  async function submit() {
    if (done || !checks.checkAll()) return
    ctx.ui.showLoading(RESETTING_TEXT)
    try {
      const res = await retrieveAccount(ctx.api, { phone: phoneToSend(), otp: form.otp, password: form.password })
      ctx.ui.hideLoading()
      if (res.data.status !== 0) {
        ctx.ui.toast({ title: res.data.message, icon: 'none' })
        return
      }
      done = true
      ctx.ui.toast({ title: RESET_DONE_TEXT, icon: 'success', duration: RESET_DONE_MS })
      back = setTimeout(() => ctx.nav.back(1), RESET_DONE_MS)
    } catch (err) {
      ctx.ui.hideLoading()
      ctx.log('resetpas.submit', err)
    }
  }

  return {
    form,
    errors,
    loggedInMode,
    code,
    canSubmit,
    check,
    onLoad,
    submit: tapOnce(submit),
    onUnload: () => clearTimeout(back),
  }
}

export type ResetPageModel = ReturnType<typeof createResetPage>
