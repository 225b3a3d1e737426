// The two steps that move an account to a new number (the profile's number change, and the administrator's
// change of a login account): prove the current number with a code, then bind the new one with a code.
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { pattern, required, type FormRules } from '../../domain/formRules'

export interface PhoneCodeForm {
  phone: string
  otp: string
  [field: string]: string
}

/** The current number as the account holds it: no mobile-number rule, it may predate the rule. */
export const CURRENT_NUMBER_RULES: FormRules<PhoneCodeForm> = {
  phone: [required('请输入您的手机号')],
  otp: [required('请输入验证码')],
}

export const NEW_NUMBER_RULES: FormRules<PhoneCodeForm> = {
  phone: [required('请输入您的手机号'), pattern(isMobileNumber, MOBILE_MESSAGE)],
  otp: [required('请输入验证码')],
}

/** The code request's body: the number, and the code field only once something was typed in it. */
export const codeRequestBody = (form: PhoneCodeForm) => (form.otp ? { ...form } : { phone: form.phone })
