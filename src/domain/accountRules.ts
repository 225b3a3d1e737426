// Rules for the account forms: login name, mobile number and password. Shared by login, registration,
// password reset, the phone change and the staff-account screens.

/** 11 digits: "1", then 3, 4, 5, 7, 8 or 9 (no 2 or 6), then nine more. */
const MOBILE = /^1[345789]\d{9}$/
/** 4 to 16 Latin letters, digits, "_" or "-". */
const ACCOUNT = /^[A-Za-z0-9_-]{4,16}$/
/** 6 to 20 Latin letters, digits, "_" or "-". */
const PASSWORD = /^[A-Za-z0-9_-]{6,20}$/

export const MOBILE_MESSAGE = '请输入正确手机号信息'
export const ACCOUNT_MESSAGE = '请输入4-16位英文、数字、下划线、横线'
export const PASSWORD_MESSAGE = '密码格式不正确'

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text)
}

export function isAccountName(text: string): boolean {
  return ACCOUNT.test(text)
}

export function isPassword(text: string): boolean {
  return PASSWORD.test(text)
}

/** "138****0001": the first three and the last four digits of a number, the middle hidden. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}
