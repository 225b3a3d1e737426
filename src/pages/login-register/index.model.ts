// Registration: a mobile number proven by a verification code, a password entered twice, an optional
// company name, and the agreement.
import { computed, reactive } from 'vue'
import { register } from '../../api/acct'
import { NOT_AGREED_TEXT } from '../../components/account/agreement'
import { createVerifyCode } from '../../components/account/verifyCode.model'
import type { AppContext } from '../../core/context'
import { checkOnChange } from '../../core/formWatch'
import { tapOnce } from '../../core/tapOnce'
import { isMobileNumber, isPassword, MOBILE_MESSAGE, PASSWORD_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FieldRule, type FormRules } from '../../domain/formRules'

export const REGISTERING_TEXT = '正在注册...'
export const REGISTERED_TEXT = '注册成功'
export const MISMATCH_TEXT = '两次输入密码不一致!'
/** From the success toast to the login screen. */
export const TO_LOGIN_DELAY_MS = 1500

export interface RegisterForm {
  phone: string
  otp: string
  password: string
  passwords: string
  orgName: string
  [field: string]: string
}

/**
 * Reads form.password at the time of the check, so a result for the repeat goes stale once the
 * first password changes; that is why check runs it again.
 */
const sameAsPassword: FieldRule<RegisterForm> = { test: (value, form) => value === form.password, message: MISMATCH_TEXT }

/**
 * The company name has no rules here and is not watched below, so leaving it empty never blocks
 * the registration.
 */
const RULES: FormRules<RegisterForm> = {
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
  otp: [required('请输入验证码')],
  password: [required('请输入密码'), pattern(isPassword, PASSWORD_MESSAGE)],
  passwords: [required('请输入确认密码'), pattern(isPassword, PASSWORD_MESSAGE), sameAsPassword],
}

type RegisterCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'settings' | 'log'>

export function createRegisterPage(ctx: RegisterCtx) {
  const form = reactive<RegisterForm>({ phone: '', otp: '', password: '', passwords: '', orgName: '' })
  const errors = reactive<Partial<Record<keyof RegisterForm, string>>>({})
  const checks = createFormChecks(RULES, form, errors)
  const state = reactive({ agreed: false })
  let toLogin: ReturnType<typeof setTimeout> | undefined
  /** Set once registered: the screen only waits to open the login. */
  let registered = false

  /** Checks one field; a change of the first password re-checks a filled-in repeat. */
  function check(field: keyof RegisterForm & string): boolean {
    // The returned result is that of the field asked about; the outcome of re-checking the repeat
    // is not part of it.
    const passed = checks.check(field)
    if (field === 'password' && form.passwords !== '') checks.check('passwords')
    return passed
  }
  checkOnChange(form, ['phone', 'otp', 'password', 'passwords'], check)

  // The body is a function, so each call copies the form as it is then, not as it was when the
  // screen was created.
  const code = createVerifyCode(ctx, { body: () => ({ ...form }) })
  // Being filled in is enough here: a malformed number still enables the button, so submit runs
  // the full checks itself.
  const canSubmit = computed(() => allFilled(form, ['phone', 'otp', 'password', 'passwords']))

  async function submit() {
    // The form stays in place for the 1.5 seconds before the login opens, and this keeps a further
    // tap from registering twice.
    if (registered || !checks.checkAll()) return
    if (!state.agreed) {
      ctx.ui.toast({ title: NOT_AGREED_TEXT, icon: 'none' })
      return
    }
    ctx.ui.showLoading(REGISTERING_TEXT)
    try {
      const res = await register(ctx.api, { ...form })
      ctx.ui.hideLoading()
      if (res.data.status !== 0) {
        ctx.ui.toast({ title: res.data.message, icon: 'none' })
        return
      }
      // Stays false after a refusal or an error, so the user can correct the form and submit
      // again.
      registered = true
      ctx.ui.toast({ title: REGISTERED_TEXT, icon: 'success' })
      toLogin = setTimeout(() => ctx.nav.open('../login/index'), TO_LOGIN_DELAY_MS)
    } catch (err) {
      ctx.ui.hideLoading()
      ctx.log('register.submit', err)
    }
  }

  return {
    form,
    errors,
    state,
    code,
    canSubmit,
    check,
    submit: tapOnce(submit),
    openLogin: () => ctx.nav.open('/pages/login/index'),
    // Leaving within the delay cancels the jump to the login; with no timer set,
    // clearTimeout(undefined) does nothing.
    onUnload: () => clearTimeout(toLogin),
  }
}

export type RegisterPageModel = ReturnType<typeof createRegisterPage>
