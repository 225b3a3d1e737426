// Password reset. Logged out, the user types the number; opened from the settings (query `id`), the
// screen fills in the account's own number masked, and sends the real one.
import { reactive } from 'vue'
import { customerInfo, retrieveAccount, type CustomerInfo } from '../../api/acct'
import {
  CODE_RULES,
  createCredentials,
  PASSWORD_RULES,
  PHONE_RULES,
  type CredentialsForm,
} from '../../components/account/credentials.model'
import type { AppContext } from '../../core/context'
import { describeReply, readReply } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import type { PageQuery } from '../../core/navigation'
import { maskPhone } from '../../domain/accountRules'
import type { FormRules } from '../../domain/formRules'
import { asText, isRecord } from '../../domain/values'

export const RESETTING_TEXT = '密码重置中...'
export const RESET_DONE_TEXT = '密码重置成功'
export const RESET_DONE_MS = 2000

export type ResetForm = CredentialsForm

const COMMON_RULES: FormRules<ResetForm> = { otp: CODE_RULES, password: PASSWORD_RULES }
const LOGGED_OUT_RULES: FormRules<ResetForm> = { phone: PHONE_RULES, ...COMMON_RULES }

type ResetCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createResetPage(ctx: ResetCtx) {
  const state = reactive({
    /** Logged-in mode: the phone field shows the account's number masked and cannot be edited. */
    loggedInMode: false,
  })
  /** The account's own number in logged-in mode; the field shows it masked. */
  let realPhone = ''
  const fields = createCredentials<ResetForm>(ctx, {
    form: { phone: '', otp: '', password: '' },
    rules: LOGGED_OUT_RULES,
    needed: ['phone', 'otp', 'password'],
    realPhone: (): string => (state.loggedInMode ? realPhone : fields.form.phone),
  })
  let back: ReturnType<typeof setTimeout> | undefined
  /** Set once the password is reset: the screen only waits to close. */
  let done = false

  async function loadOwnNumber() {
    const reply = await readReply<CustomerInfo>(() => customerInfo(ctx.api))
    const phone = reply.kind === 'ok' && isRecord(reply.data) ? asText(reply.data.phone) : ''
    if (phone) {
      realPhone = phone
      fields.form.phone = maskPhone(phone)
    } else {
      // The field stays empty: the code button answers "手机号不能为空" and "确定" stays disabled.
      ctx.log('resetpas.customerInfo', reply.kind === 'ok' ? 'no phone in the reply' : describeReply(reply))
    }
  }

  function onLoad(query: PageQuery) {
    if (!query.id) return
    state.loggedInMode = true
    fields.useRules(COMMON_RULES)
    void loadOwnNumber()
  }

  async function submit() {
    if (done || !fields.checkAll()) return
    const body = { phone: fields.phoneToSend(), otp: fields.form.otp, password: fields.form.password }
    if (!(await fields.send('resetpas.submit', RESETTING_TEXT, () => retrieveAccount(ctx.api, body)))) return
    done = true
    ctx.ui.toast({ title: RESET_DONE_TEXT, icon: 'success', duration: RESET_DONE_MS })
    back = setTimeout(() => ctx.nav.back(1), RESET_DONE_MS)
  }

  return {
    fields,
    state,
    form: fields.form,
    errors: fields.errors,
    code: fields.code,
    canSubmit: fields.canSubmit,
    check: fields.check,
    onLoad,
    submit: tapOnce(submit),
    onUnload: () => clearTimeout(back),
  }
}

export type ResetPageModel = ReturnType<typeof createResetPage>
