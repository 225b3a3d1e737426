// The piece registration and password reset share: a mobile number proven by a verification code, and a
// password, with the field rules checked as the user types, the code button, the main button's enabling and
// the sending of the screen's request.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../core/context'
import type { DraftField } from '../../core/drafts'
import { checkOnChange } from '../../core/formWatch'
import { readReply, tellNotOk } from '../../core/reply'
import { isMobileNumber, isPassword, MOBILE_MESSAGE, PASSWORD_MESSAGE } from '../../domain/accountRules'
import { allFilled, createFormChecks, pattern, required, type FieldRule, type FormRules } from '../../domain/formRules'
import { createVerifyCode } from './verifyCode.model'

export interface CredentialsForm {
  phone: string
  otp: string
  password: string
  [field: string]: string
}

export const PHONE_RULES: FieldRule[] = [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)]
export const CODE_RULES: FieldRule[] = [required('请输入验证码')]
export const PASSWORD_RULES: FieldRule[] = [required('请输入密码'), pattern(isPassword, PASSWORD_MESSAGE)]

export interface CredentialsConfig<F extends CredentialsForm> {
  /** The screen's form record as it opens: the three shared fields and its own. */
  form: F
  rules: FormRules<F>
  /** Fields that must all hold text before the main button is enabled. */
  needed: Array<keyof F & string>
  /** A field checked again whenever the password is checked and it holds text (the repeated password). */
  repeat?: keyof F & string
  /** The number the code and the request go to when the field shows it masked; the field's text otherwise. */
  realPhone?: () => string
}

type CredentialsCtx = Pick<AppContext, 'api' | 'ui' | 'log'>

export function createCredentials<F extends CredentialsForm>(ctx: CredentialsCtx, config: CredentialsConfig<F>) {
  const form = reactive(config.form) as F
  const errors = reactive({}) as Partial<Record<keyof F & string, string>>
  let checks = createFormChecks(config.rules, form, errors)
  const phoneToSend = () => (config.realPhone ? config.realPhone() : form.phone)

  /** Checks one field, as when it changes or loses focus; the password takes its repeat along. */
  function check(field: keyof F & string): boolean {
    const passed = checks.check(field)
    if (field === 'password' && config.repeat && form[config.repeat] !== '') checks.check(config.repeat)
    return passed
  }
  checkOnChange(form, Object.keys(config.rules) as Array<keyof F & string>, check)

  const code = createVerifyCode(ctx, { body: () => ({ ...form }), phoneField: () => form.phone, realPhone: phoneToSend })
  const canSubmit = computed(() => allFilled(form, config.needed))

  /**
   * Sends the screen's request under a loading indicator. True when the platform accepted it; a refusal shows
   * its message and the form keeps what the user typed.
   */
  async function send(source: string, loading: string, request: () => Promise<unknown>): Promise<boolean> {
    ctx.ui.showLoading(loading)
    const reply = await readReply(request)
    ctx.ui.hideLoading()
    if (reply.kind === 'ok') return true
    tellNotOk(ctx, source, reply)
    return false
  }

  /**
   * The named fields as a draft keeps them (text put back as text). The password, its repeat and the code are
   * never among them, whatever is named: they stay in the form only.
   */
  function draftFields(names: Array<Exclude<keyof F & string, 'password' | 'otp'>>): Record<string, DraftField> {
    const secret = new Set<string>(['password', 'otp', ...(config.repeat ? [config.repeat] : [])])
    return Object.fromEntries(
      names
        .filter((name) => !secret.has(name))
        .map((name): [string, DraftField] => [
          name,
          {
            get: () => form[name],
            set: (value) => {
              ;(form as CredentialsForm)[name] = typeof value === 'string' ? value : ''
            },
          },
        ]),
    )
  }

  return {
    form,
    errors,
    code,
    draftFields,
    canSubmit,
    check,
    /** Checks every field with rules, as before sending; true when all pass. */
    checkAll: () => checks.checkAll(),
    /** Replaces the rules (the reset screen's phone field has none in logged-in mode). */
    useRules(rules: FormRules<F>) {
      checks.clear()
      checks = createFormChecks(rules, form, errors)
    },
    phoneToSend,
    send,
  }
}

export type Credentials<F extends CredentialsForm = CredentialsForm> = ReturnType<typeof createCredentials<F>>
