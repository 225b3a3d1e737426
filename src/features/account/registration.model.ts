// Registration: a mobile number proven by a verification code, a password entered twice, an optional
// company name, and the agreement. The number, the company and the agreement's tick are kept as a draft until
// registered; the passwords and the code never leave the form.
import { reactive } from 'vue'
import { register } from '../../api/acct'
import { NOT_AGREED_TEXT } from './agreement'
import {
  CODE_RULES,
  createCredentials,
  PASSWORD_RULES,
  PHONE_RULES,
  type CredentialsForm,
} from '../../components/account/credentials.model'
import type { AppContext } from '../../core/context'
import { createDraft } from '../../core/drafts'
import { pageLink } from '../../core/routes'
import { tapOnce } from '../../core/tapOnce'
import { isPassword, PASSWORD_MESSAGE } from '../../domain/accountRules'
import { pattern, required, type FieldRule, type FormRules } from '../../domain/formRules'

export const REGISTERING_TEXT = '正在注册...'
export const REGISTERED_TEXT = '注册成功'
export const MISMATCH_TEXT = '两次输入密码不一致!'
/** From the success toast to the login screen. */
export const TO_LOGIN_DELAY_MS = 1500

export interface RegisterForm extends CredentialsForm {
  passwords: string
  orgName: string
}

const sameAsPassword: FieldRule<RegisterForm> = { test: (value, form) => value === form.password, message: MISMATCH_TEXT }

const RULES: FormRules<RegisterForm> = {
  phone: PHONE_RULES,
  otp: CODE_RULES,
  password: PASSWORD_RULES,
  passwords: [required('请输入确认密码'), pattern(isPassword, PASSWORD_MESSAGE), sameAsPassword],
}

type RegisterCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'settings' | 'log' | 'storage' | 'platform'>
export const REGISTER_ROUTE = 'pages/login-register/index'

export function createRegisterPage(ctx: RegisterCtx) {
  const fields = createCredentials<RegisterForm>(ctx, {
    form: { phone: '', otp: '', password: '', passwords: '', orgName: '' },
    rules: RULES,
    needed: ['phone', 'otp', 'password', 'passwords'],
    repeat: 'passwords',
  })
  const { form } = fields
  const state = reactive({ agreed: false })
  const draft = createDraft(ctx, {
    route: REGISTER_ROUTE,
    fields: {
      ...fields.draftFields(['phone', 'orgName']),
      agreed: {
        get: () => state.agreed,
        set: (value) => {
          state.agreed = value === true
        },
      },
    },
  })
  draft.restore()
  let toLogin: ReturnType<typeof setTimeout> | undefined
  /** Set once registered: the screen only waits to open the login. */
  let registered = false

  async function submit() {
    if (registered || !fields.checkAll()) return
    if (!state.agreed) {
      ctx.ui.toast({ title: NOT_AGREED_TEXT, icon: 'none' })
      return
    }
    const { phone, otp, password, passwords, orgName } = form
    if (!(await fields.send('register.submit', REGISTERING_TEXT, () => register(ctx.api, { phone, otp, password, passwords, orgName })))) return
    registered = true
    draft.clear()
    ctx.ui.toast({ title: REGISTERED_TEXT, icon: 'success' })
    // The login screen takes the registration's place, the new number filled in: pushed on top, it left the
    // filled form below, where "立即注册" did nothing.
    toLogin = setTimeout(() => ctx.nav.redirect(pageLink('/pages/login/index', { username: phone })), TO_LOGIN_DELAY_MS)
  }

  return {
    fields,
    form,
    errors: fields.errors,
    state,
    draft,
    code: fields.code,
    canSubmit: fields.canSubmit,
    check: fields.check,
    submit: tapOnce(submit),
    openLogin: () => ctx.nav.open('/pages/login/index'),
    onUnload: () => clearTimeout(toLogin),
  }
}

export type RegisterPageModel = ReturnType<typeof createRegisterPage>
